// The user's review courses.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function ExamTestNewPage() {
  return <EmptyPageFrame />;
}

export default ExamTestNewPage;
