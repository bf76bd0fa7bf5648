// The progress page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function ExamTestProgressPage() {
  return <EmptyPageFrame />;
}

export default ExamTestProgressPage;
