// The header of the review course page and the practice-test page: the picture, a transparent bar
// with a white back arrow (and, on the course page, the download button) and the course name. A pull
// down on it asks for the list below again (`onPull`), so that an empty list can be asked again from
// anywhere on the page.
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppColors } from '../../../common/colors';
import { ScreeWH } from '../../../utils/screen';
import { PullToRetry } from '../../../widget/first_load';
import { closeCurrentPage } from '../../../widget/navigation';
import { asset } from '../../../common/asset';
import { rowCentred } from '../../../common/common_style';

export function ReviewHeader({
  courseName,
  right,
  onPull,
}: {
  courseName: string | null;
  right?: ReactNode;
  onPull?: () => void;
}) {
  const statusBar = ScreeWH.getStatusBarH();
  const header = (
    <div
      data-testid="review-header"
      style={{
        height: ScreeWH.rs(426),
        flexShrink: 0,
        backgroundImage: `url("${asset('home/home_exam_detail_top.png')}")`,
        backgroundSize: '100% 100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: statusBar + 56,
          paddingTop: statusBar,
          boxSizing: 'border-box',
          ...rowCentred,
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={closeCurrentPage}
          style={{ width: 48, height: 48, border: 0, background: 'none', padding: 0 }}
        >
          <LeftOutline fontSize={24} color={AppColors.white} />
        </button>
        <div style={{ paddingRight: 12 }}>{right}</div>
      </div>
      <div
        style={{
          marginTop: ScreeWH.rs(40),
          padding: `0 ${ScreeWH.rs(30)}px`,
          color: AppColors.white,
          fontSize: ScreeWH.rs(50),
          fontWeight: 500,
        }}
      >
        {courseName ?? ''}
      </div>
    </div>
  );
  if (!onPull) return header;
  return (
    <div style={{ height: ScreeWH.rs(426), flexShrink: 0, overflow: 'hidden' }}>
      <PullToRetry onRetry={onPull}>{header}</PullToRetry>
    </div>
  );
}
