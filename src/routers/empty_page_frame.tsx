// A plain white page with a back arrow and nothing else, shown by a page whose screen is not built yet.
import { BackArrowStrip } from '../widget/debug_error_page';
import { AppColors } from '../common/colors';
import { flexColumn } from '../common/common_style';

export function EmptyPageFrame() {
  return (
    <div style={{ background: AppColors.white, minHeight: '100%', ...flexColumn }}>
      <BackArrowStrip />
    </div>
  );
}
