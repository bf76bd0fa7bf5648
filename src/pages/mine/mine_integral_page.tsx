// The points page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineIntegralPage() {
  return <EmptyPageFrame />;
}

export default MineIntegralPage;
