// One feedback record.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface FeedbackDetailPageProps {
  /** The feedback record's id. */
  id: string | null;
}

export function FeedbackDetailPage(_props: FeedbackDetailPageProps) {
  return <EmptyPageFrame />;
}

export default FeedbackDetailPage;
