// A unified-exam course's detail.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineDistanceExamDetailPageProps {
  courseId: string | null;
  courseName: string | null;
  courseType: string | null;
}

export function MineDistanceExamDetailPage(_props: MineDistanceExamDetailPageProps) {
  return <EmptyPageFrame />;
}

export default MineDistanceExamDetailPage;
