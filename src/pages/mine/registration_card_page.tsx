// The student registration card.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface RegistrationCardPageProps {
  studentId: string | null;
}

export function RegistrationCardPage(_props: RegistrationCardPageProps) {
  return <EmptyPageFrame />;
}

export default RegistrationCardPage;
