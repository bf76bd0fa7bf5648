// The practice-test page of a review course: the course header above the course's practice tests.
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { AppColors } from '../../common/colors';
import { ScreeWH } from '../../utils/screen';
import { ExamPaperTab } from './review/exam_paper_tab';
import { ReviewHeader } from './review/review_header';
import { flexColumn } from '../../common/common_style';

export interface ExamTestDetailTestPageProps {
  /**
   * Null is sent as the text 'null', both in the header's request and to the tab.
   */
  courseId: string | null;
  courseName: string | null;
}

/**
 * The header's pull and the tab must ask for the same kind of paper: both use type 2 here, where
 * the tabbed course page uses type 1. Changing one alone would make a pull fetch papers the tab
 * does not ask for.
 */
export function ExamTestDetailTestPage({ courseId, courseName }: ExamTestDetailTestPageProps) {
  // The bloc is made for this page and shared through the provider, so the pull works on the
  // instance that a lookup beneath it finds.
  const homeBloc = usePageBloc(() => new HomeBloc());
  return (
    <BlocProvider type={HomeBloc} bloc={homeBloc}>
      <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
        <ReviewHeader
          courseName={courseName}
          onPull={() =>
            homeBloc.getData({
              labelId: HomeLabels.beforeReviewTaskByCourse,
              id: courseId ?? 'null',
              type: 2,
            })
          }
        />
        <div style={{ flex: 1, minHeight: 0, marginTop: ScreeWH.rs(60) }}>
          <ExamPaperTab courseId={courseId ?? 'null'} type={2} />
        </div>
      </div>
    </BlocProvider>
  );
}

export default ExamTestDetailTestPage;
