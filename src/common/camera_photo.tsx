// The app's own camera page: a black full-screen page with the live preview, a shutter, a camera
// switch and a close button; after a shot the photo with retake and confirm. `CameraPhoto` opens it
// over the current page and hands the confirmed photo file to `cameraPhotoSuccess`.
import { useEffect, useRef, useState } from 'react';
import {
  camera,
  CameraException,
  keepPhoto,
  type CameraController,
  type CameraDescription,
} from '../platform/camera';
import { displayText } from '../netHttp/net/dio_util';
import { getCameraPermission } from '../platform/device_helpers';
import { systemChrome } from '../platform/orientation';
import type { BuildContext, RouteContext } from '../routers/page_stack_core';
import { closeRoute } from '../routers/route_context';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { Utils } from '../utils/utils';
import { SvgImages } from './svg_images';
import { windowPage } from './window_page';
import { rowCentred } from './common_style';

/** The photo's file name: the current time in milliseconds and ".jpg". */
export function timestamp(now: number = Date.now()): string {
  return `${now}.jpg`;
}

/**
 * Links the caller with the page: it keeps the route to close and the callback to call. The page
 * gets this object as `opener` and reads `cameraPhotoSuccess` only at confirm, so a callback set
 * after `show` still counts.
 */
export class CameraPhoto {
  context: BuildContext;
  /** Called with the photo once the user confirms it; set right after `show`. */
  cameraPhotoSuccess: ((file: File) => void) | null;
  private route: RouteContext | null = null;

  constructor(context: BuildContext, cameraPhotoSuccess: ((file: File) => void) | null = null) {
    this.context = context;
    this.cameraPhotoSuccess = cameraPhotoSuccess;
  }

  /** Opens the camera page over the current page, full screen. */
  show(): void {
    void windowPage(this.context, (route) => {
      // The route is handed only to this builder, so it is kept here for `close`.
      this.route = route;
      return <CameraPhotoPage opener={this} />;
    });
    void systemChrome.hideSystemBars();
  }

  /** Closes the camera page and shows the system bars again. */
  close(): void {
    closeRoute(this.route);
    this.route = null;
    void systemChrome.showSystemBars();
  }
}

/**
 * Asks for the camera, then opens the camera page; `onPhoto` gets the photo the learner confirms. A
 * refusal ends it there (`askPermission` says whether it tells the learner; by default it does not).
 */
export async function takePhoto(
  context: BuildContext,
  onPhoto: (file: File) => void,
  { askPermission = () => getCameraPermission(() => {}) }: { askPermission?: () => Promise<boolean> } = {},
): Promise<void> {
  if (await askPermission()) new CameraPhoto(context, onPhoto).show();
}

const iconButton = {
  border: 0,
  background: 'transparent',
  padding: 0,
  ...rowCentred,
  justifyContent: 'center',
} as const;

/**
 * Moves between a hidden video while no camera is ready, the live preview, and the taken photo.
 * State decides what is drawn; the refs hold what async steps and the unmount cleanup must read at
 * its latest value, not as captured by an earlier render.
 */
function CameraPhotoPage({ opener }: { opener: CameraPhoto }) {
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  const [controller, setController] = useState<CameraController | null>(null);
  const [ready, setReady] = useState(false);
  const [photo, setPhoto] = useState<File | null>(null);
  const [photoTaken, setPhotoTaken] = useState(false);
  // Position in `cameras` of the chosen camera. A shot leaves it alone, so the retake reopens the
  // same one.
  const index = useRef(0);
  // The controller in use, or null before the first opening and after closing. Async steps compare
  // against it to see whether they are still the latest.
  const current = useRef<CameraController | null>(null);
  const mounted = useRef(true);
  const preview = useRef<HTMLVideoElement>(null);
  // The object URL now held by the page; it is revoked before a new one replaces it and at
  // unmount.
  const photoUrl = useRef<string | null>(null);
  const [shownPhoto, setShownPhoto] = useState<string | null>(null);

  // Replaces the open camera with `list[at]`, so `at` must be a valid position. The old controller
  // is disposed before the next is created. After a shot that is the one `cameraPhoto` has already
  // disposed, so `dispose` gets called on it twice.
  const select = async (list: CameraDescription[], at: number) => {
    const old = current.current;
    if (old) await old.dispose();
    const next = camera.createController(list[at]);
    current.current = next;
    // The page may have gone while the old controller was being disposed. The cleanup could not
    // know this new controller, so it is disposed here.
    if (!mounted.current) {
      void next.dispose();
      return;
    }
    setController(next);
    setReady(false);
    try {
      await next.initialize();
    } catch (e) {
      // A `CameraException` is only logged and the page stays open, so the user can still switch
      // or close; other errors go to the caller's catch.
      if (!(e instanceof CameraException)) throw e;
      debugLog('camera not opened:', e.message);
    }
    // Another switch may have started during `initialize`. If the front camera became current
    // while the back one was still opening, the late result of the back one must not mark the page
    // ready.
    if (mounted.current && current.current === next) setReady(next.isInitialized);
  };

  const cameraClose = async () => {
    const c = current.current;
    // Cleared before the await, so the unmount cleanup does not dispose the same controller again
    // and a tap on the shutter or switch meanwhile does nothing.
    current.current = null;
    if (c) await c.dispose();
    opener.close();
  };

  useEffect(() => {
    // Set here and not only by `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const start = setTimeout(() => {
      void (async () => {
        const list = await camera.availableCameras();
        // The list may arrive after the page has gone; opening a camera then would leave it
        // without a cleanup.
        if (!mounted.current) return;
        setCameras(list);
        if (list.length === 0) {
          Utils.showAlertText('当前没有相机');
          // The timer is kept so that the cleanup can cancel it when the user closes the page
          // within the 500 ms; otherwise `cameraClose` would run a second time.
          closeTimer = setTimeout(() => void cameraClose(), 500);
          return;
        }
        await select(list, index.current);
      })().catch((e: unknown) => debugLog('camera failed:', e));
    }, 300);
    return () => {
      mounted.current = false;
      clearTimeout(start);
      clearTimeout(closeTimer);
      // Covers a page that goes away without `cameraClose`; after `cameraClose` the ref is already
      // null.
      void current.current?.dispose();
      current.current = null;
      if (photoUrl.current) URL.revokeObjectURL(photoUrl.current);
    };
    // The page starts once; `select` and `cameraClose` only read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `srcObject` can't be given as a JSX attribute here, so the stream is attached by hand.
  // `photoTaken` is a dependency because the video element is removed while the photo shows, and a
  // retake mounts a new one that needs its stream.
  useEffect(() => {
    const v = preview.current;
    if (!v) return;
    v.srcObject = ready && !photoTaken ? (controller?.stream ?? null) : null;
    if (v.srcObject) void v.play().catch(() => {});
  }, [controller, ready, photoTaken]);

  const cameraChange = () => {
    if (!current.current || cameras.length === 0) return;
    // Wraps round: with two cameras 0 goes to 1, then 1 + 1 >= 2 gives 0. With a single camera it
    // stays 0 and the same camera is opened afresh.
    index.current = index.current + 1 >= cameras.length ? 0 : index.current + 1;
    void select(cameras, index.current).catch((e: unknown) => debugLog('camera failed:', e));
  };

  const cameraPhoto = async () => {
    const c = current.current;
    if (!c) return;
    const name = timestamp();
    // Ignores a second press while a shot is still being taken.
    if (c.isTakingPicture) return;
    let file: File;
    try {
      file = await c.takePicture(name);
    } catch (e) {
      // The controller is not disposed on failure, so the preview stays and the user can press
      // again.
      debugLog('picture not taken', e);
      Utils.showAlertText(displayText(e, '拍照失败'));
      return;
    }
    await c.dispose();
    // Not awaited, so showing the photo does not wait for it.
    void keepPhoto(file);
    // Must come before `createObjectURL`: the cleanup has already run by then, and nothing would
    // revoke a new URL.
    if (!mounted.current) return;
    if (photoUrl.current) URL.revokeObjectURL(photoUrl.current);
    photoUrl.current = URL.createObjectURL(file);
    setShownPhoto(photoUrl.current);
    setPhoto(file);
    setPhotoTaken(true);
  };

  const cameraAgain = () => {
    // `photo` keeps the previous file until the next shot, but the confirm button is hidden until
    // then.
    setPhotoTaken(false);
    void select(cameras, index.current).catch((e: unknown) => debugLog('camera failed:', e));
  };

  const cameraOk = async () => {
    // The page is closed first and the callback runs afterwards, so it can act on the page below.
    // Without a callback, confirming just closes.
    const success = opener.cameraPhotoSuccess;
    await cameraClose();
    if (photo) success?.(photo);
  };

  const bottom = ScreeWH.rs(60);
  // Base size of the bottom controls: from 90 design units the shutter gets 126 (1.4 times), its
  // row 144 (1.6 times) and the close icon 54 (0.6 times).
  const icon = ScreeWH.rs(90);
  return (
    <div
      data-testid="camera-page"
      style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {photoTaken && shownPhoto ? (
        <img
          src={shownPhoto}
          alt="照片"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <video
          ref={preview}
          data-testid="camera-preview"
          muted
          playsInline
          autoPlay
          style={{
            display: ready ? 'block' : 'none',
            width: '100%',
            aspectRatio: String(controller?.aspectRatio ?? 4 / 3),
            objectFit: 'cover',
          }}
        />
      )}
      {!photoTaken ? (
        <>
          <button
            type="button"
            aria-label="切换相机"
            onClick={cameraChange}
            style={{
              ...iconButton,
              position: 'absolute',
              right: 16,
              top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            }}
          >
            <SvgImages
              path="common/camera_ico"
              color={0xffffffff}
              width={ScreeWH.rs(60)}
              height={ScreeWH.rs(60)}
            />
          </button>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom,
              height: icon * 1.6,
              ...rowCentred,
            }}
          >
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <button type="button" aria-label="关闭" onClick={() => void cameraClose()} style={iconButton}>
                <SvgImages
                  path="common/camera_bottom"
                  color={0xffffffff}
                  width={icon * 0.6}
                  height={icon * 0.6}
                />
              </button>
            </div>
            <button
              type="button"
              aria-label="拍照"
              onClick={() => void cameraPhoto()}
              style={{
                width: icon * 1.4,
                height: icon * 1.4,
                borderRadius: '50%',
                border: '4px solid rgba(255,255,255,0.5)',
                background: '#fff',
              }}
            />
            <div style={{ flex: 1 }} />
          </div>
        </>
      ) : (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom,
            display: 'flex',
            justifyContent: 'space-between',
            padding: '0 40px',
          }}
        >
          <button type="button" aria-label="重拍" onClick={cameraAgain} style={iconButton}>
            <SvgImages path="common/camera_return" color={0xffffffff} width={icon} height={icon} />
          </button>
          <button type="button" aria-label="确认" onClick={() => void cameraOk()} style={iconButton}>
            <SvgImages path="common/camera_ok" color={0xff58bf61} width={icon} height={icon} />
          </button>
        </div>
      )}
    </div>
  );
}

export default CameraPhoto;
