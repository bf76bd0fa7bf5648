// The learning records.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineLearningRecordNewPage() {
  return <EmptyPageFrame />;
}

export default MineLearningRecordNewPage;
