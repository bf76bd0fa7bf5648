// The review-ware player.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamTestPlayPageProps {
  videoId: string | null;
  courseId: string | null;
}

export function ExamTestPlayPage(_props: ExamTestPlayPageProps) {
  return <EmptyPageFrame />;
}

export default ExamTestPlayPage;
