// The answer of one frequently asked question.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ProgressDetailPageProps {
  /** The question's id. */
  id: string | null;
}

export function ProgressDetailPage(_props: ProgressDetailPageProps) {
  return <EmptyPageFrame />;
}

export default ProgressDetailPage;
