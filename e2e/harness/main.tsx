// A page for the browser tests of the shared media components, built by the test itself and served
// under "/__harness/" on the stand-in's origin. The part to show is chosen by the address's hash.
import { unstableSetRender } from 'antd-mobile';
import { md5 } from 'js-md5';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BlocProvider } from '../../src/bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../src/bloc/main_bloc';
import { CameraPhoto } from '../../src/common/camera_photo';
import { StatusEvent } from '../../src/common/event';
import { UpFile } from '../../src/common/up_file';
import { CommonRepository } from '../../src/netHttp/repository/common_repository';
import { PlayerController, VideoPlayerController } from '../../src/platform/player';
import { PageStackView } from '../../src/routers/page_stack';
import { UserSharedInstance } from '../../src/utils/user_sharedInstance';
import { CustromCupertinoControls } from '../../src/widget/custrom_cupertino_controls';
import { VideoPlayerView } from '../../src/widget/video_player_view';
import { WebScaffold } from '../../src/widget/web_scaffold';
import { AssetGallery } from './asset_gallery';

// antd-mobile calls this for what it mounts outside the page's own tree. The root is kept on the
// container itself, so a repeated render into the same container updates the existing root instead
// of calling createRoot on it twice.
unstableSetRender((node, container) => {
  const host = container as Element & { __root?: Root };
  host.__root ??= createRoot(host);
  host.__root.render(node);
  return async () => {
    // Waiting one microtask keeps the unmount out of the call that asked for it, since React
    // objects to a root being unmounted synchronously while it is rendering. Deleting the root
    // afterwards lets the container be used again with a new one.
    await Promise.resolve();
    host.__root?.unmount();
    delete host.__root;
  };
});

type Probe = Record<string, unknown>;
/**
 * Shared by the parts below and reachable as window.probe, so a test can read from the page what
 * has no visible output.
 */
const probe: Probe = {};
(window as unknown as { probe: Probe }).probe = probe;

function VideoPart() {
  // The state initializer keeps one player across re-renders; building it in the body would make a
  // new one each time.
  const [player] = useState(() => {
    const video = VideoPlayerController.network('/media/video/sample.mp4');
    probe.video = video;
    return new PlayerController({
      videoPlayerController: video,
      autoPlay: true,
      aspectRatio: 1.875,
      allowedScreenSleep: false,
      progressColors: {
        playedColor: 0xff3c80e6,
        handleColor: 0xff3c80e6,
        bufferedColor: 0xffebf5ff,
        backgroundColor: 0xff999999,
      },
      customControls: () => (
        <CustromCupertinoControls backgroundColor={0xb2292929} iconColor={0xffc8c8c8} seekEnabled />
      ),
    });
  });
  return (
    <div style={{ width: 375, background: '#333' }}>
      <VideoPlayerView controller={player} />
    </div>
  );
}

function CameraPart() {
  // Stays null until the success callback delivers a File, so the paragraph's presence tells a
  // test that a photo has arrived.
  const [photo, setPhoto] = useState<File | null>(null);
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          const c = new CameraPhoto(null);
          c.show();
          c.cameraPhotoSuccess = setPhoto;
        }}
      >
        打开相机
      </button>
      {photo ? <p data-testid="photo">{`${photo.name} ${photo.type} ${photo.size}`}</p> : null}
    </div>
  );
}

/**
 * The steps run in sequence: a failed login rejects before anything is drawn, and the button's
 * catch writes the reason to probe.error.
 */
async function uploadOne(): Promise<void> {
  await new CommonRepository().login('13800138000', md5('123456'));
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 400;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3c80e6';
  ctx.fillRect(0, 0, 600, 400);
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
  const progress: number[] = [];
  // The same array is published before the upload starts, so progress values can be read while it
  // is still running.
  probe.progress = progress;
  const up = new UpFile(
    '6',
    (p) => progress.push(p),
    (url) => (probe.result = url),
    (msg) => (probe.error = msg),
  );
  const file = await up.upImage(new File([blob], 'blue.png', { type: 'image/png' }));
  // Plain strings are stored because a File does not survive being passed out of the page as
  // JSON-like data.
  probe.compressed = { name: file.name, type: file.type };
}

function WebPart({ allUrl }: { allUrl: string | null }) {
  const events: string[] = [];
  probe.events = events;
  // Just these three members exist; the cast hides that from the type checker. Calls are logged in
  // order as text, an event as "labelId:status".
  const fakeMain = {
    getUserInfo: () => events.push('getUserInfo'),
    blocEventSink: { add: (e: StatusEvent) => events.push(`${e.labelId}:${e.status}`) },
    dispose() {},
  } as unknown as MainBloc;
  // Set during render, before the WebScaffold below renders, so the user data is already in the
  // shared instance when it does.
  const shared = UserSharedInstance.getInstance();
  shared.userInfoModel = {} as never;
  shared.userInfoString = JSON.stringify({ nick: '测试学员' });
  return (
    <BlocProvider type={MainBloc} bloc={fakeMain}>
      <div style={{ height: '100vh' }}>
        <WebScaffold
          showAppBar
          title="null"
          url="pay"
          allUrl={allUrl ?? 'null'}
          data={{ courseId: '7', price: 9.9 }}
        />
      </div>
    </BlocProvider>
  );
}

function Harness() {
  // Read once, so changing the hash later does not switch parts; the page must be reloaded.
  // "#video" gives "video".
  const [part] = useState(() => location.hash.slice(1));
  // The query stands before the hash in the address, as in "?allUrl=x#web".
  const query = new URLSearchParams(location.search);
  if (part === 'video') return <VideoPart />;
  if (part === 'camera') return <CameraPart />;
  if (part === 'web') return <WebPart allUrl={query.get('allUrl')} />;
  if (part === 'assets') return <AssetGallery />;
  if (part === 'upload') {
    return (
      <button type="button" onClick={() => void uploadOne().catch((e: unknown) => (probe.error = String(e)))}>
        上传
      </button>
    );
  }
  // Reached with an empty or unknown hash.
  return <p>?</p>;
}

createRoot(document.getElementById('root')!).render(
  <PageStackView initialPage={<Harness />} useHistory={false} />,
);
