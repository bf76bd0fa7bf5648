// A title bar laid over a page's top picture that fades in as the page scrolls: its opacity is the
// scroll offset divided by the status-bar height plus the toolbar height, clamped to [0, 1].
import { ScreeWH } from '../utils/screen';
import { CustomAppBarWidget, type CustomAppBarWidgetProps } from './custom_app_bar';

export const TOOLBAR_HEIGHT = 56;

export function fadeOpacity(offset: number, statusBar: number = ScreeWH.getStatusBarH()): number {
  const v = offset / (statusBar + TOOLBAR_HEIGHT);
  if (!Number.isFinite(v)) return 0;
  return Math.max(0, Math.min(1, v));
}

export interface FadeAppBarProps extends Omit<CustomAppBarWidgetProps, 'opacity'> {
  /** The page's scroll offset in logical pixels. */
  offset: number;
}

export function FadeAppBar({ offset, ...bar }: FadeAppBarProps) {
  return <CustomAppBarWidget opacity={fadeOpacity(offset)} {...bar} />;
}

export default FadeAppBar;
