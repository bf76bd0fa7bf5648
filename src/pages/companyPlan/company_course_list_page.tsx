// The videos of one enterprise course.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface CompanyCourseListPageProps {
  /** The enterprise course's id. */
  id: string | null;
}

export function CompanyCourseListPage(_props: CompanyCourseListPageProps) {
  return <EmptyPageFrame />;
}

export default CompanyCourseListPage;
