// Finds the members of one class by nickname; a result opens that member's home page.
import { useState } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import { Apis } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LoadFailedWidget, LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { useLoadFailure } from '../../widget/first_load';

export interface MineClassSearchPageProps {
  /**
   * A null class is searched for as an empty string.
   */
  classId: string | null;
}

/** A member's home page, always by the member's user id. */
export function openMemberHome(context: ReturnType<typeof useRouteContext>, userId: string | null): void {
  // The id travels in the route's query and not in the data argument that the class pages use for
  // classId. Result rows and the class detail page both come through here, so they open the same
  // address for a member.
  NavigatorUtils.navigateTo(context, NavigatorUtils.appendQuery(Routes.userMainPage, 'userId', userId));
}

/**
 * A search runs from the form to the bloc, and the matches come back through the stream, not from
 * the call. The body is then chosen from three things: the last list, whether a search is running,
 * and the last failure.
 */
export function MineClassSearchPage({ classId }: MineClassSearchPageProps) {
  const context = useRouteContext();
  const bloc = usePageBloc(() => new MineBloc());
  // Typing only updates this text; nothing is sent until the form is submitted.
  const [text, setText] = useState('');
  const snap = useStream(bloc.mineClassPeopleSearchStream);
  // Null until the first result arrives. An empty array means the search found nobody.
  const list = snap.hasData ? snap.data : null;
  // Nothing is asked before the first search; the spinner shows while a search is on its way.
  const [searches, setSearches] = useState(0);
  // Kept apart from the list, because a missing list alone cannot tell a running search from one
  // never started.
  const [searching, setSearching] = useState(false);
  // The counter gives every search a new value, even when the same text is sent twice, so each
  // attempt can be told from the one before.
  const failure = useLoadFailure(bloc.blocEventStream, Apis.mineClassPeopleList, searches);
  // Uses the text of the current render, so a retry after a failure searches for what the field
  // holds now, not for what failed. Empty text is sent as it is.
  const search = () => {
    setSearches((n) => n + 1);
    setSearching(true);
    // finally clears the flag on success and on failure alike; otherwise a failed search would
    // leave the spinner in place of the message.
    void bloc.searchClassPeople(classId ?? '', text).finally(() => setSearching(false));
  };
  let body;
  // The order matters. The spinner comes before the failure, so a retry hides the old message.
  // Both need a missing list, so once a result is shown it stays while the next search runs, and
  // also if that search fails. With no list and neither of the two, the page has not been searched
  // yet and shows no data without the picture; an empty result shows it with the picture.
  if (!list && searching) body = <LoadingDataWidget />;
  else if (!list && failure !== null) body = <LoadFailedWidget message={failure} onRetry={search} />;
  else if (!list) body = <NoDataWidget isShowBack={false} isShowImage={false} />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {list.map((m, i) => (
          <div
            key={`${m.id}-${i}`}
            role="button"
            data-testid="class-search-row"
            onClick={() => openMemberHome(context, m.userId)}
            style={{
              ...rowCentred,
              gap: ScreeWH.rs(20),
              padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
            }}
          >
            <ImageNetworkCircleAvatar
              url={m.avatar}
              width={ScreeWH.rs(80)}
              height={ScreeWH.rs(80)}
              radius={ScreeWH.rs(40)}
            />
            <span style={CommonConstant.sectionGray33Text}>{m.groupNick}</span>
          </div>
        ))}
      </div>
    );
  // The form keeps its own height and the body takes the rest; its minHeight of 0 lets it shrink,
  // so the results scroll inside it and the field stays in view.
  return (
    <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. There is no
          // submit button: Enter in the single field submits, and the cancel button is of type
          // button so that it only closes the page.
          e.preventDefault();
          search();
        }}
        style={{
          ...rowCentred,
          gap: ScreeWH.rs(20),
          margin: `${ScreeWH.getStatusBarH() + ScreeWH.rs(16)}px ${ScreeWH.rs(30)}px ${ScreeWH.rs(16)}px`,
        }}
      >
        <div
          style={{
            flex: 1,
            height: ScreeWH.rs(56),
            borderRadius: ScreeWH.rs(28),
            background: LightColors.lightGray,
            ...rowCentred,
            gap: ScreeWH.rs(12),
            padding: `0 ${ScreeWH.rs(20)}px`,
          }}
        >
          <SvgImages
            path="home/main_search"
            color={AppColors.grayB3}
            width={ScreeWH.rs(28)}
            height={ScreeWH.rs(28)}
          />
          <input
            type="search"
            enterKeyHint="done"
            aria-label="搜索"
            placeholder="搜索"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              ...CommonConstant.middleGray33Text,
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 0,
              background: 'transparent',
            }}
          />
        </div>
        <button
          type="button"
          onClick={() => closeRoute(context)}
          style={{ ...CommonConstant.sectionGray33Text, border: 0, background: 'none' }}
        >
          取消
        </button>
      </form>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

export default MineClassSearchPage;
