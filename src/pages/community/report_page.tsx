// The report page of a card.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ReportPageProps {
  cardId: string | null;
}

export function ReportPage(_props: ReportPageProps) {
  return <EmptyPageFrame />;
}

export default ReportPage;
