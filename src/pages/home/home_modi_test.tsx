// The mock test page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function HomeModiTestPage() {
  return <EmptyPageFrame />;
}

export default HomeModiTestPage;
