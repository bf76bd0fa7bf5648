// The profile editing page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function EditUserPage() {
  return <EmptyPageFrame />;
}

export default EditUserPage;
