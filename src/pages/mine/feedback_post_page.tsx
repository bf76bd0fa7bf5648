// The feedback form.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function FeedbackPostPage() {
  return <EmptyPageFrame />;
}

export default FeedbackPostPage;
