// The paper list of a review course in the course page's "习题" tab (exercise papers, type 1) and on the
// practice-test page (practice tests, type 2).
import { ExamTestPaperListPage } from '../exam_test_parper_page';

export function ExamPaperTab({ courseId, type }: { courseId: string; type: 1 | 2 }) {
  return (
    <div data-testid="paper-tab" style={{ height: '100%' }}>
      <ExamTestPaperListPage courseId={courseId} type={type} />
    </div>
  );
}
