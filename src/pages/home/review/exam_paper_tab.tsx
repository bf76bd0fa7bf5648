// The place of a review course's paper list (exercise papers, type 1; practice tests, type 2). The
// list page itself belongs to the paper pages; until it is part of the app this place shows the
// empty state, so the course page and the practice-test page stay usable.
import { NoDataWidget } from '../../../widget/placeholder_widget';

export function ExamPaperTab({ courseId, type }: { courseId: string; type: 1 | 2 }) {
  return (
    <div data-testid="paper-tab" data-course={courseId} data-type={String(type)} style={{ height: '100%' }}>
      <NoDataWidget isShowBack={false} isShowImage />
    </div>
  );
}
