// The delivery address list.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function AdressManagerPage() {
  return <EmptyPageFrame />;
}

export default AdressManagerPage;
