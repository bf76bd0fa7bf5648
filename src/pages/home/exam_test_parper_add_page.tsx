// The photographed sheets of a month's placement paper answered on paper: pictures from the album or
// the camera, looked at and removed, then uploaded together (upload type "16") and their addresses
// saved once for the paper's task and month. The loading overlay stays from 确定 until the save has
// answered; while the pictures upload it can be left (the pictures stay); once the save is on its way
// it cannot be left (a tap beside it and the back action do nothing) until the save answers or times
// out.
import { NavBar, Toast } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CameraPhoto } from '../../common/camera_photo';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { Status } from '../../common/event';
import { PaperColors } from '../../common/paper_colors';
import { PicsItemModel, pictureView } from '../../common/picture_view';
import { SvgImages } from '../../common/svg_images';
import { Apis } from '../../netHttp/api/apis';
import { album } from '../../platform/album';
import { permissions } from '../../platform/permissions';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { type DialogHandle, showLoading } from '../../widget/loading_net_page';
import { showModalBottomSheet } from '../../widget/modal_route';
import { closingFirst, PictureSourceSheet } from '../../widget/picture_source_sheet';
import { uploaderOf, uploadUnderOverlay, type UploaderFactory } from '../../widget/post_uploads';

const rs = ScreeWH.rs;

export interface ExamTestParperAddPageProps {
  /** The review task's id. */
  courseId: string | null;
  /** The month of the paper. */
  monthe: string | null;
  /** Makes the uploader of each picture (tests hand in their own). */
  uploader?: UploaderFactory;
}

/** The upload type of answered placement papers. */
export const PLACEMENT_UPLOAD_TYPE = '16';
export const SAVED_TEXT = '您的试卷已经上传成功，且不可重新编辑上传';
/** After a removal the add tile shows only below this many pictures. */
const ADD_TILE_BELOW = 9;
const ALBUM_MAX = 100;

const placementUploader = uploaderOf(PLACEMENT_UPLOAD_TYPE);

function ChoiceSheet({ onAlbum, onCamera }: { onAlbum(): void; onCamera(): void }) {
  return (
    <PictureSourceSheet
      look={{ kind: 'buttons', dividerColor: PaperColors.sheetDivider }}
      onAlbum={closingFirst(onAlbum)}
      onCamera={closingFirst(onCamera)}
    />
  );
}

function Thumb({ file }: { file: File }) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  );
}

export function ExamTestParperAddPage({
  courseId,
  monthe,
  uploader = placementUploader,
}: ExamTestParperAddPageProps) {
  const route = useRouteContext();
  const bloc = usePageBloc(() => new HomeBloc());
  const [pictures, setPictures] = useState<File[]>([]);
  const [showAdd, setShowAdd] = useState(true);
  const camera = useRef<File[]>([]);
  /** From 确定 until the pictures are uploaded and their save has answered (or it ended otherwise). */
  const sending = useRef(false);
  /** The save of the addresses is on its way. */
  const saving = useRef(false);
  /** The overlay that shows the sending state; the learner may have left it. */
  const overlay = useRef<DialogHandle | null>(null);
  const live = useRef(true);
  // The viewer's addresses, one per picture, made on first view and revoked when the page goes.
  const viewUrls = useRef(new Map<File, string>());
  useEffect(() => {
    const urls = viewUrls.current;
    return () => urls.forEach((u) => URL.revokeObjectURL(u));
  }, []);
  const viewUrl = (f: File) => {
    let u = viewUrls.current.get(f);
    if (!u) viewUrls.current.set(f, (u = URL.createObjectURL(f)));
    return u;
  };

  useEffect(() => {
    live.current = true;
    const sub = bloc.blocEventStream.subscribe((event) => {
      if (event.labelId !== Apis.beforeReviewSave) return;
      sending.current = false;
      saving.current = false;
      overlay.current?.close();
      overlay.current = null;
      if (event.status === Status.Success) {
        Toast.show({ content: SAVED_TEXT, position: 'center', duration: 3500 });
        closeRoute(route);
      } else if (event.message) Utils.showAlertText(event.message);
    });
    return () => {
      live.current = false;
      sub.unsubscribe();
      overlay.current?.close();
    };
  }, [bloc, route]);

  const pickAsset = async () => {
    const files = await album.pickImages(ALBUM_MAX);
    if (files.length === 0) return;
    setPictures([...files, ...camera.current]);
    setShowAdd(true);
  };

  const openCamera = () =>
    new CameraPhoto(route, (file) => {
      camera.current = [...camera.current, file];
      setPictures((list) => [...list, file]);
      setShowAdd(true);
    }).show();

  const photograph = async () => {
    const state = await permissions.cameraStatus();
    if (state === 'disabled') return;
    if (state === 'granted' || (await permissions.requestCamera())) openCamera();
    else Utils.showAlertText('未收取相机权限');
  };

  const remove = (file: File) => {
    // A removed picture leaves the camera photos too, so that it does not come back.
    camera.current = camera.current.filter((f) => f !== file);
    const rest = pictures.filter((f) => f !== file);
    setPictures(rest);
    setShowAdd(rest.length < ADD_TILE_BELOW);
  };

  const confirm = async () => {
    if (sending.current) {
      // The save is on its way: its overlay shows again, nothing is sent twice.
      if (saving.current && (!overlay.current || overlay.current.closed))
        overlay.current = showLoading({ held: true });
      return;
    }
    if (pictures.length === 0) {
      Utils.showAlertText('请选择试卷图片');
      return;
    }
    sending.current = true;
    const shown = showLoading();
    overlay.current = shown;
    const urls = await uploadUnderOverlay(pictures, {
      make: uploader,
      failText: '上传失败',
      live,
      overlay: shown,
    });
    if (urls === null || !live.current) {
      sending.current = false;
      return;
    }
    saving.current = true;
    if (shown.closed) overlay.current = showLoading({ held: true });
    else shown.setHeld(true);
    bloc.addBeforeReviewUrl(courseId, urls.join('|'), monthe);
  };

  const tile = {
    width: rs(188),
    height: rs(188),
    borderRadius: 2,
    overflow: 'hidden',
    position: 'relative',
  } as const;
  return (
    <div style={{ ...flexColumn, height: '100%', background: PaperColors.white }}>
      <NavBar
        backIcon={<LeftOutline color={PaperColors.grey} />}
        onBack={() => closeRoute(route)}
        right={
          <button
            type="button"
            onClick={() => void confirm()}
            style={{
              border: 0,
              background: 'transparent',
              ...CommonConstant.sectionGray33Text,
              color: PaperColors.blue,
            }}
          >
            确定
          </button>
        }
        style={{ height: 56, flexShrink: 0 }}
      >
        <span style={CommonConstant.bigGray33Text}>试卷添加</span>
      </NavBar>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: rs(24),
          padding: rs(30),
          alignContent: 'flex-start',
          overflowY: 'auto',
        }}
      >
        {pictures.map((file, i) => (
          <div
            key={`${file.name}${i}`}
            data-testid="placement-picture"
            style={tile}
            onClick={() =>
              pictureView(
                route,
                pictures.map((f) => new PicsItemModel(viewUrl(f), true)),
                { index: i },
              )
            }
          >
            <Thumb file={file} />
            <button
              type="button"
              aria-label="删除图片"
              onClick={(e) => {
                e.stopPropagation();
                remove(file);
              }}
              style={{
                position: 'absolute',
                top: rs(10),
                right: rs(10),
                border: 0,
                background: 'transparent',
                padding: 0,
              }}
            >
              <SvgImages path="common/common_close" color={0xff000000} width={rs(20)} height={rs(20)} />
            </button>
          </div>
        ))}
        {showAdd && (
          <button
            type="button"
            aria-label="添加试卷图片"
            onClick={() =>
              void showModalBottomSheet(
                () => <ChoiceSheet onAlbum={() => void pickAsset()} onCamera={() => void photograph()} />,
                { stack: route?.stack },
              )
            }
            style={{
              ...tile,
              border: 0,
              background: PaperColors.buttonOff,
              ...rowCentred,
              justifyContent: 'center',
            }}
          >
            <SvgImages path="common/common_add" color={0xff999999} width={rs(28)} height={rs(28)} />
          </button>
        )}
      </div>
    </div>
  );
}

export default ExamTestParperAddPage;
