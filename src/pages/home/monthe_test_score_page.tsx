// The monthly test score page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MontheTestScorePageProps {
  courseId: string | null;
  courseName: string | null;
}

export function MontheTestScorePage(_props: MontheTestScorePageProps) {
  return <EmptyPageFrame />;
}

export default MontheTestScorePage;
