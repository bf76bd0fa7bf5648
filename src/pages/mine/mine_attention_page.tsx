// The follows page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineAttentionPageProps {
  /** The index of the tab shown first, 0 or 1. */
  type: number;
}

export function MineAttentionPage(_props: MineAttentionPageProps) {
  return <EmptyPageFrame />;
}

export default MineAttentionPage;
