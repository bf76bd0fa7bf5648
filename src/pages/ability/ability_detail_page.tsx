// The ability-course detail page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface AbilityDetailPageProps {
  courseId: string | null;
}

export function AbilityDetailPage(_props: AbilityDetailPageProps) {
  return <EmptyPageFrame />;
}

export default AbilityDetailPage;
