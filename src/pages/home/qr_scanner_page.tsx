// "扫二维码": reads QR codes from the camera and from a picture of the album, and for 5 s offers the
// newest picture of the last minute as a card. A text that begins with "http" opens in the in-app web
// page; any other text cannot be used.
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, useSyncExternalStore, useLayoutEffect } from 'react';
import { AppColors } from '../../common/colors';
import { HomeColors } from '../../common/colors_home';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { album } from '../../platform/album';
import { camera, type CameraController } from '../../platform/camera';
import { photoLibrary, type LibraryPicture, type PhotoLibrary } from '../../platform/photo_library';
import { decodeQrFile, QrVideoReader } from '../../platform/qr';
import type { RouteContext } from '../../routers/page_stack_core';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { debugLog } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import './qr_scanner_page.css';
import { asset } from '../../common/asset';
import { usePageTimer } from '../../common/use_page_signal';

const rs = (n: number) => ScreeWH.rs(n);
export const RESTART_MS = 5000;
/** How long the recent-picture card shows. */
export const RECENT_SHOW_MS = 5000;
/** A picture younger than this (in seconds) counts as recent. */
const RECENT_AGE_S = 60;
export const QrTexts = { cannotUse: '无法解析', noCode: '无法解析该图片' } as const;

/** Whether a decoded text is opened: a case-sensitive "http" prefix ("https" included). */
export function isOpenable(text: string): boolean {
  return text.startsWith('http');
}

/** The newest picture younger than a minute at `nowMs`; of equally new ones the first listed. */
export function newestRecent(pictures: readonly LibraryPicture[], nowMs: number): LibraryPicture | null {
  const now = nowMs / 1000;
  let newest: LibraryPicture | null = null;
  for (const p of pictures) {
    if (now - p.createdMs * 0.001 >= RECENT_AGE_S) continue;
    if (!newest || p.createdMs > newest.createdMs) newest = p;
  }
  return newest;
}

/**
 * The file of the recent picture of the library's first album; null without the permission to read
 * pictures, without albums or without a recent picture. Asks the user for nothing.
 */
export async function findRecentPicture(
  library: PhotoLibrary = photoLibrary,
  now: () => number = Date.now,
): Promise<Blob | null> {
  if ((await library.accessStatus()) !== 'granted') return null;
  const [first] = await library.albums();
  if (!first) return null;
  const chosen = newestRecent(await library.pictures(first), now());
  return chosen ? library.file(chosen) : null;
}

/** Whether the page is the top of its stack (nothing lies over it). */
function useIsTop(context: RouteContext | null): boolean {
  const stack = context?.stack;
  return useSyncExternalStore(
    (l) => (stack ? stack.subscribe(l) : () => {}),
    () => !context || stack!.top === context.route,
    () => true,
  );
}

export function QrScannerPage() {
  const context = useRouteContext();
  const isTop = useIsTop(context);
  const videoRef = useRef<HTMLVideoElement>(null);
  const reader = useRef<QrVideoReader | null>(null);
  const handling = useRef(false);
  /** The address the camera opened last: still in front of the camera when the learner comes back. */
  const opened = useRef<string | null>(null);
  const restartDue = useRef(false);
  const timer = usePageTimer();
  /** Cancels the pending restart of the camera. */
  const stopRestart = useRef<(() => void) | null>(null);
  const [lastText, setLastText] = useState('');
  const [cameraReady, setCameraReady] = useState(false);
  const [restartTick, setRestartTick] = useState(0);
  const [recent, setRecent] = useState<{ file: Blob; url: string } | null>(null);

  const onText = (text: string) => {
    // Reading goes on past the code just opened; only another code is handled.
    if (handling.current || text === opened.current) return;
    handling.current = true;
    reader.current?.stop();
    setLastText(text);
    if (isOpenable(text)) {
      opened.current = text;
      NavigatorUtils.navigateToWeb(context, { allUrl: text });
      stopRestart.current = timer.timeout(() => {
        stopRestart.current = null;
        restartDue.current = true;
        setRestartTick((n) => n + 1);
      }, RESTART_MS);
    } else {
      // The camera stays stopped; the album still works.
      Utils.showAlertText(QrTexts.cannotUse);
    }
  };
  const onTextRef = useRef(onText);
  useLayoutEffect(() => {
    onTextRef.current = onText;
  });

  const startScan = () => {
    handling.current = false;
    reader.current?.start((t) => onTextRef.current(t));
  };

  // The camera, for the page's life.
  useEffect(() => {
    let controller: CameraController | null = null;
    let cancelled = false;
    void (async () => {
      try {
        const cameras = await camera.availableCameras();
        const back = cameras.find((c) => /back|rear|后/i.test(c.label)) ?? cameras[0];
        controller = camera.createController(back ?? { id: '', label: '' });
        await controller.initialize();
        const video = videoRef.current;
        if (cancelled || !video || !controller.stream) return;
        video.srcObject = controller.stream;
        await video.play().catch(() => {});
        reader.current = new QrVideoReader(video);
        setCameraReady(true);
        startScan();
      } catch (e) {
        debugLog('camera not started', e);
      }
    })();
    return () => {
      cancelled = true;
      reader.current?.stop();
      reader.current = null;
      stopRestart.current?.();
      stopRestart.current = null;
      void controller?.dispose();
    };
  }, []);

  // The recent picture, looked for once; a lookup that ends after the page has closed changes nothing.
  useEffect(() => {
    let closed = false;
    let stopShowing: (() => void) | null = null;
    const _cancelTimer = () => {
      stopShowing?.();
      stopShowing = null;
    };
    // Its first tick drops the recent picture, so the card shows for one period.
    const _startTimer = () => {
      _cancelTimer();
      stopShowing = timer.interval(() => {
        setRecent(null);
        _cancelTimer();
      }, RECENT_SHOW_MS);
    };
    const getAllPhote = async () => {
      try {
        const file = await findRecentPicture();
        if (closed || !file) return;
        setRecent({ file, url: URL.createObjectURL(file) });
        _startTimer();
      } catch (e) {
        debugLog('recent picture not read', e);
      }
    };
    void getAllPhote();
    return () => {
      closed = true;
      _cancelTimer();
    };
  }, [timer]);

  // The card's picture address lives as long as the picture is held.
  useEffect(() => {
    if (!recent) return;
    return () => URL.revokeObjectURL(recent.url);
  }, [recent]);

  // After an opened address, reading resumes 5 s later, but only once the scanner is visible again.
  useEffect(() => {
    if (restartDue.current && isTop && cameraReady) {
      restartDue.current = false;
      startScan();
    }
  }, [restartTick, isTop, cameraReady]);

  const handlePicture = async (file: Blob | null) => {
    const text = await decodeQrFile(file);
    if (text === null) {
      Utils.showAlertText(QrTexts.noCode);
      return;
    }
    setLastText(text);
    if (isOpenable(text)) NavigatorUtils.navigateToWeb(context, { allUrl: text });
    else Utils.showAlertText(QrTexts.cannotUse);
  };

  const pickAsset = async () => {
    const files = await album.pickImages(1);
    for (const f of files) await handlePicture(f);
  };

  return (
    <div
      data-testid="qr-scanner"
      data-last-text={lastText}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: AppColors.black }}
    >
      <video
        ref={videoRef}
        data-testid="qr-camera"
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <img
        src={asset('home/home_scanner_move.png')}
        alt=""
        className="qr-scan-line"
        style={{
          position: 'absolute',
          left: '50%',
          marginLeft: -rs(275),
          top: 56 + rs(200),
          width: rs(550),
          height: rs(140),
        }}
      />
      <button
        type="button"
        aria-label="返回"
        onClick={() => closeRoute(context)}
        style={{
          position: 'absolute',
          left: rs(18),
          top: `calc(env(safe-area-inset-top, 0px) + ${rs(8)}px)`,
          // A dark disc under the white arrow: it stays visible over a bright picture.
          width: rs(64),
          height: rs(64),
          borderRadius: '50%',
          border: 0,
          background: HomeColors.closeButton,
          padding: 0,
          ...rowCentred,
          justifyContent: 'center',
        }}
      >
        <LeftOutline fontSize={rs(40)} color={AppColors.white} />
      </button>
      <div
        role="button"
        aria-label="相册"
        onClick={() => void pickAsset()}
        style={{
          position: 'absolute',
          right: rs(60),
          bottom: rs(100),
          width: rs(70),
          height: rs(70),
          borderRadius: '50%',
          background: HomeColors.scannerButton,
          ...rowCentred,
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={asset('home/home_scanner_image.png')} alt="" style={{ width: rs(40), height: rs(40) }} />
      </div>
      <div
        role="button"
        onClick={() => void pickAsset()}
        style={{
          ...CommonConstant.lagerWhiteText,
          fontSize: rs(44),
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: rs(200),
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        扫二维码
      </div>
      {recent ? (
        <div
          role="button"
          aria-label="最近图片"
          onClick={() => void handlePicture(recent.file)}
          style={{
            position: 'absolute',
            right: rs(60),
            bottom: rs(300),
            width: rs(200),
            height: rs(320),
            borderRadius: rs(16),
            background: AppColors.white,
            ...rowCentred,
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img
            src={recent.url}
            alt=""
            style={{ width: rs(180), height: rs(300), objectFit: 'cover', borderRadius: rs(8) }}
          />
        </div>
      ) : null}
    </div>
  );
}

export default QrScannerPage;
