// A class's detail page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineClassDetailPageProps {
  classId: string | null;
}

export function MineClassDetailPage(_props: MineClassDetailPageProps) {
  return <EmptyPageFrame />;
}

export default MineClassDetailPage;
