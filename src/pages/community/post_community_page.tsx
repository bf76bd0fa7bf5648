// The page on which a learner writes a card: a text and up to nine album pictures plus camera photos.
// "发帖" uploads the pictures (all at once) and saves the card with their addresses in the order shown.
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, flexColumn } from '../../common/common_style';
import { takePhoto } from '../../common/camera_photo';
import { album } from '../../platform/album';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { showModalBottomSheet } from '../../widget/modal_route';
import { closingFirst, PictureSourceSheet } from '../../widget/picture_source_sheet';
import { PictureTiles } from '../../widget/picture_tiles';
import { FormTitleBar, formPageStyle, uploadChosen, useChosenPictures } from '../../widget/post_form';

/**
 * Limits one album pick and is handed to the tile grid as its max. pickCamera does not check it,
 * so camera photos come on top of the nine.
 */
export const MAX_PICTURES = 9;

export function PostCommunityPage() {
  const route = useRouteContext();
  const bloc = usePageBloc(() => new CommunityBloc());
  const [text, setText] = useState('');
  // pickAlbum, pickCamera and post read live.current after their waits, so a result that arrives
  // late is dropped instead of changing the page's state or saving a card.
  const { pictures, setPictures, picture, remove, live } = useChosenPictures();
  // A ref and not state: a second tap that lands before the next render must already see the flag
  // set by the first.
  const sending = useRef(false);

  // Success is announced by the bloc's save event, not by addCard returning. post therefore never
  // closes the page itself, and a save that brings no such event leaves the text and pictures in
  // place.
  useEffect(() => {
    const sub = bloc.blocEventStream.subscribe((e) => {
      if (e.labelId !== CommunityLabels.save) return;
      Utils.showAlertText('发帖成功');
      closeRoute(route);
    });
    return () => {
      sub.unsubscribe();
    };
  }, [bloc, route]);

  const pickAlbum = async () => {
    const files = await album.pickImages(MAX_PICTURES);
    // Closing the album without a choice keeps the pictures as they were.
    if (!live.current || files.length === 0) return;
    const chosen = files.map((f) => picture(f, false));
    // A new album choice replaces the earlier album pictures but keeps the camera photos, placed
    // after them. With old [A, photo] and a choice of [B, C] the result is [B, C, photo]. This
    // order is also the order in which the pictures are uploaded.
    setPictures((old) => {
      // An object URL holds its file in memory until it is revoked. Camera photos stay in the
      // list, so their URLs must remain valid.
      for (const p of old) if (!p.fromCamera) URL.revokeObjectURL(p.url);
      return [...chosen, ...old.filter((p) => p.fromCamera)];
    });
  };

  const pickCamera = () =>
    takePhoto(
      route,
      (file) => {
        if (live.current) setPictures((old) => [...old, picture(file, true)]);
      },
      { askPermission: () => Utils.getCameraPermission() },
    );

  const post = async () => {
    // From here to the finally block one post runs at a time; further taps are ignored.
    if (sending.current) return;
    // Checked before the flag is set, so this early return has nothing to reset. Pictures without
    // text are not posted.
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
      const urls = await uploadChosen(pictures, '图片上传失败，请重试', live);
      // No card is saved when the upload yields no addresses or the page has gone in the meantime.
      if (urls && live.current) await bloc.addCard(text, { urls });
    } finally {
      // Runs after success, a failed upload and a thrown error alike, so the learner can tap
      // again.
      sending.current = false;
    }
  };

  return (
    <div style={formPageStyle}>
      <FormTitleBar action="发帖" onAction={() => void post()} fixed />
      <div style={{ flex: 1, minHeight: 0, ...flexColumn, overflowY: 'auto' }}>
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
