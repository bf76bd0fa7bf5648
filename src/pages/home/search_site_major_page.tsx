// The school and major search.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface SearchSiteMajorPageProps {
  /** The search text. */
  content: string | null;
}

export function SearchSiteMajorPage(_props: SearchSiteMajorPageProps) {
  return <EmptyPageFrame />;
}

export default SearchSiteMajorPage;
