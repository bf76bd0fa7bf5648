// The two lists of the message tab: the signed-in user's personal notices ("通知") and the system
// messages ("系统"). Each pages its list of the provided message bloc with pull-down and pull-up; a row
// opens the message, its "附件" tag the message's attachments.
import { useState, type MouseEvent } from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MESSAGE_LABELS, MessageBloc } from '../../bloc/messageBloc/message_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred } from '../../common/common_style';
import { Settings } from '../../common/settings';
import { listFailure, PullToRetry, useFirstLoad } from '../../widget/first_load';
import { useStream } from '../../common/use_stream';
import type { MessageModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';

/**
 * What tells the two lists apart; MessageListPage and MessageRow hold no other distinction between
 * them.
 */
interface ListKind {
  /**
   * Sent with each request and used to pick out this list's events, since both lists share one
   * bloc.
   */
  label: string;
  /**
   * A function of the bloc, because these constants are made when the module loads, before a bloc
   * exists.
   */
  stream: (bloc: MessageBloc) => Observable<MessageModel[] | null>;
  /**
   * Called while a row renders, so an address changed in Settings later is picked up by the next
   * render.
   */
  avatar: () => string;
  /** Whether unread messages carry the red dot. */
  dot: boolean;
  testId: string;
}

const PERSON: ListKind = {
  label: MESSAGE_LABELS.person,
  stream: (b) => b.mineMessageStream,
  avatar: () => Settings.messageAvatarUrl,
  dot: true,
  testId: 'person-message-list',
};

const SYSTEM: ListKind = {
  label: MESSAGE_LABELS.system,
  stream: (b) => b.systemMessageStream,
  avatar: () => Settings.platformLogoUrl,
  dot: false,
  testId: 'system-message-list',
};

/**
 * A function rather than a constant, so the scaled padding is worked out at render time and not
 * when the module loads.
 */
const attachTagStyle = () => ({
  ...CommonConstant.smallAppMainOther2Text,
  border: `0.5px solid ${AppColors.appMainOther2}`,
  background: AppColors.appMainOther2Light,
  borderRadius: 2,
  padding: `${ScreeWH.rs(2)}px ${ScreeWH.rs(10)}px`,
  lineHeight: 1.3,
});

/**
 * The whole card opens the message, while the tag inside it opens the attachments.
 */
function MessageRow({ message, kind }: { message: MessageModel; kind: ListKind }) {
  const route = useRouteContext();
  // A missing count is taken as 0 and shows no tag.
  const hasAttaches = (message.attachCount ?? 0) > 0;
  const openAttaches = (e: MouseEvent) => {
    // The tag lies inside the clickable card; without this the same tap would also reach
    // openDetail and navigate twice.
    e.stopPropagation();
    NavigatorUtils.navigateTo(route, Routes.attachesMessagePage, { data: { id: message.attaches } });
  };
  const openDetail = () =>
    NavigatorUtils.navigateTo(route, Routes.messageDetail, { data: { id: message.messageId } });
  // Only a status of exactly 1 counts as read, so a personal notice with no status has the dot. A
  // system message never has it, whatever its status.
  const unread = kind.dot && message.readStatus !== 1;
  return (
    <div style={{ padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px 0` }}>
      <div
        role="button"
        data-testid="message-row"
        onClick={openDetail}
        style={{
          background: AppColors.white,
          borderRadius: 4,
          padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(24)}px ${ScreeWH.rs(16)}px`,
          cursor: 'pointer',
        }}
      >
        <div style={rowCentred}>
          <ImageNetworkCircleAvatar
            radius={ScreeWH.rs(40)}
            url={kind.avatar()}
            width={ScreeWH.rs(80)}
            height={ScreeWH.rs(80)}
          />
          <span
            style={{
              ...CommonConstant.normalGray33MediumText,
              marginLeft: ScreeWH.rs(20),
              flex: 1,
              minWidth: 0,
              ...oneLineText,
            }}
          >
            {message.title ?? ''}
          </span>
          <span style={{ ...CommonConstant.minGrayB3Text, marginLeft: ScreeWH.rs(16), flexShrink: 0 }}>
            {Utils.getTimeLine(message.sendTime)}
          </span>
          {unread && (
            <span
              data-testid="unread-dot"
              style={{
                width: ScreeWH.rs(18),
                height: ScreeWH.rs(18),
                borderRadius: ScreeWH.rs(9),
                background: AppColors.appMainOther5,
                marginLeft: ScreeWH.rs(12),
                flexShrink: 0,
              }}
            />
          )}
        </div>
        {!Utils.isEmptyString(message.content) && (
          <div
            style={{
              ...CommonConstant.sectionGray99Text,
              marginTop: ScreeWH.rs(16),
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {message.content}
          </div>
        )}
        <div
          style={{
            ...rowCentred,
            justifyContent: 'flex-end',
            minHeight: ScreeWH.rs(40),
            marginTop: ScreeWH.rs(8),
          }}
        >
          {hasAttaches && (
            <span role="button" data-testid="attach-tag" onClick={openAttaches} style={attachTagStyle()}>
              附件
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by both lists: requests go out through the bloc with the kind's label, and rows come back
 * on the kind's stream. Without a provided bloc the stream is null, the first load is disabled and
 * the pull handlers do nothing.
 */
function MessageListPage({ kind }: { kind: ListKind }) {
  // The bloc of the provider when the page starts, kept for the page's life.
  const provided = BlocProvider.of(MessageBloc);
  // Takes the value of the first render only; a different bloc provided later is not picked up
  // while the page is mounted.
  const [bloc] = useState(() => provided);
  const [controller] = useState(() => new RefreshController());
  const stream = bloc ? kind.stream(bloc) : null;
  const snapshot = useStream(stream);
  // Links the pull indicators to the outcome of requests: the handlers below return nothing, so
  // the controller learns from the bloc's events with this label when a refresh or a further page
  // is done.
  useRefreshEvents(bloc?.blocEventStream, kind.label, controller);

  // Null means not loaded, an empty array means loaded with no messages; the branches below depend
  // on that difference.
  const list = snapshot.hasData ? (snapshot.data ?? null) : null;
  // Used as the subject of the first load, so that a change of user starts that load over.
  const owner = useStream(bloc?.ownerStream).data;
  const first = useFirstLoad({
    hasData: list !== null,
    // The first load goes through getData, a pull-down through onRefresh and a pull-up through
    // onLoadMore, all with the same label.
    load: () => bloc?.getData({ labelId: kind.label }),
    events: bloc?.blocEventStream,
    label: kind.label,
    enabled: !!bloc,
    // Another user's notices are a load of their own: loading, then the list or why it failed.
    subject: owner,
  });

  // The result is dropped on purpose of the handler's shape: the list comes by the stream and the
  // outcome by the events.
  const refresh = () => void bloc?.onRefresh({ labelId: kind.label });
  const more = () => void bloc?.onLoadMore({ labelId: kind.label });

  // The order matters. The first three branches need a null list, so once messages are there a
  // later failed refresh leaves them on screen. Among those three, a reported failure comes before
  // the loading picture, and the loading picture stays until the first load gives up. For example,
  // a null list with neither failed nor gaveUp set shows loading, an empty array the pullable
  // empty state, and one message the full list.
  let body;
  if (list === null && first.failed) body = listFailure(first);
  else if (list === null && !first.gaveUp) body = <LoadingDataWidget />;
  else if (list === null)
    // Nothing came after every retry: the empty state, and a pull-down tries again.
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={refresh}
        onLoading={() => {}}
        child={<NoDataWidget isShowBack={false} isShowImage />}
      />
    );
  else if (list.length === 0)
    // An empty list takes a pull too: notices may have come since.
    body = (
      <PullToRetry onRetry={refresh}>
        <NoDataWidget isShowBack={false} isShowImage />
      </PullToRetry>
    );
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={refresh}
        onLoading={more}
        itemCount={list.length}
        itemBuilder={(i) => <MessageRow message={list[i]} kind={kind} />}
      />
    );
  // The test id and the page background belong to the outer box, so they are the same in every
  // state of the body.
  return (
    <div data-testid={kind.testId} style={{ height: '100%', background: AppColors.pageBackground }}>
      {body}
    </div>
  );
}

/** The personal notices, under "通知". */
export function PersonMessagePage() {
  return <MessageListPage kind={PERSON} />;
}

/** The system messages, under "系统". */
export function SystemMessagePage() {
  return <MessageListPage kind={SYSTEM} />;
}
