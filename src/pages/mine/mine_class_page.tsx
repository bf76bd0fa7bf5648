// The user's classes.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineClassPage() {
  return <EmptyPageFrame />;
}

export default MineClassPage;
