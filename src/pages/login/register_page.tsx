// The registration page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function RegisterPage() {
  return <EmptyPageFrame />;
}

export default RegisterPage;
