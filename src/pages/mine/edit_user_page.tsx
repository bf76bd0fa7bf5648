// Profile editing: avatar (from the album or the camera, uploaded on save), nickname, gender and
// signature. The fields follow the user record until the learner edits them; a save reloads the user.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { CameraPhoto } from '../../common/camera_photo';
import { AppColors } from '../../common/colors';
import { CommonConstant, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { Status, StreamError } from '../../common/event';
import { Apis } from '../../netHttp/api/apis';
import { album } from '../../platform/album';
import { useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { BottomSheetWidget } from '../../widget/bottom_sheet';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { showModalBottomSheet, useSheetClose } from '../../widget/modal_route';
import { uploaderOf, uploadUnderOverlay } from '../../widget/post_uploads';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { usePageTimer } from '../../common/use_page_signal';

/**
 * Delay in milliseconds before the page asks for the user. A record the stream delivers earlier
 * fills the fields without waiting for it.
 */
const FIRST_LOAD_MS = 500;
const UPLOAD_TYPE = '5';

/** The gender's text: none known, 0 female, anything else male. */
export function sexText(sex: number | null | undefined): string {
  // Compared with null and undefined explicitly, because 0 is a real value here and a plain falsy
  // test would show it as not chosen.
  if (sex === null || sex === undefined) return '请选择性别';
  return sex === 0 ? '女' : '男';
}

/** What a save sends as "sex": the decimal text, or the empty text when no gender was chosen. */
export function sexParam(sex: number | null | undefined): string {
  // The same care for 0: sexParam(0) gives "0", sexParam(null) the empty text.
  return sex === null || sex === undefined ? '' : String(sex);
}

type Source = 'album' | 'camera';

/**
 * Each row closes the sheet with its own result. "取  消" passes none, so the caller gets undefined
 * and does nothing. The white space style "pre" keeps the two spaces in that label, which HTML
 * would otherwise collapse.
 */
function SourceSheet() {
  const close = useSheetClose();
  const row = (text: string, result?: Source) => (
    <div
      role="button"
      onClick={() => close(result)}
      style={{
        ...CommonConstant.normalGray33Text,
        flex: 1,
        ...rowCentred,
        justifyContent: 'center',
        ...dividerBelow(AppColors.pageBackground),
        whiteSpace: 'pre',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
  return (
    <div style={{ background: AppColors.white }}>
      <div style={{ height: ScreeWH.rs(400), ...flexColumn }}>
        {row('相册', 'album')}
        {row('相机', 'camera')}
        {row('取  消')}
      </div>
      <div style={{ height: ScreeWH.getBottomBarH() }} />
    </div>
  );
}

/** One row of the form; `top` lines the label up with the first line of a field of several lines. */
function Row({
  label,
  children,
  onTap,
  top = false,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  top?: boolean;
}) {
  // Only a row with onTap has the button role and the pointer cursor; in the others the child
  // handles its own input. The minWidth of 0 lets the right side shrink below its content's width
  // instead of pushing the row wider.
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: top ? 'flex-start' : 'center',
        minHeight: ScreeWH.rs(110),
        padding: `${ScreeWH.rs(16)}px ${ScreeWH.rs(30)}px`,
        ...dividerBelow(AppColors.pageBackground),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ ...CommonConstant.normalGray33Text, flexShrink: 0, width: ScreeWH.rs(160) }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{children}</div>
    </div>
  );
}

/**
 * Shared by the nickname input and the signature textarea; the textarea adds its height and
 * switches off resizing.
 */
const inputStyle = {
  ...CommonConstant.normalGray33Text,
  width: '100%',
  border: 0,
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  padding: 0,
} as const;

/**
 * Records from the main bloc fill the fields, edits mark their field as the learner's own, and a
 * save sends everything through the page's MineBloc. Its updateSelf event ends the save: on
 * success the marks are cleared and the user is fetched again, which fills the form with the
 * stored values.
 */
export function EditUserPage() {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageBloc(() => new MineBloc());
  const timer = usePageTimer();
  const [nick, setNick] = useState('');
  const [summary, setSummary] = useState('');
  const [sex, setSex] = useState<number | null>(null);
  const [avatar, setAvatar] = useState<string | null>(null);
  const [picture, setPicture] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  /** Fields the learner changed since the last fill; a record fills only the others. */
  const edited = useRef({ nick: false, summary: false, sex: false });
  // A ref and not state, because it must take effect at once: a second tap before the next render
  // would still see the old state value.
  const saving = useRef(false);

  useEffect(() => {
    if (!mainBloc) return;
    const stopFirstLoad = timer.timeout(() => void mainBloc.getUserInfo(), FIRST_LOAD_MS);
    const users = mainBloc.userInfoStream.subscribe((u) => {
      // Errors travel in this stream as values. Skipping them, and null, keeps what the fields
      // show.
      if (!u || u instanceof StreamError) return;
      if (!edited.current.nick) setNick(u.nick ?? '');
      if (!edited.current.summary) setSummary(u.summary ?? '');
      if (!edited.current.sex) setSex(u.sex ?? null);
      // The avatar needs no mark: a newly chosen picture is held in its own state, and its preview
      // is shown in preference to this address.
      setAvatar(u.avatar ?? null);
    });
    const events = bloc.blocEventStream.subscribe((e) => {
      if (e.labelId !== Apis.updateSelf) return;
      // Released on success and on failure alike, so that a refused save can be sent again.
      saving.current = false;
      if (e.status === Status.Success) {
        Utils.showAlertText('修改成功');
        // Cleared before the reload is requested, so that its answer may fill all three fields
        // again. The picture is dropped too; the avatar address set after the upload takes the
        // place of the preview.
        edited.current = { nick: false, summary: false, sex: false };
        setPicture(null);
        void mainBloc.getUserInfo();
      } else if (e.message) {
        Utils.showAlertText(e.message);
      }
    });
    return () => {
      stopFirstLoad();
      users.unsubscribe();
      events.unsubscribe();
    };
  }, [bloc, mainBloc, timer]);
  // Keeps one object URL for the chosen picture. Replacing the picture, clearing it or leaving the
  // page runs the cleanup first; without revoking, the browser would hold on to the file for as
  // long as the document lives.
  useEffect(() => {
    if (!picture) {
      setPreview(null);
      return;
    }
    const url = URL.createObjectURL(picture);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);

  // Only chooses: the picture is shown as a preview and uploaded when the learner saves. A sheet
  // closed without a source, an empty album choice or a refused camera permission leaves the
  // current picture as it is.
  const choosePicture = async () => {
    const source = await showModalBottomSheet<Source>(() => <SourceSheet />);
    if (source === 'album') {
      const files = await album.pickImages(1);
      if (files[0]) setPicture(files[0]);
    } else if (source === 'camera') {
      if (!(await Utils.getCameraPermission())) return;
      const camera = new CameraPhoto(route);
      camera.show();
      // The photo comes through this callback and not as a result of show(); from here it takes
      // the same way as one from the album.
      camera.cameraPhotoSuccess = (file) => setPicture(file);
    }
  };

  // The position in the list is the stored value: 0 for 女 and 1 for 男, matching sexText.
  // Reordering the entries would save the wrong gender.
  const chooseSex = () =>
    void BottomSheetWidget.openShowModalBottomSheet(
      ['女', '男'],
      (i) => {
        // Such a result is not one of the two entries, so neither the gender nor its edit mark
        // changes.
        if (i === null || i >= 100) return;
        edited.current.sex = true;
        setSex(i);
      },
      '请选择性别',
    );

  // The address is a parameter because setAvatar only shows in the next render; reading the avatar
  // state right after an upload would still give the old one. The other values are those of the
  // render in which "保存" was pressed.
  const send = (avatarUrl: string | null) => {
    void bloc.updateUserInfo(avatarUrl, nick, summary, sexParam(sex));
  };

  // With a new picture the upload comes first and the profile follows with the address it
  // returned; otherwise the known avatar is sent at once. The saving flag stays set through both
  // steps, until the updateSelf event arrives.
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    if (!picture) {
      send(avatar);
      return;
    }
    void uploadUnderOverlay([picture], { make: uploaderOf(UPLOAD_TYPE), failText: '上传失败' }).then(
      (urls) => {
        // After a failed upload no profile request goes out, so no event would release the flag;
        // it has to be done here, or every later tap would be ignored.
        if (!urls) {
          saving.current = false;
          return;
        }
        setAvatar(urls[0]);
        send(urls[0]);
      },
    );
  };

  // Works on taps beside the fields; the textarea counts as a field too, otherwise tapping the
  // signature would take its focus away.
  const blur = (e: React.MouseEvent) => {
    const t = e.target;
    if (!(t instanceof HTMLInputElement) && !(t instanceof HTMLTextAreaElement))
      (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The avatar shows the local preview if there is one, then the stored address. The gender text
  // is grey only for null, so that 0 looks like a chosen value.
  return (
    <ScaffoldCustom
      title="编辑个人资料"
      body={
        <div onClick={blur} style={{ minHeight: '100%', background: AppColors.white, overflowY: 'auto' }}>
          <Row label="头像">
            <span
              role="button"
              aria-label="更换头像"
              onClick={() => void choosePicture()}
              style={{ cursor: 'pointer' }}
            >
              <ImageNetworkCircleAvatar
                radius={ScreeWH.rs(80)}
                url={preview ?? avatar}
                width={ScreeWH.rs(160)}
                height={ScreeWH.rs(160)}
              />
            </span>
          </Row>
          <Row label="昵称">
            <input
              aria-label="昵称"
              value={nick}
              placeholder="请输入昵称"
              onChange={(e) => {
                // From now on a record no longer overwrites the nickname, until a save succeeds.
                edited.current.nick = true;
                setNick(e.target.value);
              }}
              style={inputStyle}
            />
          </Row>
          <Row label="性别" onTap={chooseSex}>
            <span style={sex === null ? CommonConstant.normalGray99Text : CommonConstant.normalGray33Text}>
              {sexText(sex)}
            </span>
          </Row>
          <Row label="个性签名" top>
            <textarea
              aria-label="个性签名"
              value={summary}
              rows={4}
              placeholder="请输入个性签名"
              onChange={(e) => {
                edited.current.summary = true;
                setSummary(e.target.value);
              }}
              style={{ ...inputStyle, height: ScreeWH.rs(120), resize: 'none' }}
            />
          </Row>
          <div style={{ padding: `${ScreeWH.rs(60)}px ${ScreeWH.rs(30)}px` }}>
            <button
              type="button"
              onClick={save}
              style={{
                width: '100%',
                height: ScreeWH.rs(88),
                border: 0,
                borderRadius: 4,
                background: AppColors.appMain,
                color: AppColors.white,
                fontSize: 16,
              }}
            >
              保存
            </button>
          </div>
        </div>
      }
    />
  );
}

export default EditUserPage;
