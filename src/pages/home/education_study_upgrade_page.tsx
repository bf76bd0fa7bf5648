// "学历提升": the enrolment page. Before enrolling: the school and major search box, recommended
// schools and hot majors; once enrolling has started, the page of the enrolment state.
import { HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { FEE_STATUS_LABEL, FeeStatus, MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { HomeColors } from '../../common/colors_home';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { SchoolModel } from '../../models';
import type { BuildContext } from '../../routers/page_stack_core';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LabelTagWidget } from '../../widget/label_tag';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { LoadFailedWidget } from '../../widget/placeholder_widget';
import { textOf } from './homeTab/home_user';
import {
  AllHeadSection,
  GreyBand,
  MajorRow,
  SchoolSearchRow,
  tappable,
  usePageHomeBloc,
} from './school/school_widgets';
import { asset } from '../../common/asset';
import { usePageTimer } from '../../common/use_page_signal';

/**
 * A function rather than precomputed constants, so each size is worked out when a component
 * renders and not once when the module loads.
 */
const rs = (n: number) => ScreeWH.rs(n);
/**
 * SITE is the label the pull-to-refresh frame is given. MAJOR is used twice in MainContent, as the
 * labelId of the request and as the label its first load waits on, so those two must stay equal.
 */
const SITE = 'education/study/listRecommendSite';
const MAJOR = 'education/study/listRecommendMajor';

/** Opens the school and major search for a text that is not empty; the text goes as typed. */
export function openSchoolSearch(context: BuildContext, text: string): void {
  // An empty text leaves the user on the page without a message, for the keyboard submit and the
  // search button alike.
  if (Utils.isEmptyString(text)) return;
  NavigatorUtils.navigateTo(context, Routes.searchSiteMajorPage, { data: { content: text } });
}

/**
 * Shared layout of the four enrolment states. The presence of onTap decides three things together:
 * the button role, the click handler and the tappable style. Without it the action box is plain
 * text, which is how the two waiting states are shown.
 */
function StatePage({
  picture,
  action,
  line,
  onTap,
  testId,
}: {
  picture: string;
  action: ReactNode;
  line: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: AppColors.white,
        height: '100%',
        ...flexColumn,
        alignItems: 'center',
        paddingTop: rs(120),
        gap: rs(40),
      }}
    >
      <img src={asset(picture)} alt="" style={{ width: rs(485), height: rs(534), objectFit: 'contain' }} />
      <div role={onTap ? 'button' : undefined} onClick={onTap} style={onTap ? tappable : undefined}>
        {action}
      </div>
      <span style={CommonConstant.smallGray33Text}>{line}</span>
    </div>
  );
}

/**
 * The color comes after the spread, so it replaces the one in normalWhiteText; moved above the
 * spread it would be overwritten. SignPage, for example, passes gray99 and gets grey text on the
 * page background.
 */
const actionBox = (background: string, color: string) => ({
  ...CommonConstant.normalWhiteText,
  color,
  background,
  borderRadius: 4,
  padding: `${rs(16)}px ${rs(60)}px`,
});

/**
 * Tapping only opens the web page. Nothing here waits for the payment: this view is replaced when
 * EducationStudyUpgradePage receives another fee status from the stream.
 */
export function UnPayPage({ context }: { context: BuildContext }) {
  return (
    <StatePage
      testId="state-unpay"
      picture="mine/mine_free_no_pay.png"
      action={<span style={actionBox(AppColors.appMainOther5, AppColors.white)}>去支付</span>}
      line="抱歉，您尚未支付成功，请去支付"
      onTap={() => NavigatorUtils.navigateToWeb(context, { url: 'pay', title: '支付' })}
    />
  );
}

/**
 * Follows the same pattern as UnPayPage: the tap opens the web form, and the view changes only
 * once the fee status does.
 */
export function ChangeUserPage({ context }: { context: BuildContext }) {
  return (
    <StatePage
      testId="state-change-user"
      picture="mine/mine_free_change_user.png"
      action={<span style={actionBox(AppColors.appMain, AppColors.white)}>补充个人信息</span>}
      line="恭喜您，报名成功，请补充个人详细资料"
      onTap={() => NavigatorUtils.navigateToWeb(context, { url: 'sign_up/edit/edit', title: '编辑资料' })}
    />
  );
}

/**
 * Takes no context because there is nothing to tap; the user can only wait for the fee status to
 * move on.
 */
export function SignPage() {
  return (
    <StatePage
      testId="state-sign"
      picture="mine/mine_free_sign.png"
      action={<span style={actionBox(AppColors.pageBackground, AppColors.gray99)}>请耐心等待...</span>}
      line="报读协议签署中"
    />
  );
}

/**
 * Also the fallback view: the status switch shows it for every held state that has no case of its
 * own, so a newly added FeeStatus value lands here until it gets one.
 */
export function AuditPage() {
  return (
    <StatePage
      testId="state-audit"
      picture="mine/mine_free_audit.png"
      action={<span style={actionBox(AppColors.pageBackground, AppColors.gray99)}>请耐心等待...</span>}
      line="您的资料正在审核中，请耐心等待"
    />
  );
}

function SchoolCard({ school, context }: { school: SchoolModel; context: BuildContext }) {
  // The width is derived from this height at 2.5 to 1, so a height of 100 gives a card 250 wide.
  // RecommendSchools uses the same rs(191) for its strip; change both together or the cards no
  // longer fit it.
  const height = rs(191);
  // The labels are untyped data, so they are narrowed first. The null test is needed because
  // typeof null is also 'object'. Labels whose id reads as '1' are then left out: from null, a
  // bare string, id '1' and id '2', only the last remains.
  const labels = (school.labelList ?? [])
    .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
    .filter((l) => textOf(l.id) !== '1');
  return (
    <div
      role="link"
      aria-label={school.name ?? ''}
      data-testid="upgrade-school"
      onClick={() =>
        NavigatorUtils.navigateTo(context, Routes.schoolDetailPage, { data: { id: school.id ?? '' } })
      }
      style={{
        ...tappable,
        flexShrink: 0,
        width: height * 2.5,
        height,
        ...rowCentred,
        gap: rs(20),
        padding: `0 ${rs(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flexShrink: 0 }}>
        <ImageNetworkCircleAvatar radius={rs(53)} url={school.avatar} width={rs(106)} height={rs(106)} />
      </div>
      <div style={{ minWidth: 0, ...flexColumn, gap: rs(16) }}>
        <span
          style={{
            ...CommonConstant.titleBlackText,
            ...oneLineText,
          }}
        >
          {school.name}
        </span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: rs(10) }}>
          {labels.map((l, i) => (
            <LabelTagWidget
              key={i}
              name={textOf(l.name)}
              borderColor={HomeColors.tagBlue}
              bgColor={HomeColors.tagBlueBackground}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Has its own first load, separate from that of the majors. A failure therefore shows its message
 * and retry inside the strip while the search box and the major list stay usable.
 */
function RecommendSchools({
  bloc,
  context,
}: {
  bloc: ReturnType<typeof usePageHomeBloc>;
  context: BuildContext;
}) {
  const schools = useStream(bloc.recommendSchoolStream);
  // Null means no list has arrived yet. An empty array is truthy, so it counts as loaded below and
  // leaves the strip blank instead of waiting on.
  const list = schools.hasData ? schools.data : null;
  const first = useFirstLoad({
    hasData: !!list,
    // The strip scrolls sideways and has no step that loads a further page, so one large page is
    // requested at once.
    load: () => bloc.getRecommendSchoolList({ pageSize: 1000 }),
    events: bloc.blocEventStream,
    label: HomeLabels.recommendSchool,
  });
  // The fixed height holds the strip's place while the schools are loading or have failed, so the
  // majors below do not jump when the cards appear.
  return (
    <div
      data-testid="upgrade-schools"
      style={{ height: rs(191), display: 'flex', overflowX: 'auto', background: AppColors.white }}
    >
      {first.failed && <LoadFailedWidget message={first.message} onRetry={first.retry} isShowImage={false} />}
      {(list ?? []).map((s, i) => (
        <SchoolCard key={`${s.id ?? ''}-${i}`} school={s} context={context} />
      ))}
    </div>
  );
}

function MainContent({ bloc, context }: { bloc: ReturnType<typeof usePageHomeBloc>; context: BuildContext }) {
  // Memoised so that RefreshPage gets the same controller on every render; typing in the search
  // box re-renders this component each time.
  const controller = useMemo(() => new RefreshController(), []);
  const majors = useStream(bloc.recommendMajorStream);
  const list = majors.hasData ? majors.data : null;
  const [text, setText] = useState('');
  const first = useFirstLoad({
    hasData: !!list,
    load: () => bloc.onRefresh({ labelId: MAJOR }),
    events: bloc.blocEventStream,
    label: MAJOR,
  });
  // The early returns must stay below all the hooks, since React needs the same hooks on every
  // render. They also delay the schools: RecommendSchools mounts, and its first load begins, only
  // once a major list with entries is here.
  if (!list) return <FirstLoadPlaceholder load={first} pull />;
  // An empty list is an answer, not a wait, so it must be told apart from null: the placeholder
  // above would otherwise stay up for a request that has already finished.
  if (list.length === 0) return <div data-testid="upgrade-empty" />;
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => {
        bloc.getRecommendSchoolList({ pageSize: 10000 });
        bloc.onLoadMore({ labelId: MAJOR });
      }}
      onLoading={() => {}}
      statusStream={bloc.blocEventStream}
      labelId={SITE}
      style={{ height: '100%' }}
      child={
        <div data-testid="upgrade-main" style={{ background: AppColors.white, minHeight: '100%' }}>
          <SchoolSearchRow
            value={text}
            onChange={setText}
            onSubmit={(t) => openSchoolSearch(context, t)}
            onSearch={(t) => openSchoolSearch(context, t)}
          />
          <AllHeadSection
            title="院校推荐"
            onAll={() => NavigatorUtils.navigateTo(context, Routes.schoolAllPage)}
          />
          <RecommendSchools bloc={bloc} context={context} />
          <GreyBand />
          <AllHeadSection
            title="热门专业"
            onAll={() => NavigatorUtils.navigateTo(context, Routes.majorAllPage)}
          />
          {list.map((m, i) => (
            <MajorRow key={`${m.id ?? ''}-${i}`} major={m} position={i + 1} context={context} />
          ))}
          <div style={{ height: rs(50) }} />
        </div>
      }
    />
  );
}

export function EducationStudyUpgradePage() {
  const context = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageHomeBloc();
  const timer = usePageTimer();
  // The main bloc may be absent, hence the optional chaining here and in each request below.
  // Status then has no data and the page stays on the first-load placeholder.
  const status = useStream(mainBloc?.searchFeeStatusStream);
  // Without a state known yet the page waits for its own ask (and shows why it failed); a state held
  // from earlier requests shows at once and is asked for anew.
  const [heldAtStart] = useState(status.hasData);
  // Covers only the case where no state is held. Once a state arrives, hasData turns true and the
  // switch below stops using this placeholder.
  const feeLoad = useFirstLoad({
    hasData: status.hasData,
    load: () => mainBloc?.getSearchFeeStatus(),
    events: mainBloc?.blocEventStream,
    label: FEE_STATUS_LABEL,
  });

  // heldAtStart is fixed at the first render on purpose. If this effect depended on the live
  // status.hasData, the first answer would rerun it, and the cleanup would send another request
  // although the page is still open.
  useEffect(() => {
    // The delayed request is for a held state only; without one, feeLoad is already asking and
    // this would ask twice.
    const stopAsk = heldAtStart ? timer.timeout(() => void mainBloc?.getSearchFeeStatus(), 500) : undefined;
    // Leaving 200 ms after opening with a held state cancels the pending 500 ms request, so only
    // the closing one is sent. Without a held state there is no timer and stopAsk is undefined.
    return () => {
      stopAsk?.();
      // The state is worked out again when the page closes (the pages below show it too).
      void mainBloc?.getSearchFeeStatus();
    };
  }, [mainBloc, heldAtStart, timer]);

  let body: ReactNode;
  // While no state is known the value is undefined, which matches no case and falls to the
  // default. FeeStatusUnKnow is different: it is a real answer, and it shows the school and major
  // content.
  switch (status.hasData ? status.data : undefined) {
    case FeeStatus.FeeStatusUnKnow:
      body = <MainContent bloc={bloc} context={context} />;
      break;
    case FeeStatus.FeeStatusNo:
      body = <UnPayPage context={context} />;
      break;
    case FeeStatus.FeeStatusChangeUser:
      body = <ChangeUserPage context={context} />;
      break;
    case FeeStatus.FeeStatusSign:
      body = <SignPage />;
      break;
    // Two situations meet here and hasData separates them: a held state without its own case shows
    // the audit view, and no state at all shows the loading or failure placeholder.
    default:
      body = status.hasData ? <AuditPage /> : <FirstLoadPlaceholder load={feeLoad} />;
  }
  return (
    <ScaffoldCustom
      title="学历提升"
      body={<div style={{ height: '100%', background: AppColors.white }}>{body}</div>}
    />
  );
}

export default EducationStudyUpgradePage;
