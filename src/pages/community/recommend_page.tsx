// The first tab of the community: the server's hot cards with pull-to-refresh and load-more, under the
// bar of unread interactions.
import { useEffect, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { usePageTimer } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import type { ComTextModel } from '../../models';
import { DynamicItem } from '../../widget/dynamic_item';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { UnreadBanner } from './unread_banner';

/**
 * One label ties together the first load, the pull, load-more and the events that the controller
 * listens to. A different label in one of these places would leave the indicator waiting for
 * events of another list.
 */
const LABEL = CommunityLabels.hot;

export function RecommendPage() {
  const bloc = BlocProvider.of(CommunityBloc);
  const mainBloc = BlocProvider.of(MainBloc);
  const timer = usePageTimer();
  // Created once through the state initialiser, because the event subscription and both
  // RefreshPage variants below must share the same controller across renders.
  const [controller] = useState(() => new RefreshController());
  const cards = useStream<ComTextModel[] | null>(bloc?.hotCommunityListStream);
  // Null means that no list has arrived yet, while an empty array is a real answer. Since an empty
  // array is truthy, it ends the first load and reaches the empty-feed branch below.
  const list = cards.hasData ? cards.data : null;
  useRefreshEvents(bloc?.blocEventStream, LABEL, controller);

  // The unread interactions are asked once with the first page.
  useEffect(
    () => timer.timeout(() => void mainBloc?.getCommunityCardUnReadMessageList({ num: 3 }), 500),
    [mainBloc, timer],
  );
  const first = useFirstLoad({
    hasData: !!list,
    load: () => bloc?.getData({ labelId: LABEL }),
    events: bloc?.blocEventStream,
    label: LABEL,
  });

  if (!list) return <FirstLoadPlaceholder load={first} pull />;
  // A pull renews both the cards and the unread notices; the indicator depends on the card events
  // alone.
  const onRefresh = () => {
    void bloc?.onRefresh({ labelId: LABEL });
    void mainBloc?.getCommunityCardUnReadMessageList({ num: 3 });
  };
  // An empty feed stays in the frame: a pull asks again.
  if (list.length === 0)
    return (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        onLoading={() => {}}
        fill
        child={
          <>
            <UnreadBanner mainBloc={mainBloc} />
            <NoDataWidget isShowBack={false} isShowImage />
          </>
        }
        style={{ background: 'transparent' }}
      />
    );
  // Item 0 is the banner, so the cards are shifted by one: 20 cards give an itemCount of 21, and
  // item 20 shows list[19]. UnreadBanner may render nothing, and the wrapper's minHeight keeps
  // that first row from having zero height.
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={() => void bloc?.onLoadMore({ labelId: LABEL })}
      itemCount={list.length + 1}
      itemBuilder={(i) =>
        i === 0 ? (
          <div style={{ minHeight: 1 }}>
            <UnreadBanner mainBloc={mainBloc} />
          </div>
        ) : (
          <DynamicItem card={list[i - 1]} />
        )
      }
      style={{ background: 'transparent' }}
    />
  );
}

export default RecommendPage;
