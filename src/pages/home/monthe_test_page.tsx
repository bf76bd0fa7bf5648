// The monthly test list of a review course.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MontheTestPageProps {
  courseId: string | null;
  courseName: string | null;
}

export function MontheTestPage(_props: MontheTestPageProps) {
  return <EmptyPageFrame />;
}

export default MontheTestPage;
