// The local player of a cached video.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineCacheCoursePlayPageProps {
  videoId: string | null;
  courseId: string | null;
}

export function MineCacheCoursePlayPage(_props: MineCacheCoursePlayPageProps) {
  return <EmptyPageFrame />;
}

export default MineCacheCoursePlayPage;
