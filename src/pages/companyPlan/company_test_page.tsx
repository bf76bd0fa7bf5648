// The enterprise exam page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface CompanyTestPageProps {
  examId: string | null;
  /** 0 take the exam, 1 view the answers. */
  type: number;
}

export function CompanyTestPage(_props: CompanyTestPageProps) {
  return <EmptyPageFrame />;
}

export default CompanyTestPage;
