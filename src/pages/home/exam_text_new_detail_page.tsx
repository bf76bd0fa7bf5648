// The hub of one review course.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamTextNewDetailPageProps {
  courseId: string | null;
}

export function ExamTextNewDetailPage(_props: ExamTextNewDetailPageProps) {
  return <EmptyPageFrame />;
}

export default ExamTextNewDetailPage;
