// The user's feedback records.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function FeedbackListPage() {
  return <EmptyPageFrame />;
}

export default FeedbackListPage;
