// A message's attachments, all in one answer; a row opens its file outside the app.
import { useEffect, useState } from 'react';
import { MESSAGE_LABELS, MessageBloc } from '../../bloc/messageBloc/message_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, oneLineText, clampLines, flexColumn } from '../../common/common_style';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { useStream } from '../../common/use_stream';
import type { MessageAttachListModel } from '../../models';
import { debugLog } from '../../utils/log';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { isWebAddress } from '../../utils/web_address';

export interface AttachesListPageProps {
  /** The message's attachment ids as one text. */
  id: string | null;
}

/** A list this long offers the pull-up footer (which only says that nothing more follows). */
const PULL_UP_FROM = 10;
/**
 * The test compares this text literally, so the two change together.
 */
const BAD_ADDRESS = '文件地址出错了...';

/** Opens an attachment's file; only web addresses are handed on. */
export function openAttachment(url: string | null | undefined): void {
  // A missing address becomes the empty text and takes the same way as a bad one. Trimming comes
  // before the check, so the text that is checked is the very text handed on.
  const address = (url ?? '').trim();
  if (!isWebAddress(address)) {
    Utils.showAlertText(BAD_ADDRESS);
    return;
  }
  // Nobody waits for the opening; a rejection is caught here and goes to the log, with no toast,
  // instead of surfacing as an unhandled one.
  void Utils.callUrl(address).catch((e: unknown) => debugLog('attachment not opened', e));
}

/**
 * Takes its height from the slot the list gives it; border-box keeps the bottom line inside that
 * height.
 */
function AttachmentRow({ attachment }: { attachment: MessageAttachListModel }) {
  return (
    <div
      role="button"
      data-testid="attachment-row"
      onClick={() => openAttachment(attachment.url)}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: AppColors.white,
        borderBottom: `1px solid ${AppColors.pageBackground}`,
        padding: `0 ${ScreeWH.rs(30)}px`,
        ...flexColumn,
        justifyContent: 'center',
        gap: ScreeWH.rs(14),
        cursor: 'pointer',
      }}
    >
      <div style={{ ...CommonConstant.normalGray33Text, ...oneLineText }}>{attachment.name ?? ''}</div>
      <div
        style={{
          color: AppColors.gray99,
          fontSize: 13,
          lineHeight: 1.2,
          ...clampLines(2),
        }}
      >
        点击下载
      </div>
      <div style={{ ...CommonConstant.smallGray99Text, ...oneLineText }}>
        {Utils.getTimeTypeYearMonthDayHM(attachment.uploadTime)}
      </div>
    </div>
  );
}

/**
 * The request and its answer are separate: first load asks the bloc, and the list arrives on
 * messageAttachesStream, which decides what the body shows.
 */
export function AttachesListPage({ id }: AttachesListPageProps) {
  const bloc = usePageBloc(() => new MessageBloc());
  // Made by the lazy initialiser, so the same controller lasts through every render and the effect
  // below doesn't subscribe anew.
  const [controller] = useState(() => new RefreshController());
  const snapshot = useStream(bloc.messageAttachesStream);
  // Null stands for "no answer yet" and keeps the placeholder up; an empty array is an answer and
  // leads to the no-data picture.
  const list = snapshot.hasData ? (snapshot.data ?? null) : null;
  const first = useFirstLoad({
    hasData: list !== null,
    // The request and the awaited events use the same label, which ties an outcome to this load.
    load: () => bloc.onRefresh({ labelId: MESSAGE_LABELS.attaches, id }),
    events: bloc.blocEventStream,
    label: MESSAGE_LABELS.attaches,
  });

  // A second subscription beside useStream, there just to tell the controller that no further page
  // follows. A null emission is no answer and is passed over; the cleanup ends the subscription
  // with the page.
  useEffect(() => {
    const answers = bloc.messageAttachesStream.subscribe((l) => {
      // The one answer is the whole list.
      if (l) controller.loadNoData();
    });
    return () => answers.unsubscribe();
  }, [bloc, controller]);

  // With 9 attachments the list has no pull-up footer, with 10 it has one. Pull-down is off in
  // both cases, so onRefresh can stay empty.
  let body;
  if (list === null) body = <FirstLoadPlaceholder load={first} />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown={false}
        enablePullUp={list.length >= PULL_UP_FROM}
        onRefresh={() => {}}
        onLoading={() => debugLog('the attachment list is complete')}
        itemCount={list.length}
        itemExtent={ScreeWH.rs(259)}
        itemBuilder={(i) => <AttachmentRow attachment={list[i]} />}
      />
    );
  return <ScaffoldCustom title="附件列表" body={body} />;
}

export default AttachesListPage;
