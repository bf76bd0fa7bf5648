// The full-screen picture viewer: the pictures of a set in a horizontal pager, each zoomable, starting
// at the tapped one; a tap closes it, and the button at the bottom right saves the picture shown into
// the photo album. Pictures come from network addresses or from local files not uploaded yet.
// Sliding a picture away (a drag that starts mostly vertically) closes the viewer too, the black
// background fading with the distance slid.
import { Capacitor } from '@capacitor/core';
import { ImageViewer } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { album, type AlbumService } from '../platform/album';
import { prefersReducedMotion, type BuildContext, type RouteContext } from '../routers/page_stack_core';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { Utils } from '../utils/utils';
import { AppColors } from './colors';
import { SvgImages } from './svg_images';
import { windowPage } from './window_page';
import { rowCentred } from './common_style';

export class PicsItemModel {
  constructor(
    /** A network address, or the path of a local file. */
    public uri: string,
    /** True when `uri` is a local file (just picked or photographed). */
    public isLocal: boolean,
  ) {}
}

/** The address an image element can load the picture from. */
export function pictureSource(pic: PicsItemModel): string {
  if (!pic.isLocal) return pic.uri;
  if (/^(blob:|data:|https?:)/.test(pic.uri)) return pic.uri;
  return Capacitor.convertFileSrc(pic.uri);
}

function fileName(pic: PicsItemModel): string {
  const last = pic.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `img_${Date.now()}.jpg`;
}

export const SAVED_TEXT = '图片已保存相册';
export const SAVE_FAILED_TEXT = '图片保存失败';

/**
 * Saves `pic` into the album and then says how it went: "图片已保存相册" once the album has stored
 * it, "图片保存失败" for a missing file, a failed download (no answer or a status outside 2xx) or a
 * failed save.
 */
export async function savePicture(pic: PicsItemModel, service: AlbumService = album): Promise<void> {
  try {
    const response = await fetch(pictureSource(pic));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength === 0) throw new Error('empty picture');
    await service.saveImage(bytes, fileName(pic));
  } catch (e) {
    debugLog('picture not saved', e);
    Utils.showAlertText(SAVE_FAILED_TEXT);
    return;
  }
  Utils.showAlertText(SAVED_TEXT);
}

/** How far a picture has been slid from its place, in CSS pixels. */
export interface SlideOffset {
  dx: number;
  dy: number;
}

export interface PageSize {
  width: number;
  height: number;
}

const diagonal = (size: PageSize) => Math.hypot(size.width, size.height);

/**
 * The opacity of the page's black background for a slide of `offset`: 1 at rest, falling linearly to
 * 0 at half the page's diagonal and staying there beyond.
 */
export function slidePageBackgroundHandler(offset: SlideOffset, pageSize: PageSize): number {
  const half = diagonal(pageSize) / 2;
  if (!(half > 0)) return 1;
  const opacity = 1 - Math.hypot(offset.dx, offset.dy) / half;
  return Math.min(1, Math.max(0, opacity));
}

/** The share of the page's diagonal a slide must pass for its release to close the viewer. */
export const SLIDE_CLOSE_SHARE = 1 / 6;

/** True when a slide released at `offset` closes the viewer; otherwise the picture returns. */
export function slideEndClosesViewer(offset: SlideOffset, pageSize: PageSize): boolean {
  return Math.hypot(offset.dx, offset.dy) > diagonal(pageSize) * SLIDE_CLOSE_SHARE;
}

/**
 * Which gesture a one-finger drag on an unzoomed picture belongs to, decided on its first movement
 * that is not exactly diagonal: mostly vertical slides the picture, mostly horizontal turns the
 * pager's page. The pager locks its own axis by the same rule, so the two never move together.
 */
export function slideIntent(dx: number, dy: number): 'slide' | 'pager' | undefined {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ay > ax) return 'slide';
  if (ax > ay) return 'pager';
  return undefined;
}

/** The time a picture released short of closing takes to return to its place. */
export const SLIDE_RETURN_MS = 200;

/** The horizontal scale of an element's current transform (1 when it has none). */
function scaleOf(element: Element | null): number {
  if (!element) return 1;
  const match = /^matrix(?:3d)?\(\s*([-\d.e]+)/.exec(getComputedStyle(element).transform);
  const scale = match ? Number(match[1]) : 1;
  return Number.isFinite(scale) ? scale : 1;
}

interface SlidingPictureProps {
  src: string;
  /** The pager's own handle on the picture, which it measures for zooming. */
  imgRef: RefObject<HTMLImageElement>;
  onBackground: (opacity: number, durationMs: number) => void;
  onSlideClose: () => void;
}

/**
 * One page's picture, which a one-finger drag anywhere on its page slides in both axes while the
 * picture is not zoomed. Released beyond the closing distance it closes the viewer; short of it the
 * picture returns to its place.
 */
function SlidingPicture({ src, imgRef, onBackground, onSlideClose }: SlidingPictureProps) {
  const [ratio, setRatio] = useState<number>();
  const [broken, setBroken] = useState(false);
  const close = useRef(onSlideClose);
  useEffect(() => {
    close.current = onSlideClose;
  }, [onSlideClose]);

  useEffect(() => {
    const img = imgRef.current as HTMLImageElement | null;
    const page = img?.closest('.adm-image-viewer-control');
    if (!img || !page) return;
    const rest: SlideOffset = { dx: 0, dy: 0 };
    const pageSize = (): PageSize => ({ width: window.innerWidth, height: window.innerHeight });
    let mode: 'idle' | 'pending' | 'sliding' = 'idle';
    let start = { x: 0, y: 0 };
    let offset = rest;

    const place = (to: SlideOffset, durationMs: number) => {
      img.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease-out` : '';
      img.style.transform = to.dx || to.dy ? `translate(${to.dx}px, ${to.dy}px)` : '';
      onBackground(slidePageBackgroundHandler(to, pageSize()), durationMs);
    };
    const giveBack = () => {
      if (mode === 'sliding') place(rest, prefersReducedMotion() ? 0 : SLIDE_RETURN_MS);
      mode = 'idle';
      offset = rest;
    };
    const onStart = (e: TouchEvent) => {
      // A second finger starts a pinch, and a zoomed picture pans: neither is a slide.
      if (e.touches.length !== 1 || scaleOf(img.closest('.adm-image-viewer-image-wrapper')) > 1.001) {
        giveBack();
        return;
      }
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      offset = rest;
      mode = 'pending';
    };
    const onMove = (e: TouchEvent) => {
      if (mode === 'idle') return;
      if (e.touches.length !== 1) {
        giveBack();
        return;
      }
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (mode === 'pending') {
        const intent = slideIntent(dx, dy);
        if (!intent) return;
        if (intent === 'pager') {
          mode = 'idle';
          return;
        }
        mode = 'sliding';
      }
      offset = { dx, dy };
      place(offset, 0);
    };
    const onEnd = () => {
      if (mode === 'sliding' && slideEndClosesViewer(offset, pageSize())) {
        // The picture stays where it was let go while the viewer leaves.
        mode = 'idle';
        close.current();
        return;
      }
      giveBack();
    };

    page.addEventListener('touchstart', onStart as EventListener, { passive: true });
    page.addEventListener('touchmove', onMove as EventListener, { passive: true });
    page.addEventListener('touchend', onEnd, { passive: true });
    page.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      page.removeEventListener('touchstart', onStart as EventListener);
      page.removeEventListener('touchmove', onMove as EventListener);
      page.removeEventListener('touchend', onEnd);
      page.removeEventListener('touchcancel', onEnd);
    };
  }, [imgRef, onBackground]);

  return (
    <div style={pageStyle}>
      {broken && (
        <div role="img" aria-label="图片加载失败" data-testid="picture-broken" style={brokenStyle()}>
          <PictureWrongOutline />
        </div>
      )}
      <img
        ref={imgRef}
        src={src}
        draggable={false}
        alt=""
        onLoad={(e) => {
          setBroken(false);
          const { naturalWidth, naturalHeight } = e.currentTarget;
          if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
        }}
        onError={() => setBroken(true)}
        style={broken ? hiddenStyle : ratio ? containStyle(ratio) : undefined}
      />
    </div>
  );
}

// A picture that cannot be loaded: the broken-picture mark in its place, never its address.
const brokenStyle = (): CSSProperties => ({
  fontSize: ScreeWH.rs(120),
  color: AppColors.gray99,
  ...rowCentred,
  justifyContent: 'center',
});
// Kept in the pager (which measures it) but not shown.
const hiddenStyle: CSSProperties = { position: 'absolute', width: 1, height: 1, opacity: 0 };

/** The space around each picture inside its page, in CSS pixels. */
export const PICTURE_PADDING = 5;

// The box a picture is fitted into: its page less the padding on every side.
const pageStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: PICTURE_PADDING,
  ...rowCentred,
  justifyContent: 'center',
  containerType: 'size',
};

/**
 * A picture of `ratio` (width ÷ height) fitted whole into its box, scaled up or down, so that the
 * element is exactly the picture the pager measures for zooming.
 */
function containStyle(ratio: number): CSSProperties {
  return { width: `min(100cqw, ${100 * ratio}cqh)`, height: 'auto', maxWidth: 'none', maxHeight: 'none' };
}

interface PictureViewProps {
  pics: PicsItemModel[];
  index: number;
  onClose: () => void;
  service?: AlbumService;
}

export function PictureView({ pics, index, onClose, service }: PictureViewProps) {
  const current = useRef(index);
  const holder = useRef<HTMLDivElement>(null);
  const save = () => void savePicture(pics[current.current], service);
  // The viewer's own layer is the page's black background, painted here so that it fades as the
  // picture is slid away; the dialog's barrier lies beneath it.
  const paintBackground = useCallback((opacity: number, durationMs: number) => {
    const mask = holder.current?.querySelector<HTMLElement>('.adm-mask');
    if (!mask) return;
    mask.style.transition = durationMs > 0 ? `background-color ${durationMs}ms ease-out` : '';
    mask.style.backgroundColor = `rgba(0, 0, 0, ${opacity})`;
  }, []);
  useLayoutEffect(() => paintBackground(1, 0), [paintBackground]);
  return (
    <div ref={holder} style={{ display: 'contents' }}>
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={pics.map(pictureSource)}
        defaultIndex={index}
        onIndexChange={(i) => (current.current = i)}
        onClose={onClose}
        imageRender={(src, { ref }) => (
          <SlidingPicture src={src} imgRef={ref} onBackground={paintBackground} onSlideClose={onClose} />
        )}
        renderFooter={() => (
          <button
            type="button"
            aria-label="保存图片"
            onClick={(e) => {
              e.stopPropagation();
              save();
            }}
            style={{
              position: 'fixed',
              right: ScreeWH.rs(40),
              bottom: ScreeWH.getBottomBarH() + ScreeWH.rs(30),
              width: ScreeWH.rs(60),
              height: ScreeWH.rs(60),
              border: 0,
              padding: 0,
              background: 'none',
              ...rowCentred,
              justifyContent: 'center',
            }}
          >
            <SvgImages
              path="common/down_ico"
              color={0xffffffff}
              width={ScreeWH.rs(50)}
              height={ScreeWH.rs(50)}
            />
          </button>
        )}
      />
    </div>
  );
}

/** Opens the viewer over the current page at `index` (0 by default) and returns at once; `onClosed` runs once it has closed. */
export function pictureView(
  context: BuildContext,
  pics: PicsItemModel[],
  { index = 0, onClosed }: { index?: number; onClosed?: () => void } = {},
): void {
  if (pics.length === 0) {
    onClosed?.();
    return;
  }
  const start = Math.min(Math.max(0, index), pics.length - 1);
  void windowPage(context, (route: RouteContext) => (
    <PictureView pics={pics} index={start} onClose={() => route.stack.removeRoute(route.route)} />
  )).finally(() => onClosed?.());
}
