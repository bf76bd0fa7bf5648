// The page on which a learner writes a card: a text and up to nine album pictures plus camera photos.
// "发帖" uploads the pictures (all at once) and saves the card with their addresses in the order shown.
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { CameraPhoto } from '../../common/camera_photo';
import { album } from '../../platform/album';
import { permissions } from '../../platform/permissions';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { closeLoading, showLoading } from '../../widget/loading_net_page';
import { showModalBottomSheet } from '../../widget/modal_route';
import { closingFirst, PictureSourceSheet } from '../../widget/picture_source_sheet';
import { PictureTiles } from '../../widget/picture_tiles';
import { uploadInOrder } from './post_uploads';

export const MAX_PICTURES = 9;

interface Picture {
  file: File;
  /** The address the tile shows the file by (an object URL of this page). */
  url: string;
  fromCamera: boolean;
}

export function PostCommunityPage() {
  const route = useRouteContext();
  const [bloc] = useState(() => new CommunityBloc());
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<Picture[]>([]);
  const sending = useRef(false);
  const live = useRef(true);
  const made = useRef(new Set<string>());

  useEffect(() => {
    const sub = bloc.blocEventStream.subscribe((e) => {
      if (e.labelId !== CommunityLabels.save) return;
      Utils.showAlertText('发帖成功');
      closeRoute(route);
    });
    const urls = made.current;
    return () => {
      live.current = false;
      sub.unsubscribe();
      bloc.dispose();
      for (const u of urls) URL.revokeObjectURL(u);
    };
  }, [bloc, route]);

  const picture = (file: File, fromCamera: boolean): Picture => {
    const url = URL.createObjectURL(file);
    made.current.add(url);
    return { file, url, fromCamera };
  };

  const pickAlbum = async () => {
    const files = await album.pickImages(MAX_PICTURES);
    // Closing the album without a choice keeps the pictures as they were.
    if (!live.current || files.length === 0) return;
    const chosen = files.map((f) => picture(f, false));
    setPictures((old) => {
      for (const p of old) if (!p.fromCamera) URL.revokeObjectURL(p.url);
      return [...chosen, ...old.filter((p) => p.fromCamera)];
    });
  };

  const openCamera = () => {
    const camera = new CameraPhoto(route);
    camera.show();
    camera.cameraPhotoSuccess = (file) => {
      if (live.current) setPictures((old) => [...old, picture(file, true)]);
    };
  };

  const pickCamera = async () => {
    const status = await permissions.cameraStatus();
    if (status === 'granted') openCamera();
    else if (status === 'denied') {
      if (await permissions.requestCamera()) openCamera();
      else Utils.showAlertText('未收取相机权限');
    }
  };

  const remove = (p: Picture) => {
    URL.revokeObjectURL(p.url);
    setPictures((old) => old.filter((x) => x !== p));
  };

  const post = async () => {
    if (sending.current) return;
    if (text.length === 0) {
      Utils.showAlertText('请输入帖子内容');
      return;
    }
    sending.current = true;
    try {
      if (pictures.length === 0) {
        await bloc.addCard(text);
        return;
      }
      showLoading();
      let urls: string[];
      try {
        urls = await uploadInOrder(pictures.map((p) => p.file));
      } catch {
        closeLoading();
        if (live.current) Utils.showAlertText('图片上传失败，请重试');
        return;
      }
      closeLoading();
      if (live.current) await bloc.addCard(text, { urls });
    } finally {
      sending.current = false;
    }
  };

  const title = {
    padding: `0 ${ScreeWH.rs(30)}px`,
    height: 56,
    display: 'flex',
    alignItems: 'center',
  } as const;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      <div
        style={{
          paddingTop: ScreeWH.getStatusBarH(),
          display: 'flex',
          justifyContent: 'space-between',
          borderBottom: `0.5px solid ${CommunityColors.divider}`,
          flexShrink: 0,
        }}
      >
        <div
          role="button"
          style={{ ...CommonConstant.normalGray33Text, ...title }}
          onClick={() => closeRoute(route)}
        >
          取消
        </div>
        <div
          role="button"
          style={{ ...CommonConstant.normalAppMainText, ...title }}
          onClick={() => void post()}
        >
          发帖
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <div style={{ padding: ScreeWH.rs(30) }}>
          <TextArea
            placeholder="请输入内容"
            value={text}
            onChange={setText}
            autoSize={{ minRows: 1, maxRows: 5 }}
            style={{ '--font-size': `${CommonConstant.normalTextSize}px`, '--color': AppColors.gray33 }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <PictureTiles
          urls={pictures.map((p) => p.url)}
          max={MAX_PICTURES}
          onRemove={(i) => remove(pictures[i])}
          onAdd={() =>
            void showModalBottomSheet(() => (
              <PictureSourceSheet
                look={{ kind: 'rows', height: 450, rowHeight: 120 }}
                onAlbum={closingFirst(() => void pickAlbum())}
                onCamera={closingFirst(() => void pickCamera())}
              />
            ))
          }
          removeMark={{ icon: 'white', inset: ScreeWH.rs(10) }}
          tileTestId="post-picture"
          gridTestId="post-tiles"
        />
      </div>
    </div>
  );
}

export default PostCommunityPage;
