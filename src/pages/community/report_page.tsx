// Reporting another user's card with a reason of at most 60 characters.
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';

export interface ReportPageProps {
  /**
   * Null is accepted and passed to the bloc as an empty string.
   */
  cardId: string | null;
}

/**
 * Enforced by the text area's maxLength, which also drives the visible count; report itself checks
 * for an empty reason and not for length.
 */
export const REASON_MAX = 60;

export function ReportPage({ cardId }: ReportPageProps) {
  const route = useRouteContext();
  const bloc = usePageBloc(() => new CommunityBloc());
  const [reason, setReason] = useState('');
  // Holds the newest reason outside the render's closure. report reads it at the moment of the
  // tap, so it works with the current text whichever render created the handler.
  const latest = useRef(reason);
  // Assigned during each render, so the ref and the reason state match as soon as the render is
  // done.
  latest.current = reason;

  // report does not wait for the request's outcome; the page closes when the bloc emits an event
  // labelled card. Without that event the page stays open with the reason still in the field,
  // ready for another try.
  useEffect(() => {
    const sub = bloc.blocEventStream.subscribe((e) => {
      // The stream carries the bloc's other events too, and those must not close the page.
      if (e.labelId !== CommunityLabels.card) return;
      Utils.showAlertText('提交成功');
      closeRoute(route);
    });
    // Unsubscribing keeps an event that comes after the page has gone from showing the message or
    // closing a route again.
    return () => {
      sub.unsubscribe();
    };
  }, [bloc, route]);

  const report = () => {
    // Only a reason of zero length is refused here, with a message and without a request; the text
    // is not trimmed, so spaces count as characters.
    if (latest.current.length === 0) {
      Utils.showAlertText('请输入举报原因');
      return;
    }
    // A tap while the report is on its way is ignored by the bloc.
    void bloc.reportCom(String(cardId ?? ''), latest.current);
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        ...flexColumn,
        background: AppColors.pageBackground,
      }}
    >
      <div
        style={{
          paddingTop: ScreeWH.getStatusBarH(),
          height: 56 + ScreeWH.getStatusBarH(),
          boxSizing: 'border-box',
          background: AppColors.white,
          ...rowCentred,
          position: 'relative',
          flexShrink: 0,
        }}
      >
        <div
          role="button"
          onClick={() => closeRoute(route)}
          style={{ ...CommonConstant.normalGray33Text, padding: `0 ${ScreeWH.rs(30)}px`, zIndex: 1 }}
        >
          取消
        </div>
        <div
          style={{
            ...CommonConstant.bigGray33Text,
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
          }}
        >
          举报原因
        </div>
      </div>
      <div style={{ background: AppColors.white, padding: ScreeWH.rs(30) }}>
        <TextArea
          placeholder="在此输入你的举报原因"
          value={reason}
          onChange={setReason}
          maxLength={REASON_MAX}
          showCount
          autoSize={{ minRows: 1, maxRows: 5 }}
          style={{ '--font-size': `${CommonConstant.middleTextWhiteSize}px` }}
        />
      </div>
      <div style={{ height: ScreeWH.rs(50) }} />
      <div
        role="button"
        onClick={report}
        style={{
          ...CommonConstant.normalWhiteText,
          alignSelf: 'center',
          width: ScreeWH.rs(590),
          height: ScreeWH.rs(88),
          background: AppColors.appMainOther5,
          borderRadius: ScreeWH.rs(8),
          ...rowCentred,
          justifyContent: 'center',
        }}
      >
        举报
      </div>
    </div>
  );
}

export default ReportPage;
