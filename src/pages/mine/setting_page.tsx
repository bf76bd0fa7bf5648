// The settings page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function SettingPage() {
  return <EmptyPageFrame />;
}

export default SettingPage;
