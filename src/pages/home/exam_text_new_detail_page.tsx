// The hub of a review course: its strategy video, the tutoring entries, and the placement papers of
// its months (download, upload of the answered paper once per month, the scores).
import { useCallback, useState, type ReactNode } from 'react';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors, CourseColors } from '../../common/colors';
import { CommonConstant, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { BeforeReviewListNewModel, PaperList } from '../../models/home/before_review_models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { BottomSheetWidget, CANCEL_RESULT, TITLE_RESULT } from '../../widget/bottom_sheet';
import { showModalBottomSheet, useSheetClose } from '../../widget/modal_route';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { useUncovered } from './review/review_pages';
import { isWebAddress } from '../../utils/web_address';
import { perUserPage } from '../../widget/per_user_page';

/**
 * Renders one course's review page from a single detail record that the page's own bloc publishes
 * on a stream. Until a record arrives a placeholder fills the body; afterwards the same load
 * function serves the first request, pull-to-refresh and the return from a covering page. Month
 * choices run through one helper: a bottom sheet shows the month names, its answer is used as an
 * index into the paper list, and the chosen paper goes on to the download or the upload step.
 * Scores open in a sheet of their own, and the remaining rows only navigate.
 */
export interface ExamTextNewDetailPageProps {
  courseId: string | null;
}

const NO_PAPER = '暂时还没有试卷';
const UPLOADED = '你该月已上传过试卷,试卷只能上传一次';

/** The state text of a month in the score sheet. */
export function paperStateText(p: Pick<PaperList, 'answered' | 'score'>): string {
  // The upload is tested first, so a score on a month without an upload is not shown.
  if (!p.answered) return '您尚未上传试卷，暂无成绩';
  // Only null and undefined count as not graded yet; a score of 0 passes this test and reads "0分".
  if (p.score === null || p.score === undefined) return '您已上传试卷，试卷正在批改中';
  return `${p.score}分`;
}

/**
 * Null entries stay in as empty names so that positions match the paper list: for papers of 3月,
 * null and 5月 the names are 3月, an empty text and 5月, and index 2 still means the paper of 5月.
 */
const months = (list: readonly (PaperList | null)[]) => list.map((p) => p?.month ?? '');

function Row(props: {
  icon: string;
  title: string;
  subtitle?: string;
  subtitleRed?: boolean;
  /**
   * Left out means shown; only an explicit false hides the arrow.
   */
  arrow?: boolean;
  onTap: () => void;
}) {
  const size = ScreeWH.rs(74);
  return (
    <div
      role="button"
      data-testid="hub-row"
      onClick={props.onTap}
      style={{
        ...rowCentred,
        padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px`,
        background: AppColors.white,
        ...dividerBelow(CourseColors.line),
      }}
    >
      <SvgImages path={props.icon} width={size} height={size} />
      <div style={{ flex: 1, marginLeft: ScreeWH.rs(24), ...flexColumn, gap: 4 }}>
        <span style={CommonConstant.normalGray33Text}>{props.title}</span>
        {props.subtitle && (
          <span
            data-testid="hub-subtitle"
            style={{
              ...CommonConstant.smallGray99Text,
              color: props.subtitleRed ? AppColors.appMainOther5 : AppColors.gray99,
            }}
          >
            {props.subtitle}
          </span>
        )}
      </div>
      {props.arrow !== false && <SvgImages.commonArrow width={16} height={16} />}
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: `0 ${ScreeWH.rs(30)}px` }}>
      <div
        style={{ ...CommonConstant.smallGray99Text, padding: `${ScreeWH.rs(24)}px 0 ${ScreeWH.rs(12)}px` }}
      >
        {title}
      </div>
      <div style={{ borderRadius: 8, overflow: 'hidden' }}>{children}</div>
    </div>
  );
}

function ResultSheet({ list }: { list: readonly (PaperList | null)[] }) {
  const close = useSheetClose();
  // One builder for the header, the months and the cancel row. Without a right-hand part the text
  // is centred, with one the two are pushed to the edges. A tap on any of them, the header
  // included, closes the sheet.
  const row = (key: string, left: ReactNode, right?: ReactNode, color?: string) => (
    <div
      key={key}
      role="button"
      data-testid="result-row"
      onClick={() => close()}
      style={{
        height: ScreeWH.getHeight(100),
        ...rowCentred,
        justifyContent: right === undefined ? 'center' : 'space-between',
        padding: `0 ${ScreeWH.rs(30)}px`,
        ...dividerBelow(CourseColors.line),
        color: color ?? AppColors.gray33,
        fontSize: 15,
      }}
    >
      <span>{left}</span>
      {right !== undefined && <span style={{ color: AppColors.appMainOther5 }}>{right}</span>}
    </div>
  );
  // Months are keyed by position, which cannot clash with the keys head and cancel and stays
  // unique when two months share a name. A null entry is shown as not uploaded.
  return (
    <div data-testid="result-sheet" style={{ background: AppColors.white }}>
      {row('head', '您的测试成绩', undefined, AppColors.gray99)}
      {list.map((p, i) =>
        row(
          String(i),
          p?.month ?? '',
          p ? paperStateText(p) : paperStateText({ answered: null, score: null }),
        ),
      )}
      {row('cancel', '取消')}
    </div>
  );
}

export function ExamTextNewDetailPage({ courseId }: ExamTextNewDetailPageProps) {
  const route = useRouteContext();
  // A missing id becomes the text 'null', so the request and the route data below carry a string
  // in either case.
  const course = courseId ?? 'null';
  const bloc = usePageBloc(() => new HomeBloc());
  // The lazy initializer keeps one controller for the life of the page; the event hook and the
  // RefreshPage must share it.
  const [controller] = useState(() => new RefreshController());
  const detail = useStream<BeforeReviewListNewModel | null>(bloc.examTestDetailStream);
  useRefreshEvents(bloc.blocEventStream, HomeLabels.beforeReviewDetail, controller);
  // No data yet and a null record both end as null, and both keep the placeholder on screen.
  const record = detail.hasData ? (detail.data ?? null) : null;
  // Memoised because several hooks and the RefreshPage receive it; its identity changes only with
  // the bloc or the course.
  const load = useCallback(
    () => bloc.getData({ labelId: HomeLabels.beforeReviewDetail, id: course }),
    [bloc, course],
  );
  const first = useFirstLoad({
    hasData: !!record,
    load,
    events: bloc.blocEventStream,
    label: HomeLabels.beforeReviewDetail,
  });
  // Back from the upload page: the months' states are read again.
  useUncovered(load);

  const go = (path: string, data: Record<string, string>) => NavigatorUtils.navigateTo(route, path, { data });

  let body;
  if (!record) body = <FirstLoadPlaceholder load={first} pull />;
  else {
    const name = record.name ?? '';
    const papers = record.paperList ?? [];
    const base = { courseId: course, courseName: name };
    // Shared by download and upload: it settles which paper is meant, and act then applies the
    // checks of its own step.
    const pick = (title: string, act: (p: PaperList) => void) => {
      void BottomSheetWidget.openShowModalBottomSheet(
        months(papers),
        (i) => {
          // The title and cancel answers are not positions in the list, so they must be dropped
          // before papers is indexed.
          if (i === null || i === TITLE_RESULT || i === CANCEL_RESULT) return;
          // A month whose entry is null ends in the no-paper alert, and act is not called.
          const p = papers[i];
          if (p) act(p);
          else Utils.showAlertText(NO_PAPER);
        },
        title,
      );
    };
    const downloadPaper = () =>
      pick('请选择需要下载的试卷日期', (p) => {
        if (!p.taskUrl) return Utils.showAlertText(NO_PAPER);
        // An address that fails the web check gets the same alert as a missing one and is not
        // handed to callUrl.
        if (!isWebAddress(p.taskUrl)) return Utils.showAlertText(NO_PAPER);
        void Utils.callUrl(p.taskUrl);
      });
    const uploadPaper = () =>
      pick('请选择上传的试卷日期', (p) => {
        if (!p.taskUrl) return Utils.showAlertText(NO_PAPER);
        // The once-a-month rule: a month already answered stops here, before the upload page is
        // opened.
        if (p.answered) return Utils.showAlertText(UPLOADED);
        // The courseId key carries the paper's taskId here, while in the rows below it holds the
        // course of this page.
        go(Routes.examTestAddParperPage, { courseId: p.taskId ?? 'null', monthe: p.month ?? '' });
      });
    // The sheet holds the list as it was at the tap; a reload behind it does not change the open
    // sheet.
    const results = () => void showModalBottomSheet(() => <ResultSheet list={papers} />);
    // Red marks an upload that still waits for its score, judged on the record itself and not on
    // its months: answered with a null score is red, answered with a score of 0 is grey.
    const red = !!record.answered && (record.score === null || record.score === undefined);
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={load}
        onLoading={() => undefined}
        child={
          <div
            data-testid="review-hub"
            style={{ background: AppColors.pageBackground, paddingBottom: ScreeWH.rs(40) }}
          >
            <Section title="考试攻略">
              <Row
                icon="home/exam_test_detail_1"
                title={`${name}考试攻略`}
                onTap={() => go(Routes.examDemoPlay, { url: record.videoUrl ?? '' })}
              />
            </Section>
            <Section title="成考辅导">
              <Row
                icon="home/exam_test_detail_2"
                title="视频学习"
                onTap={() => go(Routes.examTestDetailPage, { ...base, isVideoPage: '1' })}
              />
              <Row
                icon="home/exam_test_detail_3"
                title="真题模拟"
                onTap={() => go(Routes.examTestDetailPage, { ...base, isVideoPage: '0' })}
              />
              <Row
                icon="home/exam_test_detail_8"
                title="刷题测试"
                onTap={() => go(Routes.examTestDetailTestPage, base)}
              />
              <Row
                icon="home/exam_test_detail_4"
                title="学习委员小课堂"
                onTap={() => go(Routes.examTestNewVideo, { courseId: course })}
              />
              <Row
                icon="home/home_monthe_test"
                title="月考测试"
                onTap={() => go(Routes.montheTestPage, base)}
              />
            </Section>
            <Section title="摸底试卷">
              <Row
                icon="home/exam_test_detail_5"
                title="点击下载试卷"
                subtitle="下载试卷之后请及时答题"
                onTap={downloadPaper}
              />
              <Row
                icon="home/exam_test_detail_6"
                title="点击上传作答试卷"
                subtitle="请拍照上传已答完的试卷"
                onTap={uploadPaper}
              />
              <Row
                icon="home/exam_test_detail_7"
                title="试卷成绩"
                subtitle="点击查看试卷成绩"
                subtitleRed={red}
                arrow={false}
                onTap={results}
              />
            </Section>
          </div>
        }
      />
    );
  }

  return <ScaffoldCustom title="成考复习" body={body} />;
}

// Built anew for each user who signs in or out while it is open.
export default perUserPage(ExamTextNewDetailPage, 'rebuild');
