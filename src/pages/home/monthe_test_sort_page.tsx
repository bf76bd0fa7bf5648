// The monthly test ranking.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MontheTestSortPageProps {
  taskId: string | null;
}

export function MontheTestSortPage(_props: MontheTestSortPageProps) {
  return <EmptyPageFrame />;
}

export default MontheTestSortPage;
