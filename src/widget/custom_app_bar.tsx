// A title bar that a page lays over its own content (back arrow, title, right-hand view), drawn at an
// opacity the page may tie to its scroll position; opacity changes fade over 300 ms.
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppColors, cssColor } from '../common/colors';
import { ScreeWH } from '../utils/screen';
import { closeCurrentPage } from './navigation';

export interface CustomAppBarWidgetProps {
  /** 0 to 1. */
  opacity: number;
  titleView?: ReactNode;
  /** ARGB number or CSS colour. */
  bgColor: number | string;
  rightView?: ReactNode;
  isShowLine: boolean;
  /** What the back arrow does; closing the top page by default. */
  onBack?: () => void;
}

const ARROW_BOX = 48;
const WHITE = 0xffffffff;

function isWhite(color: number | string): boolean {
  if (typeof color === 'number') return color === WHITE;
  const c = color.trim().toLowerCase();
  return c === '#fff' || c === AppColors.white || c === 'white' || c === '#ffffffff';
}

export function CustomAppBarWidget({
  opacity,
  titleView,
  bgColor,
  rightView,
  isShowLine,
  onBack,
}: CustomAppBarWidgetProps) {
  const statusBar = ScreeWH.getStatusBarH();
  const background = typeof bgColor === 'number' ? cssColor(bgColor) : bgColor;
  const arrowColor = isWhite(bgColor) ? AppColors.gray99 : AppColors.white;
  const clamped = Math.max(0, Math.min(1, opacity));
  return (
    <div
      data-testid="custom-app-bar"
      style={{
        width: '100%',
        opacity: clamped,
        transition: 'opacity 300ms',
        pointerEvents: clamped === 0 ? 'none' : 'auto',
      }}
    >
      <div
        style={{
          height: statusBar + 56,
          paddingTop: statusBar,
          boxSizing: 'border-box',
          background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack ?? closeCurrentPage}
          // The arrow takes taps at every opacity: a bar faded out still has its way back.
          style={{
            width: ARROW_BOX,
            height: ARROW_BOX,
            border: 0,
            background: 'none',
            padding: 0,
            pointerEvents: 'auto',
          }}
        >
          <LeftOutline fontSize={24} color={arrowColor} data-testid="app-bar-arrow" />
        </button>
        {/* The title keeps between the arrow and the right-hand view: a long one never runs over them. */}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
          {titleView}
        </div>
        {rightView ?? <div style={{ width: ARROW_BOX, height: ARROW_BOX }} />}
      </div>
      <div style={{ width: '100%', height: isShowLine ? 0.5 : 0, background: AppColors.lineF0f4f8 }} />
    </div>
  );
}

/** The white back arrow of the pages whose bar is a coloured band: 48 × 48, it closes the top page. */
export function WhiteBackButton() {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={closeCurrentPage}
      style={{ border: 0, background: 'none', width: 48, height: 48 }}
    >
      <LeftOutline fontSize={24} color={AppColors.white} />
    </button>
  );
}

export default CustomAppBarWidget;

/**
 * A full-screen placeholder (loading, empty, failed) under a drawn title bar, so that a page shown
 * before its record has its way back.
 */
export function WithBackBar({
  children,
  bgColor = AppColors.white,
}: {
  children: ReactNode;
  bgColor?: number | string;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarWidget opacity={1} bgColor={bgColor} isShowLine={false} />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
