// The user's ability courses.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineAbilityPage() {
  return <EmptyPageFrame />;
}

export default MineAbilityPage;
