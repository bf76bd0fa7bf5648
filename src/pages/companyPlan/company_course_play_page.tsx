// The enterprise-course player.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface CompanyCoursePlayPageProps {
  videoId: string | null;
  courseId: string | null;
}

export function CompanyCoursePlayPage(_props: CompanyCoursePlayPageProps) {
  return <EmptyPageFrame />;
}

export default CompanyCoursePlayPage;
