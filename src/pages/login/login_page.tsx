// The sign-in page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function LoginPage() {
  return <EmptyPageFrame />;
}

export default LoginPage;
