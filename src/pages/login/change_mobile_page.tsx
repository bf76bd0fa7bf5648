// The phone-number change page reached from the sign-in area.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function ChangeMobilePage() {
  return <EmptyPageFrame />;
}

export default ChangeMobilePage;
