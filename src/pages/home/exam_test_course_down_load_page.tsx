// The ware choice for offline caching.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamTestCourseDownLoadPageProps {
  courseId: string | null;
}

export function ExamTestCourseDownLoadPage(_props: ExamTestCourseDownLoadPageProps) {
  return <EmptyPageFrame />;
}

export default ExamTestCourseDownLoadPage;
