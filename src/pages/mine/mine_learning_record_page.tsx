// The daily sign-in calendar.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineLearningRecordPage() {
  return <EmptyPageFrame />;
}

export default MineLearningRecordPage;
