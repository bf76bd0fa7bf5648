// The ability-course player.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface CoursePlayPageProps {
  /** The video to start with; null opens the course alone. */
  videoId: string | null;
  courseId: string | null;
}

export function CoursePlayPage(_props: CoursePlayPageProps) {
  return <EmptyPageFrame />;
}

export default CoursePlayPage;
