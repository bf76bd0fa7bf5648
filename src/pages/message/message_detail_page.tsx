// One message: its send time, the link to its attachments when it has any, its title and its text.
import { MESSAGE_LABELS, MessageBloc } from '../../bloc/messageBloc/message_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, clampLines, rowCentred, flexColumn } from '../../common/common_style';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { useStream } from '../../common/use_stream';
import type { MessageModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

export interface MessageDetailPageProps {
  /** The message's id for the detail request. */
  id: string | null;
}

/** The text shows at most this many lines, the last cut with an ellipsis. */
const MAX_LINES = 106;

/**
 * The time line and the title keep their place while the text below scrolls: the text's box takes
 * the remaining height, and its minHeight of 0 lets it shrink below its content.
 */
function MessageBody({ message }: { message: MessageModel }) {
  const route = useRouteContext();
  // A missing count is taken as 0, so the download link shows from a count of 1 up. The link
  // passes on message.attaches, the ids, and not the message's own id.
  const hasAttaches = (message.attachCount ?? 0) > 0;
  // One side margin for the time line, the divider, the title and the text, so their edges line
  // up.
  const side = ScreeWH.rs(30);
  return (
    <div
      data-testid="message-detail"
      style={{
        height: '100%',
        background: AppColors.white,
        ...flexColumn,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          ...rowCentred,
          padding: `${ScreeWH.rs(30)}px ${side}px ${ScreeWH.rs(20)}px`,
        }}
      >
        <span style={CommonConstant.minGrayB3Text}>{Utils.getTimeLine(message.sendTime)}</span>
        <span style={{ flex: 1 }} />
        {hasAttaches && (
          <span
            role="button"
            style={{ ...CommonConstant.middleAppMainText, cursor: 'pointer' }}
            onClick={() =>
              NavigatorUtils.navigateTo(route, Routes.attachesMessagePage, { data: { id: message.attaches } })
            }
          >
            下载附件
          </span>
        )}
      </div>
      <div style={{ height: 1, margin: `0 ${side}px`, background: AppColors.pageBackground }} />
      <div
        style={{
          ...CommonConstant.lagerGray33Text,
          padding: `${ScreeWH.rs(30)}px ${side}px ${ScreeWH.rs(20)}px`,
          overflowWrap: 'anywhere',
        }}
      >
        {message.title ?? ''}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${side}px`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div
          data-testid="message-content"
          style={{
            ...CommonConstant.middleGray99Text,
            whiteSpace: 'pre-wrap',
            ...clampLines(MAX_LINES),
          }}
        >
          {message.content ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The page asks its own message bloc for one message and waits for it on messageDetailsStream; the
 * body switches from placeholder to message when a value comes.
 */
export function MessageDetailPage({ id }: MessageDetailPageProps) {
  // Passed as a factory, so the page hook decides when a bloc is made and a render doesn't
  // construct one by itself.
  const bloc = usePageBloc(() => new MessageBloc());
  const snapshot = useStream(bloc.messageDetailsStream);
  // No value yet, null and undefined all become null, so the two checks below need to tell just
  // one missing state.
  const message = snapshot.hasData ? (snapshot.data ?? null) : null;
  const first = useFirstLoad({
    hasData: message !== null,
    // The same label goes to the request and to the event filter; if they differed, the first load
    // would wait for events of another request.
    load: () => bloc.onRefresh({ labelId: MESSAGE_LABELS.detail, id }),
    events: bloc.blocEventStream,
    label: MESSAGE_LABELS.detail,
  });

  // MessageBody is mounted only with a message at hand, so it can read the fields directly and
  // guards just against single missing ones.
  const body = message ? <MessageBody message={message} /> : <FirstLoadPlaceholder load={first} />;
  return <ScaffoldCustom title="消息详情" body={body} />;
}

export default MessageDetailPage;
