// The course page of a review course: the header with the download entry, and the tabs "目录" (the
// wares) and "习题" (the exercise papers). A tab is built when it is first shown and kept afterwards.
import { useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { SvgImages } from '../../common/svg_images';
import { usePageSignal } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { cacheIconPath } from '../../widget/course_video_views';
import { ExamPaperTab } from './review/exam_paper_tab';
import { ExamTestVideoListPage } from './review/exam_test_video_list_page';
import { ReviewHeader } from './review/review_header';
import { rowCentred, flexColumn } from '../../common/common_style';

export interface ExamTestDetailPageProps {
  /**
   * May be null; the page then works with the text 'null' in its requests and in the download
   * address.
   */
  courseId: string | null;
  courseName: string | null;
  /** True when the page opens on the wares; the exercise papers otherwise. */
  isVideoPage: boolean;
}

/**
 * The position is the tab number used throughout: 0 for the wares, 1 for the papers. It must match
 * the order of `views` and the numbers in `reload` and in the first state.
 */
const TABS = ['目录', '习题'] as const;

/**
 * The two tabs draw on different sources: the wares come from the shared `MainBloc`, the papers
 * from a `HomeBloc` made for this page. The header's pull therefore has to pick the source by the
 * tab in front.
 */
export function ExamTestDetailPage({ courseId, courseName, isVideoPage }: ExamTestDetailPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  const course = courseId ?? 'null';
  const homeBloc = usePageBloc(() => new HomeBloc());
  // `isVideoPage` only sets the starting tab; a later change of the prop does not move the learner
  // to another tab.
  const [tab, setTab] = useState(isVideoPage ? 0 : 1);
  // Starts with the opening tab alone, so the other tab is not mounted, and starts no work of its
  // own, until it is tapped.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([isVideoPage ? 0 : 1]));
  // Subscribed here so that the icon on the download button changes while the page is open.
  const downState = useStream<number>(mainBloc.download.downStateStream);
  const signal = usePageSignal();
  // A pull on the header asks for the list of the tab shown again.
  const reload = () => {
    // The signal is asked for at each pull, so every load gets the one current at that moment. The
    // papers branch passes none, and its type 1 must equal the type given to `ExamPaperTab` below.
    if (tab === 0) void mainBloc.videos.getBeforeReviewListWare(course, { signal: signal() });
    else homeBloc.getData({ labelId: HomeLabels.beforeReviewTaskByCourse, id: course, type: 1 });
  };

  // Opened on the wares, the set is {0}; a tap on the second tab makes it {0, 1}, and going back
  // changes only `tab`. The hidden tab stays mounted with display none, so its component state
  // survives.
  const select = (i: number) => {
    setTab(i);
    // A new set is made only for a tab not yet shown. React compares state by identity, so adding
    // to the old set in place would not count as a change.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  const download = () => {
    // Looked up at the tap, not at render, so a sign-in made while this page stayed open counts.
    if (UserSharedInstance.getInstance().userInfoModel === null) {
      NavigatorUtils.navigateTo(route, Routes.loginPage);
      // Without this return a guest would be sent to the sign-in page and the download page by the
      // same tap.
      return;
    }
    // The id travels in the route's query, with 'null' standing for a missing one.
    NavigatorUtils.navigateTo(route, NavigatorUtils.appendQuery(Routes.examTestDownLoad, 'courseId', course));
  };
  // Before the stream has a value, undefined is passed and `cacheIconPath` chooses the icon for
  // that case.
  const path = cacheIconPath(downState.hasData ? downState.data : undefined);
  // The finished icon is drawn at 33 units and the others at 40. The button around it is sized
  // from 40 in both cases, so the header does not shift when the icon changes.
  const size = ScreeWH.rs(path === 'ability/down_end' ? 33 : 40);

  // Making these elements mounts nothing; a tab's component starts only once `shown` lets its
  // element into the tree.
  const views: ReactNode[] = [
    <ExamTestVideoListPage key="wares" courseId={course} />,
    <ExamPaperTab key="papers" courseId={course} type={1} />,
  ];

  // The provider hands this page's `HomeBloc` to what is drawn beneath it, so a pull in `reload`
  // and a lookup inside a tab reach the same instance.
  return (
    <BlocProvider type={HomeBloc} bloc={homeBloc}>
      <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
        <ReviewHeader
          courseName={courseName}
          onPull={reload}
          right={
            <button
              type="button"
              aria-label="下载"
              data-testid="review-download"
              onClick={download}
              style={{
                width: ScreeWH.rs(40) + 16,
                height: ScreeWH.rs(40) + 16,
                border: 0,
                // A white disc under the grey icon, so it reads as a live button on the coloured header.
                borderRadius: '50%',
                background: AppColors.white,
                ...rowCentred,
                justifyContent: 'center',
              }}
            >
              <SvgImages path={path} width={size} height={size} />
            </button>
          }
        />
        <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 40, flexShrink: 0 }}>
          {TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => select(i)}
              style={{
                border: 0,
                background: 'none',
                fontSize: 16,
                color: tab === i ? AppColors.appMain : AppColors.black,
              }}
            >
              <span
                style={{
                  display: 'inline-block',
                  lineHeight: '42px',
                  borderBottom: `2px solid ${tab === i ? AppColors.appMain : 'transparent'}`,
                }}
              >
                {t}
              </span>
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {views.map((v, i) => (
            <div key={i} style={{ position: 'absolute', inset: 0, display: tab === i ? 'block' : 'none' }}>
              {shown.has(i) ? v : null}
            </div>
          ))}
        </div>
      </div>
    </BlocProvider>
  );
}

export default ExamTestDetailPage;
