// The password reset page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function ForgetPasswordPage() {
  return <EmptyPageFrame />;
}

export default ForgetPasswordPage;
