// The paper answering and review page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ParperDetailPageProps {
  /** The paper's or the task's id. */
  id: string | null;
  /** 0 answer, 1 review of a marked paper. */
  type: number;
  /** 0 remote exam task, 1 practice paper, 2 monthly test, 3 mock test. */
  paperType: number;
}

export function ParperDetailPage(_props: ParperDetailPageProps) {
  return <EmptyPageFrame />;
}

export default ParperDetailPage;
