// The ability-course home page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function AbilityTabPage() {
  return <EmptyPageFrame />;
}

export default AbilityTabPage;
