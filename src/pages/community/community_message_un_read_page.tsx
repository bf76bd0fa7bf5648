// The signed-in user's unread interactions (likes and comments on the user's cards), the list the
// app-wide bloc keeps for the feeds' bar; "清除" clears them all on the server.
import { FirstLoadPlaceholder, PullToRetry, useFirstLoad } from '../../widget/first_load';
import { useEffect, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { webPicture } from '../../bloc/communityBloc/community_rules';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, oneLineText, clampLines, rowCentred, dividerBelow } from '../../common/common_style';
import { Status } from '../../common/event';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { CommunityMessageModel } from '../../models';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { showModalBottomSheet, useSheetClose } from '../../widget/modal_route';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

/**
 * The label by which this page picks the list's load events out of all those on the main bloc's
 * stream, used by both the subscription and the first-load hook.
 */
const UNREAD = 'community/card/unread/list';

/**
 * Asks for confirmation before clearing. It knows nothing of blocs: the page passes the action in
 * as `onClear`, and cancelling just closes the sheet.
 */
function ClearSheet({ onClear }: { onClear: () => void }) {
  const close = useSheetClose();
  // Shared by the question and both buttons, each adding its own colour and font size. Three rows
  // of 119 units fill 357 of the sheet's 360, so a taller or further row needs a taller sheet.
  const row = {
    height: ScreeWH.rs(119),
    ...rowCentred,
    justifyContent: 'center',
    ...dividerBelow(CommunityColors.divider),
  } as const;
  return (
    <div style={{ height: ScreeWH.rs(360), background: AppColors.white }}>
      <div style={{ ...row, color: AppColors.grayB3, fontSize: 13 }}>确定清除内容吗</div>
      <div
        role="button"
        style={{ ...row, color: AppColors.appMainOther5, fontSize: 16 }}
        onClick={() => {
          // The sheet closes before the clearing starts, because a successful clearing closes the
          // page's own route; the sheet should not still be open on top by then.
          close();
          onClear();
        }}
      >
        清除
      </div>
      <div role="button" style={{ ...row, color: AppColors.gray33, fontSize: 16 }} onClick={() => close()}>
        取消
      </div>
    </div>
  );
}

/**
 * One interaction: who and when on the left, an excerpt of the card on the right. Type 2 shows an
 * icon in place of text; every other type shows `content`. A tap opens the card concerned.
 */
function Row({ n }: { n: CommunityMessageModel }) {
  return (
    <div
      role="button"
      data-testid="unread-row"
      onClick={() =>
        NavigatorUtils.navigateTo(null, Routes.communityDetail, { data: { cardId: String(n.cardId ?? '') } })
      }
      style={{
        ...rowCentred,
        background: AppColors.white,
        padding: ScreeWH.rs(24),
        marginBottom: ScreeWH.rs(16),
      }}
    >
      <ImageNetworkCircleAvatar
        radius={ScreeWH.rs(40)}
        url={webPicture(n.avatar)}
        width={ScreeWH.rs(80)}
        height={ScreeWH.rs(80)}
      />
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${ScreeWH.rs(20)}px` }}>
        <div
          style={{
            ...CommonConstant.middleGray33Text,
            ...oneLineText,
          }}
        >
          {n.nick ?? ''}
        </div>
        <div style={{ ...CommonConstant.minGray99Text, whiteSpace: 'nowrap', marginTop: ScreeWH.rs(6) }}>
          {n.createTime === null ? '' : Utils.getTimeTypeYearMonthDay(n.createTime)}
        </div>
        <div style={{ height: ScreeWH.rs(22) }} />
        {n.type === 2 ? (
          <SvgImages.zanSel width={ScreeWH.rs(30)} height={ScreeWH.rs(30)} />
        ) : (
          <div style={{ ...CommonConstant.smallGray99Text, wordBreak: 'break-all' }}>{n.content ?? ''}</div>
        )}
      </div>
      <div
        style={{
          width: ScreeWH.rs(150),
          height: ScreeWH.rs(140),
          flexShrink: 0,
          background: CommunityColors.band,
          padding: ScreeWH.rs(10),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            ...CommonConstant.smallGray99Text,
            ...clampLines(3),
            wordBreak: 'break-all',
          }}
        >
          {n.cardContent ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Works with two blocs: the main bloc holds the list and loads it, while a bloc of the page's own
 * carries out the clearing. Their events arrive on separate streams, and the effect below joins
 * them.
 */
export function CommunityMessageUnReadPage() {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageBloc(() => new CommunityBloc());
  // The state initialiser creates the controller once. A new one on each render would make the
  // effect resubscribe every time and lose track of a pull in progress.
  const [controller] = useState(() => new RefreshController());
  const notices = useStream<CommunityMessageModel[]>(mainBloc?.communityUnReadMessageStream);
  // Whether a load of the list has succeeded since this page asked: the list held before (emptied by
  // a change of user, or the feeds' first three) says nothing about the answer.
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    // The event the stream replays on subscribing is an earlier load's.
    let live = false;
    const main = mainBloc?.blocEventStream.subscribe((e) => {
      // Events under other labels belong to other loads of the main bloc and must not count as an
      // answer here.
      if (!live || e.labelId !== UNREAD) return;
      // Set by a first load and by a pull alike. A failure leaves the flag as it is, so a failed
      // pull after a success does not take the list away.
      if (e.status === Status.Success) setAnswered(true);
      // Loads not started by a pull report under the same label; the controller is told the
      // outcome only while a pull is waiting for one.
      if (!controller.isRefresh) return;
      if (e.status === Status.Success) controller.refreshCompleted();
      else controller.refreshFailed();
    });
    live = true;
    // On the page's own bloc, a success under the card label is taken as the clearing being done.
    // The unread count and list are then reloaded on the main bloc, not awaited, and the page
    // closes. A failure does nothing here, so the page stays open.
    const own = bloc.blocEventStream.subscribe((e) => {
      if (e.labelId !== CommunityLabels.card || e.status !== Status.Success) return;
      void mainBloc?.getCommunityCardUnReadMessageCount();
      void mainBloc?.getCommunityCardUnReadMessageList();
      closeRoute(route);
    });
    // Both subscriptions end with the page or when a dependency changes. The first is optional
    // because there may be no main bloc to subscribe to.
    return () => {
      main?.unsubscribe();
      own.unsubscribe();
    };
  }, [bloc, mainBloc, controller, route]);

  // Null means the stream has delivered nothing yet; a delivered null counts as an empty list. The
  // choice of body below relies on this difference.
  const list = notices.hasData ? (notices.data ?? []) : null;
  const shown = list !== null && list.length > 0;
  // The whole list, asked at once whatever the feeds' bar already holds (its rows keep showing until
  // this arrives); a failure shows why with a retry, and nothing is "empty" before a success.
  const first = useFirstLoad({
    hasData: answered && !!list,
    // Loads through the main bloc, so the rows arrive by `notices` and the outcome by the event
    // stream, not by this call's result.
    load: () => mainBloc?.getCommunityCardUnReadMessageList(),
    events: mainBloc?.blocEventStream,
    label: UNREAD,
    delay: 0,
  });
  // A pull on the empty list asks again as the first load does: loading, then the list or why not.
  const askAgain = () => {
    // Has to be dropped together with the retry: with the list still empty and `answered` still
    // true, the page would go on showing "no data" during the new load.
    setAnswered(false);
    first.retry();
  };
  // The order of the tests matters. Rows already held win over a failure or a pending answer: with
  // three rows held and the load failed, the three stay. An empty list shows loading until a
  // success has come, and only then the empty picture.
  let body;
  if (first.failed && !shown) body = <FirstLoadPlaceholder load={first} pull />;
  else if (!list || (!shown && !answered)) body = <LoadingDataWidget />;
  else if (list.length === 0)
    body = (
      <PullToRetry onRetry={askAgain}>
        <NoDataWidget isShowBack={false} isShowImage />
      </PullToRetry>
    );
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void mainBloc?.getCommunityCardUnReadMessageList()}
        onLoading={() => {}}
        style={{ background: AppColors.pageBackground }}
        child={list.map((n, i) => (
          <Row key={`${n.cardId}-${i}`} n={n} />
        ))}
      />
    );

  // The clear action sits in the bar, outside `body`, so it is offered in every state, including
  // loading and empty. It opens the sheet; nothing is sent until the user confirms there.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.pageBackground }}>
      <ScaffoldCustom
        title=""
        actions={[
          <span
            key="clear"
            role="button"
            style={CommonConstant.middleAppMainText}
            onClick={() =>
              void showModalBottomSheet(() => <ClearSheet onClear={() => void bloc.clearUnReadMessage()} />)
            }
          >
            清除
          </span>,
        ]}
        body={body}
      />
    </div>
  );
}

export default CommunityMessageUnReadPage;
