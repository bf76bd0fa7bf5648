// The company training home page: the courses and exams the company assigned, in two tabs over the
// company picture. An exam handed in elsewhere reloads the exam list; when every exam is passed the
// exam tab shows a congratulation picture once per visit.
import { Dialog } from 'antd-mobile';
import { useEffect, useRef, useState, useLayoutEffect, type CSSProperties } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CompanyPlanBloc } from '../../bloc/companyPlanBloc/company_plan_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type {
  enterpriseCourseListModel,
  enterpriseExamListModel,
} from '../../models/companyPlan/enterprise_models';
import { Apis } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { CustomAppBarWidget } from '../../widget/custom_app_bar';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { asset } from '../../common/asset';
import { useCloseOnBack } from '../../widget/back_layer';
import { usePageTimer } from '../../common/use_page_signal';

/**
 * The mark itself passes: a score of 80 is a pass and 79 is a fail. Both examRowState and
 * allPassed compare against it, so the row texts and the congratulation move together when it
 * changes.
 */
export const PASS_MARK = 80;

/**
 * What one exam row draws and where its tap leads. `action` stands to the right of the exam name,
 * `second` and `status` on the line below it; a null `status` leaves its span out altogether.
 */
export interface ExamRowState {
  action: string;
  second: string;
  status: string | null;
  /** The status text is orange (failed) rather than grey. */
  failed: boolean;
  /** The exam opens for review. */
  review: boolean;
}

/**
 * Turns the two server fields into a row by testing them in order: the finish status first, then
 * the score. With finishStatus 1 and score 90 the row reads 查看答案, 得分: 90, 通过; with finishStatus 0
 * and score 60 it reads 重新考试, 得分: 60, 不及格; with both null it reads 进入考试, 未考试 and has no status.
 */
export function examRowState(exam: Pick<enterpriseExamListModel, 'finishStatus' | 'score'>): ExamRowState {
  const score = exam.score;
  // Both null and 0 mean unfinished here. For a finished exam the score is just printed, and a
  // null score leaves the text after "得分: " blank instead of showing "null".
  if (exam.finishStatus !== null && exam.finishStatus !== 0)
    return {
      action: '查看答案',
      second: `得分: ${score ?? ''}`,
      status: '通过',
      failed: false,
      review: true,
    };
  // A score of 0 is a real, failed attempt, so the test is `>= 0` and not truthiness. Null and
  // negative scores fall through to the row for an exam not yet taken.
  if (score !== null && score >= 0 && score < PASS_MARK)
    return { action: '重新考试', second: `得分: ${score}`, status: '不及格', failed: true, review: false };
  return { action: '进入考试', second: '未考试', status: null, failed: false, review: false };
}

/** Every exam scores at least the pass mark (an absent score does not). */
export function allPassed(list: readonly enterpriseExamListModel[] | null | undefined): boolean {
  // `every` on an empty array returns true, so without this line a company with no exams would get
  // the congratulation picture.
  if (!list || list.length === 0) return false;
  // Scores of 80 and 95 give true, 80 and 79 give false. finishStatus plays no part in this test,
  // unlike in examRowState.
  return list.every((e) => e.score !== null && e.score >= PASS_MARK);
}

/**
 * Height of a course row before ScreeWH.rs scales it; exam rows add 20 to it, giving 140, to hold
 * their second line of text.
 */
const ROW_HEIGHT = 120;

/**
 * Draws the course tab from the bloc's course stream. The parent keeps it mounted on both tabs and
 * just flips `visible`, so the stream subscription and the first-load state live through a tab
 * change.
 */
function CourseList({ bloc, visible }: { bloc: CompanyPlanBloc; visible: boolean }) {
  const context = useRouteContext();
  const snap = useStream(bloc.enterpriseCourseListStream);
  // Null means that no list has arrived yet, which is different from an empty list: null shows the
  // loading placeholder, an empty list shows the no-data picture.
  const list = snap.hasData ? snap.data : null;
  const first = useFirstLoad({
    hasData: !!list,
    // The same label names the request here and is handed to useFirstLoad along with the bloc's
    // event stream, so the two have to stay equal.
    load: () => bloc.getData({ labelId: Apis.enterpriseCourseList }),
    events: bloc.blocEventStream,
    label: Apis.enterpriseCourseList,
  });
  let body;
  if (!list) body = <FirstLoadPlaceholder load={first} pull />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = list.map((c: enterpriseCourseListModel, i) => (
      <div
        key={`${c.id}-${i}`}
        role="button"
        data-testid="company-course-row"
        onClick={() =>
          NavigatorUtils.navigateTo(context, Routes.companyCourseListPage, { data: { id: c.id } })
        }
        style={{
          height: ScreeWH.rs(ROW_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          borderBottom: `0.5px solid ${LightColors.line}`,
          padding: `0 ${ScreeWH.rs(30)}px`,
        }}
      >
        <span
          style={{
            ...CommonConstant.smallAppMainText,
            width: ScreeWH.rs(44),
            height: ScreeWH.rs(44),
            flexShrink: 0,
            background: LightColors.lightBlue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: ScreeWH.rs(20),
          }}
        >
          {i + 1}
        </span>
        <span style={{ ...CommonConstant.sectionGray33Text, ...ellipsis }}>{c.name}</span>
      </div>
    ));
  // Hidden with `display` and not unmounted. Each list is its own scroll area, which needs the
  // fixed height of the card around it.
  return <div style={{ display: visible ? 'block' : 'none', height: '100%', overflowY: 'auto' }}>{body}</div>;
}

/**
 * `minWidth: 0` lets the flex item become narrower than its text; without it a long name would
 * push the text to its right out of the row. The constant stands below CourseList but is read
 * during rendering, by which time the module has been fully evaluated.
 */
const ellipsis: CSSProperties = {
  flex: 1,
  minWidth: 0,
  ...oneLineText,
};

/**
 * Exam tab, with the same three states as the course tab. When the page asks for the exams again,
 * the new list comes through the same stream and the rows are drawn afresh from it.
 */
function ExamList({ bloc, visible }: { bloc: CompanyPlanBloc; visible: boolean }) {
  const context = useRouteContext();
  const snap = useStream(bloc.enterpriseExamListStream);
  const list = snap.hasData ? snap.data : null;
  const first = useFirstLoad({
    hasData: !!list,
    load: () => bloc.getData({ labelId: Apis.enterpriseExamList }),
    events: bloc.blocEventStream,
    label: Apis.enterpriseExamList,
  });
  let body;
  if (!list) body = <FirstLoadPlaceholder load={first} pull />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = list.map((e, i) => {
      // One result decides both the texts and the tap, so they can't disagree: a row reading 查看答案
      // opens the exam page with type '1', the other two kinds with type '0'.
      const s = examRowState(e);
      return (
        <div
          key={`${e.id}-${i}`}
          role="button"
          data-testid="company-exam-row"
          onClick={() =>
            NavigatorUtils.navigateTo(context, Routes.companyTestPage, {
              data: { examId: e.id, type: s.review ? '1' : '0' },
            })
          }
          style={{
            height: ScreeWH.rs(ROW_HEIGHT + 20),
            display: 'flex',
            alignItems: 'center',
            borderBottom: `0.5px solid ${LightColors.line}`,
            padding: `0 ${ScreeWH.rs(30)}px`,
          }}
        >
          <SvgImages
            path="mineCompany/company_time"
            color={AppColors.appMainOther2}
            width={ScreeWH.rs(36)}
            height={ScreeWH.rs(36)}
          />
          <div style={{ flex: 1, minWidth: 0, marginLeft: ScreeWH.rs(20) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...CommonConstant.sectionGray33Text, ...ellipsis }}>{e.name}</span>
              <span style={{ ...CommonConstant.smallAppMainText, marginLeft: ScreeWH.rs(16) }}>
                {s.action}
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: ScreeWH.rs(10) }}>
              <span style={CommonConstant.smallGray99Text}>{s.second}</span>
              {s.status ? (
                <span
                  style={{
                    ...(s.failed ? CommonConstant.smallAppMainOther2Text : CommonConstant.smallGray99Text),
                    marginLeft: ScreeWH.rs(20),
                  }}
                >
                  {s.status}
                </span>
              ) : null}
            </div>
          </div>
        </div>
      );
    });
  return <div style={{ display: visible ? 'block' : 'none', height: '100%', overflowY: 'auto' }}>{body}</div>;
}

export function CompanyHomePage() {
  const mainBloc = useBloc(MainBloc);
  // One bloc serves both lists and the effect below. A getData call from anywhere on this page
  // therefore reaches the visible rows and the congratulation check alike.
  const bloc = usePageBloc(() => new CompanyPlanBloc());
  const timer = usePageTimer();
  const [tab, setTab] = useState(0);
  // The stream subscriber below is created once and would go on seeing the tab of its first
  // render. The ref lets it read the current one.
  const tabRef = useRef(tab);
  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before the browser paints.
  useLayoutEffect(() => {
    tabRef.current = tab;
  });
  // True until the picture has been shown. Being a ref, it keeps its value across renders and
  // changing it causes none; a new mount of the page starts again at true.
  const dialogFlag = useRef(true);
  const [alert, setAlert] = useState(false);
  useCloseOnBack(alert, () => setAlert(false));

  useEffect(() => {
    // The first requests go out half a second after mounting. The returned function cancels them,
    // so a page left sooner sends nothing from here.
    const stopFirstAsk = timer.timeout(() => {
      bloc.getData({ labelId: Apis.enterpriseCourseList });
      bloc.getData({ labelId: Apis.enterpriseExamList });
    }, 500);
    // The exam page has a CompanyPlanBloc of its own, so its hand-in can't be heard on this page's
    // bloc. It announces the hand-in on the shared MainBloc, and this page answers by asking for
    // the exams again.
    const events = mainBloc.blocEventStream.subscribe((e) => {
      if (e.labelId === Apis.enterpriseExamSaveAnswer) bloc.getData({ labelId: Apis.enterpriseExamList });
    });
    // The check runs when a list arrives, not when the tab changes. A fully passed list that
    // arrives while the courses are open shows nothing and leaves the flag unspent for a later
    // one.
    const exams = bloc.enterpriseExamListStream.subscribe((list) => {
      if (!allPassed(list) || tabRef.current !== 1 || !dialogFlag.current) return;
      // Spent before the picture opens, so closing it and reloading the exams doesn't bring it
      // back.
      dialogFlag.current = false;
      setAlert(true);
    });
    return () => {
      stopFirstAsk();
      events.unsubscribe();
      exams.unsubscribe();
    };
  }, [bloc, mainBloc, timer]);

  // Asks again on every tap, even when the exam tab is already open, because the congratulation
  // needs a list to arrive while tabRef reads 1.
  const chooseExams = () => {
    bloc.getData({ labelId: Apis.enterpriseExamList });
    setTab(1);
  };

  // A plain function returning elements, not a component. Defined as a component inside the render
  // it would be a new type each time, and React would remount the buttons.
  const tabButton = (label: string, icon: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: ScreeWH.rs(12),
        padding: ScreeWH.rs(16),
      }}
    >
      <SvgImages path={icon} color={AppColors.white} width={ScreeWH.rs(40)} height={ScreeWH.rs(40)} />
      <span style={CommonConstant.normalWhiteText}>{label}</span>
    </button>
  );

  // The `minHeight: 0` on the nested flex boxes lets them shrink below their content, so a long
  // list scrolls inside the white card instead of stretching the page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.appMain }}>
      <CustomAppBarWidget opacity={1} bgColor={AppColors.appMain} isShowLine={false} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: `url("${asset('mineCompany/company_home_bg.png')}")`,
          backgroundSize: '100% 100%',
          padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px 0`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${ScreeWH.rs(40)}px` }}>
          {tabButton('课程', 'mineCompany/company_course', () => setTab(0))}
          {tabButton('考试', 'mineCompany/company_caoshi', chooseExams)}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: tab === 0 ? 'flex-start' : 'flex-end',
            padding: `0 ${ScreeWH.rs(90)}px`,
          }}
        >
          {/* The caret is drawn large enough that its shape fills the arrow's box and sits on the card. */}
          <span
            data-testid="company-tab-arrow"
            data-tab={tab}
            style={{ position: 'relative', display: 'block', width: ScreeWH.rs(30), height: ScreeWH.rs(15) }}
          >
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: -ScreeWH.rs(14),
                transform: 'translateX(-50%)',
                display: 'flex',
              }}
            >
              <SvgImages
                path="mineCompany/company_home_jiantou"
                color={AppColors.white}
                width={ScreeWH.rs(48)}
                height={ScreeWH.rs(48)}
              />
            </span>
          </span>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: AppColors.white,
            borderRadius: `${ScreeWH.rs(12)}px ${ScreeWH.rs(12)}px 0 0`,
            boxShadow: `0 2px 8px ${LightColors.cardShadow}`,
            overflow: 'hidden',
          }}
        >
          <CourseList bloc={bloc} visible={tab === 0} />
          <ExamList bloc={bloc} visible={tab === 1} />
        </div>
      </div>
      <Dialog
        visible={alert}
        closeOnMaskClick
        onClose={() => setAlert(false)}
        bodyStyle={{ background: 'transparent', boxShadow: 'none' }}
        content={
          <img
            src={asset('mineCompany/company_top_alert.png')}
            alt="恭喜"
            style={{ width: '100%', display: 'block' }}
          />
        }
      />
    </div>
  );
}

export default CompanyHomePage;
