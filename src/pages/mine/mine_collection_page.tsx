// The collections page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineCollectionPage() {
  return <EmptyPageFrame />;
}

export default MineCollectionPage;
