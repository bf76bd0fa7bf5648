// The education-upgrade page.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function EducationStudyUpgradePage() {
  return <EmptyPageFrame />;
}

export default EducationStudyUpgradePage;
