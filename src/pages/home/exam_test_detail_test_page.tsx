// A review course's practice tests.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamTestDetailTestPageProps {
  courseId: string | null;
  courseName: string | null;
}

export function ExamTestDetailTestPage(_props: ExamTestDetailTestPageProps) {
  return <EmptyPageFrame />;
}

export default ExamTestDetailTestPage;
