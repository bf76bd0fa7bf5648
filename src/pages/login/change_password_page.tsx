// The password change page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function ChangePasswordPage() {
  return <EmptyPageFrame />;
}

export default ChangePasswordPage;
