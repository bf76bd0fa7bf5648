// All majors.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MajorPage() {
  return <EmptyPageFrame />;
}

export default MajorPage;
