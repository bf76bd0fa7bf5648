// The help page: the frequently asked questions, the feedback records, the feedback form and the
// customer-service telephone.
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred, dividerBelow } from '../../common/common_style';
import { Settings } from '../../common/settings';
import type { FeedbackModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ListStateBody } from '../../widget/list_state_body';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { useFirstLoadList } from '../../widget/first_load';

/**
 * Shows the frequently asked questions as a scrolling list with a floating two-part bar above its
 * lower end. Only the questions are loaded here, through the page's bloc and its stream; the
 * feedback records and the feedback form are separate routes opened from the title bar and from
 * the bar's left half. The right half rings the service number from the settings. The label below
 * names the load and its request.
 */
const LABEL = Apis.progressList;

/**
 * A tapped question is passed on as its id alone, turned into text: id 7 travels as '7' and a
 * missing id as an empty text. The title and answer already held here are not handed over.
 */
export function ProgressListPage() {
  const bloc = usePageBloc(() => new MineBloc());
  const questions = useFirstLoadList<FeedbackModel, { labelId: string }>(
    bloc,
    LABEL,
    { labelId: LABEL },
    bloc.progressListStream,
  );
  // `child` receives the loaded questions under the same name as the outer load state and shadows
  // it, so inside the callback `questions` is the plain array. Row keys join id and index, which
  // keeps them distinct even when ids repeat or are missing. The bottom padding of 200 keeps the
  // last row clear of the floating bar: the bar begins 55 above the bottom and is 88 high, so it
  // ends at 143, plus the bottom inset of the screen.
  const body = (
    <ListStateBody
      {...questions}
      child={(questions) => (
        <div style={{ background: AppColors.white, paddingBottom: ScreeWH.rs(200) }}>
          <div style={{ ...CommonConstant.sectionGray33MediumText, padding: ScreeWH.rs(30) }}>常见问题</div>
          {questions.map((q, i) => (
            <div
              key={`${q.id}-${i}`}
              role="button"
              data-testid="question-row"
              onClick={() =>
                NavigatorUtils.navigateTo(null, Routes.progressDetailPage, {
                  data: { id: String(q.id ?? '') },
                })
              }
              style={{
                padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px`,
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
                {q.title ?? ''}
              </div>
            </div>
          ))}
        </div>
      )}
    />
  );

  // Shared by both halves of the floating bar: `flex: 1` splits the width left beside the
  // one-pixel divider equally, and the full height makes the whole half tappable, not just its
  // text.
  const half = {
    flex: 1,
    ...rowCentred,
    justifyContent: 'center',
    height: '100%',
  } as const;
  // The body sits in a relatively positioned wrapper so that the bar is placed against the area
  // below the title. It therefore stays put while the list scrolls beneath it.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.white }}>
      <ScaffoldCustom
        title="帮助与反馈"
        actions={[
          <span
            key="records"
            role="button"
            style={CommonConstant.middleAppMainText}
            onClick={() => NavigatorUtils.navigateTo(null, Routes.feedbackListPage)}
          >
            反馈记录
          </span>,
        ]}
        body={
          <div style={{ position: 'relative', height: '100%' }}>
            {body}
            <div
              style={{
                ...CommonConstant.sectionWhiteText,
                position: 'absolute',
                left: '50%',
                transform: 'translateX(-50%)',
                bottom: ScreeWH.rs(55) + ScreeWH.getBottomBarH(),
                width: ScreeWH.rs(590),
                height: ScreeWH.rs(88),
                borderRadius: ScreeWH.rs(44),
                background: AppColors.appMain,
                ...rowCentred,
              }}
            >
              <div
                role="button"
                style={half}
                onClick={() => NavigatorUtils.navigateTo(null, Routes.feedbackPostPage)}
              >
                问题反馈
              </div>
              <div style={{ width: 1, height: ScreeWH.rs(20), background: AppColors.white }} />
              <div role="button" style={half} onClick={() => void Utils.callPhone(Settings.serviceTel)}>
                在线客服
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

export default ProgressListPage;
