// The fading title bar of the pages whose head scrolls away under it (class detail, registration card,
// points summary, a user's home page). Its opacity is offset ÷ (status-bar height + toolbar height),
// held within [0, 1], and travels through the app-wide `MainBloc.videos.testBoolStream`, so a page opened
// after another was scrolled starts at the value left there.
import { useCallback, useState, type ReactNode } from 'react';
import type { MainBloc } from '../bloc/main_bloc';
import { useStream } from '../common/use_stream';
import { ScreeWH } from '../utils/screen';
import { CustomAppBarWidget } from './custom_app_bar';

/** The toolbar's height in logical pixels. */
export const TOOLBAR_HEIGHT = 56;

export function fadeOpacity(
  offset: number,
  statusBar: number = ScreeWH.getStatusBarH(),
  toolbar: number = TOOLBAR_HEIGHT,
): number {
  const span = statusBar + toolbar;
  if (!(span > 0) || !Number.isFinite(offset)) return offset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, offset / span));
}

/**
 * The opacity kept in `MainBloc`, and the scroll handler that writes it (kept by the page itself where
 * no app-wide bloc is provided, as in a component test).
 */
export function useFadeOpacity(mainBloc: MainBloc | null): {
  opacity: number;
  onScroll: (offset: number) => void;
} {
  const snap = useStream(mainBloc?.videos.testBoolStream);
  const [local, setLocal] = useState(0);
  const onScroll = useCallback(
    (offset: number) => {
      const value = fadeOpacity(offset);
      if (mainBloc) mainBloc.videos.testBoolSink.next(value);
      else setLocal(value);
    },
    [mainBloc],
  );
  if (!mainBloc) return { opacity: local, onScroll };
  return { opacity: snap.hasData ? Number(snap.data) || 0 : 0, onScroll };
}

export interface FadeAppBarProps {
  /** The bloc whose kept opacity the bar shows. */
  mainBloc?: MainBloc | null;
  /** An opacity the page keeps itself, in place of the bloc's. */
  opacity?: number;
  /** ARGB number or CSS colour of the bar. */
  bgColor: number | string;
  titleView?: ReactNode;
  rightView?: ReactNode;
  isShowLine?: boolean;
  /** The back arrow's action; closes the current page when not given. */
  onBack?: () => void;
}

/** The overlay bar at the opacity kept in `MainBloc`; place it over the page's scrolling content. */
export function FadeAppBar({
  mainBloc = null,
  opacity,
  bgColor,
  titleView,
  rightView,
  isShowLine = false,
  onBack,
}: FadeAppBarProps) {
  const kept = useFadeOpacity(mainBloc).opacity;
  return (
    // The box itself takes no touch: while the bar is faded out, what the page draws under it (a
    // header's own buttons) is tapped through it; the bar takes touches while it shows.
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, pointerEvents: 'none' }}>
      <CustomAppBarWidget
        opacity={opacity ?? kept}
        bgColor={bgColor}
        titleView={titleView}
        rightView={rightView}
        isShowLine={isShowLine}
        onBack={onBack}
      />
    </div>
  );
}

export default FadeAppBar;
