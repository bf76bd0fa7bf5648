// The complaint about a teacher: a contact phone (prefilled with the user's) and a text; the title bar's
// phone icon dials the complaint hotline after a confirmation.
import { Input, TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { Status } from '../../common/event';
import { Settings } from '../../common/settings';
import { SvgImages } from '../../common/svg_images';
import { Apis } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { showAppDialog } from '../../widget/app_dialog';

/**
 * Two fields and a submit button. The request's outcome does not come back from the call: `submit`
 * starts it, and the subscription below hears the result on the bloc's event stream, frees the
 * button and closes the page on success.
 */
export function MineComplaintPage() {
  const route = useRouteContext();
  const bloc = usePageBloc(() => new MineBloc());
  // The initializer function runs for the first render only, so a later change of the user's data
  // does not overwrite what was typed. Without a user or a phone number the field starts empty.
  const [phone, setPhone] = useState(() => UserSharedInstance.getInstance().userInfoModel?.phone ?? '');
  const [content, setContent] = useState('');
  // A ref rather than state, because a second tap may come before React renders again; a ref shows
  // the new value at once. Nothing on the page is drawn from it.
  const sending = useRef(false);

  useEffect(() => {
    const sub = bloc.blocEventStream.subscribe((e) => {
      // The stream carries events of other requests too. Letting one of those through would free
      // the button while the complaint is still on its way.
      if (e.labelId !== Apis.teacherComplain) return;
      // Cleared before the status is looked at, so a failed complaint can be sent again with the
      // text still in place.
      sending.current = false;
      // Only a complaint that went through closes the page; after a failure what was typed stays.
      if (e.status === Status.Success) closeRoute(route);
    });
    // Ends the subscription when the page goes away or the bloc or route changes, so an old route
    // is not closed by a late event.
    return () => {
      sub.unsubscribe();
    };
  }, [bloc, route]);

  // The checks run in order and stop at the first that fails, so with both fields empty only the
  // phone message appears. They look for empty text alone; the form of the number is not examined
  // here.
  const submit = () => {
    if (sending.current) return;
    if (phone.length === 0) return Utils.showAlertText('请输入您的手机号');
    if (content.length === 0) return Utils.showAlertText('请输入您的问题描述，谢谢');
    // Set before the call, so that the event that answers it finds the flag raised and can lower
    // it. Raising it afterwards could undo the release and leave the button dead.
    sending.current = true;
    void bloc.complain({ phone, content });
  };

  const hotline = () => {
    // Read once for each tap, so the number shown in the dialog is the very one that is dialled.
    const tel = Settings.complaintTel;
    // The call is made from the confirm action only; cancel has no handler of its own and relies
    // on `closeOnAction`.
    void showAppDialog({
      content: <div style={{ ...CommonConstant.normalGray33MediumText, textAlign: 'center' }}>{tel}</div>,
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'ok', text: '确定', danger: true, onClick: () => void Utils.callPhone(tel) },
        ],
      ],
    });
  };

  // A React element is only a description, so the same one can stand at both places in the body.
  const band = <div style={{ height: ScreeWH.rs(16), background: CommunityColors.band }} />;
  // The stretching empty div pushes the submit button to the bottom when the content is short. The
  // button's lower margin adds the height of the device's bottom bar to keep it clear of that.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.white }}>
      <ScaffoldCustom
        title="投诉老师"
        actions={[
          <span key="tel" role="button" aria-label="投诉电话" onClick={hotline} style={{ display: 'flex' }}>
            <SvgImages
              path="mine/mine_compalin_phone"
              color={AppColors.appMainOther2}
              width={22}
              height={22}
            />
          </span>,
        ]}
        body={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              minHeight: '100%',
              background: AppColors.white,
            }}
          >
            {band}
            <div style={{ padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px` }}>
              <Input placeholder="请输入手机号" value={phone} onChange={setPhone} type="tel" />
            </div>
            {band}
            <div style={{ padding: ScreeWH.rs(30) }}>
              <TextArea
                placeholder="请输入您要投诉的原因"
                value={content}
                onChange={setContent}
                autoSize={{ minRows: 3, maxRows: 5 }}
              />
            </div>
            <div style={{ flex: 1 }} />
            <div
              role="button"
              onClick={submit}
              style={{
                ...CommonConstant.lagerWhiteText,
                alignSelf: 'center',
                width: ScreeWH.rs(590),
                height: ScreeWH.rs(88),
                borderRadius: ScreeWH.rs(44),
                background: AppColors.appMain,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                margin: `${ScreeWH.rs(60)}px 0 ${ScreeWH.rs(60) + ScreeWH.getBottomBarH()}px`,
              }}
            >
              提交
            </div>
          </div>
        }
      />
    </div>
  );
}

export default MineComplaintPage;
