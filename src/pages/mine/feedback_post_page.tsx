// The feedback form: a text and up to three pictures from the album or the camera, uploaded before the
// feedback is sent with their addresses in the order shown.
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { takePhoto } from '../../common/camera_photo';
import { Status } from '../../common/event';
import { Apis } from '../../netHttp/api/apis';
import { album } from '../../platform/album';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { showModalBottomSheet } from '../../widget/modal_route';
import { closingFirst, PictureSourceSheet } from '../../widget/picture_source_sheet';
import { PictureTiles } from '../../widget/picture_tiles';
import { FormTitleBar, formPageStyle, uploadChosen, useChosenPictures } from '../../widget/post_form';
import { uploaderOf } from '../../widget/post_uploads';

/**
 * Upper bound for album pictures and camera shots together. `submit` sends exactly three address
 * fields, so raising this number alone would upload pictures whose addresses are not sent.
 */
export const FEEDBACK_PICTURES = 3;
export const FEEDBACK_UPLOAD_TYPE = '10';

/**
 * Made once when the module loads, so each opening of the form uses the same uploader.
 */
const uploader = uploaderOf(FEEDBACK_UPLOAD_TYPE);

/** The album may add as many pictures as the camera shots leave room for. */
export function albumLimit(cameraShots: number): number {
  // One shot leaves room for 2 album pictures and three shots leave 0; the clamp keeps a larger
  // count from giving a negative limit.
  return Math.max(0, FEEDBACK_PICTURES - cameraShots);
}

/**
 * `submit` sends through the bloc, but the success message and the closing of the page come from
 * the event that the effect below hears, not from the awaited call.
 */
export function FeedbackPostPage() {
  const route = useRouteContext();
  const bloc = usePageBloc(() => new MineBloc());
  const [text, setText] = useState('');
  const { pictures, setPictures, picture, remove, live } = useChosenPictures();
  // A ref and not state, because a second tap has to see the new value at once, before another
  // render.
  const sending = useRef(false);

  useEffect(() => {
    const sub = bloc.blocEventStream.subscribe((e) => {
      // The stream belongs to the whole bloc, so events with another label are passed over.
      if (e.labelId !== Apis.feedBack) return;
      // Cleared before the status is tested, so a failed send leaves the form open and ready for
      // another try.
      sending.current = false;
      if (e.status !== Status.Success) return;
      Utils.showAlertText('提交成功');
      closeRoute(route);
    });
    // Without this, a changed bloc or route would leave the old subscription reacting next to the
    // new one.
    return () => {
      sub.unsubscribe();
    };
  }, [bloc, route]);

  const pickAlbum = async () => {
    // Counted before the album opens. The same count limits the request and cuts the result, so a
    // picker that returns more files than asked cannot exceed the limit.
    const shots = pictures.filter((p) => p.fromCamera).length;
    const files = await album.pickImages(albumLimit(shots));
    if (!live.current) return;
    // A new pick replaces the album pictures (none when the album was closed) and keeps the shots.
    const chosen = files.slice(0, albumLimit(shots)).map((f) => picture(f, false));
    // The updater reads the list as it is now, not as it was before the album opened. Album
    // pictures go first and shots after them, which is also the order of the sent addresses.
    setPictures((old) => [...chosen, ...old.filter((p) => p.fromCamera)]);
  };

  // A refusal of the camera says nothing here.
  const pickCamera = () =>
    takePhoto(route, (file) => {
      // The page may have been closed while the camera was open.
      if (!live.current) return;
      // The length is checked against the newest list, and `picture` runs only when there is room;
      // a shot beyond the third is dropped.
      setPictures((old) => (old.length >= FEEDBACK_PICTURES ? old : [...old, picture(file, true)]));
    });

  const submit = async () => {
    if (sending.current) return;
    if (text.length === 0) {
      Utils.showAlertText('请输入您的问题描述，谢谢');
      return;
    }
    // Set before the first await, since another tap can arrive while the uploads run. The exits
    // below clear it, except the one for a page that is gone, where it no longer matters.
    sending.current = true;
    // Text alone needs no upload, and the picture fields are then left out instead of being sent
    // as null.
    if (pictures.length === 0) {
      await bloc.feedBack({ content: text });
      sending.current = false;
      return;
    }
    // A falsy result ends the attempt with text and pictures kept, so the user can submit again.
    const addresses = await uploadChosen(pictures, '上传失败', live, uploader);
    if (!addresses) {
      sending.current = false;
      return;
    }
    // The uploads can outlast the page; once it is gone the feedback is not sent.
    if (!live.current) return;
    // The position of an address picks its field: with two pictures the first two fields are
    // filled and `thirdPicture` is null.
    await bloc.feedBack({
      content: text,
      picture: addresses[0] ?? null,
      secondPicture: addresses[1] ?? null,
      thirdPicture: addresses[2] ?? null,
    });
    sending.current = false;
  };

  // The tile index can be used on `pictures` directly, because the urls are mapped from that array
  // in the same order. Both sheet choices go through `closingFirst`.
  return (
    <div style={formPageStyle}>
      <FormTitleBar action="提交" onAction={() => void submit()} />
      <div style={{ padding: ScreeWH.rs(30) }}>
        <TextArea
          placeholder="请输入您的问题描述，谢谢"
          value={text}
          onChange={setText}
          autoSize={{ minRows: 1, maxRows: 5 }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <PictureTiles
        urls={pictures.map((p) => p.url)}
        max={FEEDBACK_PICTURES}
        onRemove={(i) => remove(pictures[i])}
        onAdd={() =>
          void showModalBottomSheet(() => (
            <PictureSourceSheet
              look={{ kind: 'rows', height: 400, rowHeight: 110 }}
              onAlbum={closingFirst(() => void pickAlbum())}
              onCamera={closingFirst(() => void pickCamera())}
            />
          ))
        }
        removeMark={{ icon: 'grey', inset: 4 }}
        tileTestId="feedback-tile"
      />
    </div>
  );
}

export default FeedbackPostPage;
