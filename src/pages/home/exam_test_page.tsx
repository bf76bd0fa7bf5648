// The older review-course list.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function ExamTestPage() {
  return <EmptyPageFrame />;
}

export default ExamTestPage;
