// The my-company page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineCompanyPage() {
  return <EmptyPageFrame />;
}

export default MineCompanyPage;
