// The search page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function SearchHistoryPage() {
  return <EmptyPageFrame />;
}

export default SearchHistoryPage;
