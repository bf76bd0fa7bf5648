// The player of one video address.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface ExamScreenPlayPageProps {
  /** A complete video address. */
  url: string | null;
}

export function ExamScreenPlayPage(_props: ExamScreenPlayPageProps) {
  return <EmptyPageFrame />;
}

export default ExamScreenPlayPage;
