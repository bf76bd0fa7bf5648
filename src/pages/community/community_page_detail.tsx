// A community card's detail page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface CommunityPageDetailProps {
  cardId: string | null;
}

export function CommunityPageDetail(_props: CommunityPageDetailProps) {
  return <EmptyPageFrame />;
}

export default CommunityPageDetail;
