// The cached videos of one course.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineCacheVideoListPageProps {
  courseId: string | null;
}

export function MineCacheVideoListPage(_props: MineCacheVideoListPageProps) {
  return <EmptyPageFrame />;
}

export default MineCacheVideoListPage;
