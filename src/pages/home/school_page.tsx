// All schools.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function SchoolPage() {
  return <EmptyPageFrame />;
}

export default SchoolPage;
