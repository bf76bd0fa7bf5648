// The company training home page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function CompanyHomePage() {
  return <EmptyPageFrame />;
}

export default CompanyHomePage;
