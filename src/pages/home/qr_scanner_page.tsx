// "扫二维码": reads QR codes from the camera and from a picture of the album. A text that begins with
// "http" opens in the in-app web page; any other text cannot be used.
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../common/colors';
import { HomeColors } from '../../common/colors_home';
import { CommonConstant } from '../../common/common_style';
import { album } from '../../platform/album';
import { camera, type CameraController } from '../../platform/camera';
import { decodeQrFile, QrVideoReader } from '../../platform/qr';
import type { RouteContext } from '../../routers/page_stack_core';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { debugLog } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import './qr_scanner_page.css';

const rs = (n: number) => ScreeWH.rs(n);
const asset = (path: string) => `${import.meta.env?.BASE_URL ?? '/'}assets/images/${path}`;
export const RESTART_MS = 5000;
export const QrTexts = { cannotUse: '无法解析', noCode: '无法解析该图片' } as const;

/** Whether a decoded text is opened: a case-sensitive "http" prefix ("https" included). */
export function isOpenable(text: string): boolean {
  return text.startsWith('http');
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
  const restartDue = useRef(false);
  const restartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [lastText, setLastText] = useState('');
  const [cameraReady, setCameraReady] = useState(false);
  const [restartTick, setRestartTick] = useState(0);

  const onText = (text: string) => {
    if (handling.current) return;
    handling.current = true;
    reader.current?.stop();
    setLastText(text);
    if (isOpenable(text)) {
      NavigatorUtils.navigateToWeb(context, { allUrl: text });
      restartTimer.current = setTimeout(() => {
        restartTimer.current = null;
        restartDue.current = true;
        setRestartTick((n) => n + 1);
      }, RESTART_MS);
    } else {
      // The camera stays stopped; the album still works.
      Utils.showAlertText(QrTexts.cannotUse);
    }
  };
  const onTextRef = useRef(onText);
  onTextRef.current = onText;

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
      if (restartTimer.current) clearTimeout(restartTimer.current);
      restartTimer.current = null;
      void controller?.dispose();
    };
  }, []);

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
          left: rs(30),
          top: `calc(env(safe-area-inset-top, 0px) + ${rs(20)}px)`,
          border: 0,
          background: 'none',
          padding: 0,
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
          display: 'flex',
          alignItems: 'center',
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
    </div>
  );
}

export default QrScannerPage;
