// The video choice for offline caching of an ability course.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface AbilityDownLoadPageProps {
  courseId: string | null;
}

export function AbilityDownLoadPage(_props: AbilityDownLoadPageProps) {
  return <EmptyPageFrame />;
}

export default AbilityDownLoadPage;
