// What the user sees in place of a screen, or a piece of one, that fails to build: a back arrow, the
// no-data picture and "页面错误了". The error itself is not shown.
import { LeftOutline } from 'antd-mobile-icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CommonConstant, rowCentred, flexColumn } from '../common/common_style';
import { closeRoute, useRouteContext } from '../routers/route_context';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { AppColors } from '../common/colors';
import { asset } from '../common/asset';

const NO_DATA_PICTURE = asset('common/common_no_data.png');

/** The top strip of a plain page: status-bar padding, then an app bar with a grey back arrow. */
export function BackArrowStrip({ onBack }: { onBack?: () => void }) {
  const context = useRouteContext();
  const statusBar = ScreeWH.getStatusBarH();
  return (
    <div
      style={{
        height: statusBar + ScreeWH.appBarHeight,
        paddingTop: statusBar,
        boxSizing: 'border-box',
        ...rowCentred,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack ?? (() => closeRoute(context))}
        style={{
          padding: 8,
          border: 'none',
          background: 'transparent',
          color: AppColors.gray99,
          fontSize: 24,
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <LeftOutline />
      </button>
    </div>
  );
}

export function DebugErrorPageWidget() {
  return (
    <div
      data-testid="debug-error-page"
      style={{
        background: AppColors.white,
        width: '100%',
        height: '100%',
        minHeight: '100%',
        ...flexColumn,
      }}
    >
      <BackArrowStrip />
      <div
        style={{
          flex: 1,
          ...flexColumn,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={NO_DATA_PICTURE} alt="" style={{ width: ScreeWH.rs(214), height: ScreeWH.rs(190) }} />
        <span style={{ ...CommonConstant.sectionGray99Text, marginTop: ScreeWH.rs(55) }}>页面错误了</span>
      </div>
    </div>
  );
}

interface BoundaryProps {
  children?: ReactNode;
}

/** Shows `DebugErrorPageWidget` in place of its children when they fail to build. */
export class DebugErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('a screen part failed to build:', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <DebugErrorPageWidget /> : this.props.children;
  }
}

export default DebugErrorPageWidget;
