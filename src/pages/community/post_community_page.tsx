// The page to post a card.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function PostCommunityPage() {
  return <EmptyPageFrame />;
}

export default PostCommunityPage;
