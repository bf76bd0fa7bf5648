// The member search of a class.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineClassSearchPageProps {
  classId: string | null;
}

export function MineClassSearchPage(_props: MineClassSearchPageProps) {
  return <EmptyPageFrame />;
}

export default MineClassSearchPage;
