// The head teacher's contact card of the mine tab, and saving the teacher's WeChat QR picture into
// the photo album.
import { useRef, type ReactNode } from 'react';
import type { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { Settings } from '../../common/settings';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import { album } from '../../platform/album';
import { permissions } from '../../platform/permissions';
import { debugLog } from '../../utils/log';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { showAppDialog } from '../../widget/app_dialog';
import { ImageNetworkCached } from '../../widget/image_network';
import { showModalDialog } from '../../widget/modal_route';
import { isWebAddress } from '../../utils/web_address';
import { usePageTimer } from '../../common/use_page_signal';

/**
 * Shows the head teacher in a modal dialog, from which the teacher can be rung and the QR picture
 * kept. Opening the dialog starts a reload without waiting for it; the card listens to the bloc's
 * teacher stream and draws its rows once a value is there. A tap on the phone row leads to a
 * confirming dialog before the call is made. A hold on the picture hands its address to the saving
 * function, which fetches, settles the permission and stores, in that order. That function handles
 * its own failures, because the card discards the promise it returns.
 */
const HOLD_MS = 600;

/**
 * Saves the picture at `url` into the album: the bytes by a plain request (no cookie), then the
 * album permission, then the album. "保存成功" only when the album took it, "保存失败" otherwise.
 */
export async function saveQrPicture(url: string | null | undefined): Promise<void> {
  // A null or undefined `url` stays undefined through the optional call, and outer spaces are
  // dropped before the test. An address that fails the test ends the call without a message.
  const address = url?.trim();
  if (!isWebAddress(address)) return;
  let bytes: Blob;
  try {
    const res = await fetch(address, { credentials: 'omit' });
    // `fetch` also resolves for answers such as 404 or 500. Throwing here sends them to the same
    // catch as a network failure, so an error page is not stored as if it were the picture.
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // The body is read in full before the permission is looked at, so a failed download does not
    // bring up a permission prompt.
    bytes = await res.blob();
  } catch (e) {
    debugLog('QR picture not fetched', e);
    return;
  }
  const status = await permissions.photosStatus();
  if (status === 'disabled') return;
  // The `&&` stops at 'granted', so the request is made only for a status that is neither
  // 'granted' nor 'disabled', the latter having returned above. A refusal ends the save here,
  // before the album is touched.
  if (status !== 'granted' && !(await permissions.requestPhotos())) {
    Utils.showAlertText('未收取相机权限');
    return;
  }
  try {
    // The await keeps a rejected save inside this try; without it the success text would show
    // before the album had answered. The file name is the clock in milliseconds, so saves made at
    // different milliseconds get different names.
    await album.saveImage(bytes, `${Date.now()}.jpg`);
    Utils.showAlertText('保存成功');
  } catch (e) {
    debugLog('QR picture not saved', e);
    Utils.showAlertText('保存失败');
  }
}

/** Calls `onHold` after a press of 600 ms (touch or mouse), or on the context-menu gesture. */
function LongPress({ onHold, children }: { onHold: () => void; children: ReactNode }) {
  const timer = usePageTimer();
  /** Cancels the press being held. */
  const held = useRef<(() => void) | null>(null);
  const cancel = () => {
    // Does nothing when no press is held, so a pointer-up followed by a pointer-leave may both end
    // up here.
    held.current?.();
    held.current = null;
  };
  const start = () => {
    // Drops a press that is still pending, for instance when a second finger goes down. Otherwise
    // two timers would run and `held` could reach only the later one.
    cancel();
    held.current = timer.timeout(() => {
      // The timer has run, so its cancel function is forgotten before the callback; the pointer-up
      // that follows finds nothing left to cancel.
      held.current = null;
      onHold();
    }, HOLD_MS);
  };
  return (
    <div
      data-testid="teacher-qr"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        // When the menu gesture comes before the 600 ms are over, the pending timer has to go, or
        // `onHold` would run a second time for the same press.
        cancel();
        onHold();
      }}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none' } as React.CSSProperties}
    >
      {children}
    </div>
  );
}

/**
 * One line of the card. Passing `onClick` also gives it the button role and the pointer cursor.
 * `top` aligns the children to the upper edge, which suits the address, as that can run to three
 * lines beside its label.
 */
function Row({ children, onClick, top }: { children: ReactNode; onClick?: () => void; top?: boolean }) {
  return (
    <div
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: top ? 'flex-start' : 'center',
        gap: ScreeWH.rs(12),
        padding: `${ScreeWH.rs(14)}px 0`,
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function dial(name: string, phone: string): void {
  showAppDialog({
    content: `${name}: ${phone} `,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: '取消' },
        { key: 'call', text: '拨打', danger: true, onClick: () => void Utils.callPhone(phone) },
      ],
    ],
  });
}

function TeacherCard({ mainBloc }: { mainBloc: MainBloc }) {
  const teacher = useStream(mainBloc.teacherInfoStream);
  // Null both before the first value and for a null value; the white card is then drawn without
  // rows.
  const t = teacher.hasData ? teacher.data : null;
  return (
    <div
      data-testid="teacher-card"
      style={{
        width: ScreeWH.screenWidth - 60,
        background: AppColors.white,
        borderRadius: 5,
        padding: `${ScreeWH.rs(30)}px ${ScreeWH.rs(40)}px`,
        boxSizing: 'border-box',
      }}
    >
      {t && (
        <>
          <Row>
            <span style={CommonConstant.normalGray99Text}>班主任:</span>
            <span style={CommonConstant.normalGray33Text}>{t.name ?? ''}</span>
          </Row>
          {t.workPhone !== null && t.workPhone !== undefined && (
            <Row onClick={() => dial(t.name ?? '', t.workPhone!)}>
              <span style={CommonConstant.normalGray99Text}>联系电话:</span>
              <span style={CommonConstant.normalGray33Text}>{t.workPhone}</span>
              <SvgImages
                path="mine/mine_phone"
                color={AppColors.appMain}
                width={ScreeWH.rs(34)}
                height={ScreeWH.rs(34)}
              />
            </Row>
          )}
          <Row top>
            <span style={{ ...CommonConstant.normalGray99Text, flexShrink: 0 }}>地址:</span>
            <span
              style={{
                ...CommonConstant.normalGray33Text,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 3,
                overflow: 'hidden',
              }}
            >
              {Settings.officeAddress}
            </span>
          </Row>
          {!Utils.isEmptyString(t.wechatQr) && (
            <>
              <div style={{ height: 0.5, background: AppColors.grayC5, margin: `${ScreeWH.rs(16)}px 0` }} />
              <div style={CommonConstant.normalGray99Text}>微信</div>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <LongPress onHold={() => void saveQrPicture(t.wechatQr)}>
                  <ImageNetworkCached
                    url={isWebAddress(t.wechatQr?.trim()) ? (t.wechatQr ?? '') : ''}
                    width={ScreeWH.rs(260)}
                    height={ScreeWH.rs(330)}
                    fit="fill"
                  />
                </LongPress>
                <span style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(10) }}>
                  长按保存图片
                </span>
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}

/** Opens the head-teacher dialog and reloads the teacher at the same moment. */
export function showTeacherDialog(mainBloc: MainBloc): void {
  // Not awaited, so the dialog opens while the reload is under way and the card takes the result
  // from the stream.
  void mainBloc.getTeacherInfo();
  void showModalDialog(() => <TeacherCard mainBloc={mainBloc} />, {
    bodyStyle: { background: 'transparent', boxShadow: 'none' },
  });
}
