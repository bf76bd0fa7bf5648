// The grid of all entries.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function AllItemPage() {
  return <EmptyPageFrame />;
}

export default AllItemPage;
