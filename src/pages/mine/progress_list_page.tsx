// The help and feedback page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function ProgressListPage() {
  return <EmptyPageFrame />;
}

export default ProgressListPage;
