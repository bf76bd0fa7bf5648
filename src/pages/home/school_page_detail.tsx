// A school's detail page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface SchoolPageDetailProps {
  /** The school's id. */
  id: string | null;
}

export function SchoolPageDetail(_props: SchoolPageDetailProps) {
  return <EmptyPageFrame />;
}

export default SchoolPageDetail;
