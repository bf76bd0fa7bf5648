// A user's home page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export interface UserMainPagePageProps {
  userId: string | null;
}

export function UserMainPagePage(_props: UserMainPagePageProps) {
  return <EmptyPageFrame />;
}

export default UserMainPagePage;
