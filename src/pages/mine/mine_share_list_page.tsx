// The share target page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineShareListPageProps {
  title: string | null;
  url: string | null;
  content: string | null;
  shareImgPath: string | null;
}

export function MineShareListPage(_props: MineShareListPageProps) {
  return <EmptyPageFrame />;
}

export default MineShareListPage;
