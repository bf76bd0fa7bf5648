// One message.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MessageDetailPageProps {
  /** The message's id for the detail request. */
  id: string | null;
}

export function MessageDetailPage(_props: MessageDetailPageProps) {
  return <EmptyPageFrame />;
}

export default MessageDetailPage;
