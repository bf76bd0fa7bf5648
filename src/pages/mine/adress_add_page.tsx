// The address form.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface AdressAddPageProps {
  /** The address to edit; null for a new address. */
  id: string | null;
}

export function AdressAddPage(_props: AdressAddPageProps) {
  return <EmptyPageFrame />;
}

export default AdressAddPage;
