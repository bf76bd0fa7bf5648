// The user's feedback records with their state: submitted, read, replied.
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred, dividerBelow } from '../../common/common_style';
import type { FeedbackModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ListStateBody } from '../../widget/list_state_body';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { useFirstLoadList } from '../../widget/first_load';
import { perUserPage } from '../../widget/per_user_page';

/**
 * Given to the first-load hook twice below, as the label and as the request's `labelId`; one
 * constant keeps the two equal.
 */
const LABEL = Apis.feedBackList;

/** The chip of a record's reply state: 0 submitted, 1 read, anything else replied. */
export function replyStateChip(replyStatus: number | null | undefined): { text: string; color: string } {
  // A strict comparison, not a test for a falsy value: null and undefined must not pass as
  // submitted, so they fall through to the last return.
  if (replyStatus === 0) return { text: '已提交', color: AppColors.grayC5 };
  if (replyStatus === 1) return { text: '已读', color: AppColors.blue5f86b4 };
  return { text: '已回复', color: AppColors.blue5f86b4 };
}

/**
 * The page makes its own `MineBloc`, lets `useFirstLoadList` join the request to the bloc's
 * feedback stream, and passes the resulting list state to `ListStateBody`, which calls `child` to
 * draw the rows.
 */
export function FeedbackListPage() {
  const bloc = usePageBloc(() => new MineBloc());
  const records = useFirstLoadList<FeedbackModel, { labelId: string }>(
    bloc,
    LABEL,
    { labelId: LABEL },
    bloc.feedbackListStream,
  );
  // The spread hands over the whole list state. Inside `child` the parameter `records` is the
  // array of feedback records and hides the outer state of the same name.
  const body = (
    <ListStateBody
      {...records}
      child={(records) =>
        records.map((f, i) => {
          // The chip's one colour paints both its text and its border. The row key joins id and
          // index, so records without an id, or with the same one, still get different keys.
          const chip = replyStateChip(f.replyStatus);
          return (
            <div
              key={`${f.id}-${i}`}
              role="button"
              data-testid="feedback-row"
              onClick={() =>
                NavigatorUtils.navigateTo(null, Routes.feedbackDetailPage, {
                  data: { id: String(f.id ?? '') },
                })
              }
              style={{
                ...rowCentred,
                justifyContent: 'space-between',
                background: AppColors.white,
                padding: `${ScreeWH.rs(30)}px`,
                ...dividerBelow(CommunityColors.divider),
              }}
            >
              <div
                style={{
                  ...CommonConstant.middleGray33Text,
                  width: ScreeWH.rs(450),
                  ...oneLineText,
                }}
              >
                {f.content ?? ''}
              </div>
              <span
                style={{
                  ...CommonConstant.minGray99Text,
                  color: chip.color,
                  border: `0.5px solid ${chip.color}`,
                  borderRadius: 20,
                  padding: `${ScreeWH.rs(4)}px ${ScreeWH.rs(20)}px`,
                }}
              >
                {chip.text}
              </span>
            </div>
          );
        })
      }
    />
  );
  // With `inset: 0` the wrapper fills its nearest positioned ancestor and paints the page
  // background behind the scaffold.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.pageBackground }}>
      <ScaffoldCustom title="反馈记录" body={body} />
    </div>
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(FeedbackListPage);
