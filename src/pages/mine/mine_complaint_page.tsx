// The complaint page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineComplaintPage() {
  return <EmptyPageFrame />;
}

export default MineComplaintPage;
