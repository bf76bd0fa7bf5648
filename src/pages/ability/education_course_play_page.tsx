// The education-course player.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface EducationCoursePlayPageProps {
  videoId: string | null;
  courseId: string | null;
  teachingProgramId: string | null;
}

export function EducationCoursePlayPage(_props: EducationCoursePlayPageProps) {
  return <EmptyPageFrame />;
}

export default EducationCoursePlayPage;
