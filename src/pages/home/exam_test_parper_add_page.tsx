// The answer-sheet photo upload page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamTestParperAddPageProps {
  /** The review task's id. */
  courseId: string | null;
  /** The month of the paper. */
  monthe: string | null;
}

export function ExamTestParperAddPage(_props: ExamTestParperAddPageProps) {
  return <EmptyPageFrame />;
}

export default ExamTestParperAddPage;
