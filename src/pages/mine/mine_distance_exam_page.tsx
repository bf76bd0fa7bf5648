// The unified-exam practice courses.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function MineDistanceExamPage() {
  return <EmptyPageFrame />;
}

export default MineDistanceExamPage;
