// The phone-number change page of a signed-in user.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineChangeMobilePage() {
  return <EmptyPageFrame />;
}

export default MineChangeMobilePage;
