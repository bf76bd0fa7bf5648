// A review course's wares and exercises.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamTestDetailPageProps {
  courseId: string | null;
  courseName: string | null;
  /** True when opened from the course hub's video tile. */
  isVideoPage: boolean;
}

export function ExamTestDetailPage(_props: ExamTestDetailPageProps) {
  return <EmptyPageFrame />;
}

export default ExamTestDetailPage;
