// The user's education studies.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineEducationPage() {
  return <EmptyPageFrame />;
}

export default MineEducationPage;
