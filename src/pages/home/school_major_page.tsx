// The schools offering one major.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface SchoolMajorPageProps {
  /** The major's name. */
  name: string | null;
}

export function SchoolMajorPage(_props: SchoolMajorPageProps) {
  return <EmptyPageFrame />;
}

export default SchoolMajorPage;
