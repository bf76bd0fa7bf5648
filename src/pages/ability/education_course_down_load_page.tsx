// The video choice for offline caching of an education course.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface EducationCourseDownLoadPageProps {
  courseId: string | null;
}

export function EducationCourseDownLoadPage(_props: EducationCourseDownLoadPageProps) {
  return <EmptyPageFrame />;
}

export default EducationCourseDownLoadPage;
