// The offline cache page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface MineCachePageProps {
  /** Cached videos may be played. */
  isCanPlay: boolean;
}

export function MineCachePage(_props: MineCachePageProps) {
  return <EmptyPageFrame />;
}

export default MineCachePage;
