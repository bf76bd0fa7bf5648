// The action sheet of a community card: delete for its author, report for everybody else.
import { CommonConstant, rowCentred, flexColumn } from '../common/common_style';
import { Routes } from '../routers/routers';
import { NavigatorUtils } from '../utils/navigator_utils';
import { ScreeWH } from '../utils/screen';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import { useSheetClose } from './modal_route';
import { AppColors } from '../common/colors';

export interface AlertReportWidgetProps {
  cardId: string;
  /** The card author's id. */
  userId: string;
  /** Deletes the card (and closes the sheet); the sheet does not close itself on this row. */
  onDelete: () => void;
}

/**
 * The rows split what the inset and the two 0.5 px dividers leave of the sheet's height into three
 * equal parts. `whiteSpace: 'pre'` keeps both spaces inside "取  消", which would otherwise collapse
 * to one.
 */
const rowStyle = {
  flex: 1,
  ...rowCentred,
  justifyContent: 'center',
  whiteSpace: 'pre',
} as const;

const Divider = () => <div style={{ height: 0.5, background: AppColors.lineF0f4f8 }} />;

export function AlertReportWidget({ cardId, userId, onDelete }: AlertReportWidgetProps) {
  const close = useSheetClose();
  const me = UserSharedInstance.getInstance().userInfoModel?.id;
  // Ids are compared as text, so 7 and "7" count as the same user. The null tests come first
  // because `String(undefined)` would equal an author id of "undefined"; with no user info loaded,
  // the sheet offers the report row.
  const isAuthor = me !== null && me !== undefined && String(me) === String(userId);
  // Added to the sheet's height and given back as the blank strip at its end, so the bottom bar
  // takes no room from the rows.
  const inset = ScreeWH.getBottomBarH();
  const act = () => {
    if (isAuthor) onDelete();
    else NavigatorUtils.navigateTo(null, Routes.reportPage, { data: { cardId } });
  };
  return (
    <div
      style={{
        height: ScreeWH.rs(400) + inset,
        ...flexColumn,
        background: AppColors.white,
      }}
    >
      <div style={{ ...rowStyle, ...CommonConstant.smallGrayB3Text }}>
        {isAuthor ? '是否要删除该帖子' : '该帖子包含有不正当信息'}
      </div>
      <Divider />
      <div role="button" onClick={act} style={{ ...rowStyle, ...CommonConstant.normalAppMainOther5Text }}>
        {isAuthor ? '删除该帖子' : '举报该帖子'}
      </div>
      <Divider />
      <div
        role="button"
        onClick={() => close()}
        style={{ ...rowStyle, ...CommonConstant.normalGray33MediumText }}
      >
        {'取  消'}
      </div>
      <div style={{ height: inset }} />
    </div>
  );
}

export default AlertReportWidget;
