// A message's attachments.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface AttachesListPageProps {
  /** The message's attachment ids as one text. */
  id: string | null;
}

export function AttachesListPage(_props: AttachesListPageProps) {
  return <EmptyPageFrame />;
}

export default AttachesListPage;
