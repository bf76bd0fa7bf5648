// The points records.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function PointListPage() {
  return <EmptyPageFrame />;
}

export default PointListPage;
