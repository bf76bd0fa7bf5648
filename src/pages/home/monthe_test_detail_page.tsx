// One monthly test.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MontheTestDetailPageProps {
  /** The monthly test's task id. */
  parperId: string | null;
  courseName: string | null;
}

export function MontheTestDetailPage(_props: MontheTestDetailPageProps) {
  return <EmptyPageFrame />;
}

export default MontheTestDetailPage;
