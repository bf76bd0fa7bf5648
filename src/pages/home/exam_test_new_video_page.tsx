// The study-committee mini-class player.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamTestNewVideoPageProps {
  courseId: string | null;
}

export function ExamTestNewVideoPage(_props: ExamTestNewVideoPageProps) {
  return <EmptyPageFrame />;
}

export default ExamTestNewVideoPage;
