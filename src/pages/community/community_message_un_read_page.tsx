// The unread interaction notices.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function CommunityMessageUnReadPage() {
  return <EmptyPageFrame />;
}

export default CommunityMessageUnReadPage;
