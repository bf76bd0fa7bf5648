// The sign-in page: a mobile number and a password, the accounts remembered on this device in a list
// under the number field, and the ways to registration, the password reset and the phone change. On
// success the app-wide bloc loads the user and the page closes.
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { Status } from '../../common/event';
import { AppColors } from '../../common/colors';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { SpHelper, User } from '../../common/sp_helper';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { InFlight } from '../../bloc/baseBloc/paged_list';
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { debugLog } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import {
  FormField,
  PasswordField,
  SubmitButton,
  tapOutsideInputs,
  useControllers,
  useFormBloc,
  useFormEvents,
  useFormStreams,
} from './account_form';
import { asset } from '../../common/asset';

const LOGO = asset('common/common_main_logo.png');

export function LoginPage() {
  const route = useRouteContext();
  // Optional, so the page also works with no MainBloc above it: signing in then skips beginSignIn
  // and logs a line where the user load would start.
  const mainBloc = useBloc(MainBloc, { optional: true });
  const bloc = useFormBloc();
  const numberKey = useRef<HTMLInputElement>(null);
  const [phoneCtrl, passwordCtrl] = useControllers(2);
  // The two field streams feed the inputs, while valid alone drives the submit button. All three
  // come from the bloc, so text put into a controller by code does not reach them by itself.
  const streams = useFormStreams(bloc, (b) => ({
    email: b.email,
    password: b.password,
    valid: b.loginValid,
  }));
  // The flag records the wish to see the list; the panel also needs at least one account. With
  // none remembered the arrow flips the flag and nothing appears, and if the arrow is tapped
  // before the accounts are read, the panel shows as soon as they arrive.
  const [listOpen, setListOpen] = useState(false);
  const [users, setUsers] = useState<User[]>([]);

  // The order matters: foreign events are dropped first, then any message is shown, and just a
  // success goes on to load the user and close. A refusal such as "密码错误" therefore gives a toast
  // and leaves the page and its typed text in place.
  useFormEvents(bloc, (event) => {
    // The bloc reports its other operations through the same events. Without this check a
    // successful registration event, for example, would close the sign-in page.
    if (event.labelId !== FormLabels.login) return;
    if (event.message) Utils.showAlertText(event.message);
    if (event.status !== Status.Success) return;
    // Deliberately not awaited: the page closes even if the user load is slow or never answers.
    if (mainBloc) void mainBloc.getUserInfo({ forPhone: phoneCtrl.text });
    else debugLog('no MainBloc above the sign-in page; the user is not loaded');
    closeRoute(route);
  });

  // The remembered accounts are read once, when the page opens.
  useEffect(() => {
    // The read may finish after the page has closed; the cleanup clears this flag so that a late
    // answer no longer sets state.
    let live = true;
    SpHelper.getUsers()
      .then((list) => {
        if (live) setUsers([...list]);
      })
      .catch((e: unknown) => debugLog('remembered accounts not read', e));
    return () => {
      live = false;
    };
  }, []);

  // A sign-in by hand supersedes the automatic one and any user load still under way. One is in
  // flight at a time: taps on "登录" before its answer are ignored.
  const [inFlight] = useState(() => new InFlight());
  // The guard wraps both awaits, so a second tap is ignored while beginSignIn is still pending as
  // well as during the request itself. The key is released after a failure too, so the user can
  // try again. Login starts only after beginSignIn has resolved; with no MainBloc that step is
  // empty.
  const signIn = () => {
    void inFlight.run('signIn', async () => {
      await mainBloc?.beginSignIn();
      await bloc.login();
    });
  };

  // Each value is written twice on purpose: the controllers change what the inputs show, the bloc
  // setters change what is validated and sent. With the controllers alone, the fields would look
  // filled while the button stayed inactive.
  const choose = (user: User) => {
    phoneCtrl.text = user.username;
    passwordCtrl.text = user.password;
    bloc.setUserName(user.username);
    bloc.setPassword(user.password);
    setListOpen(false);
  };

  // The row goes at once and the stored account follows in the background; a failed delete is
  // logged and the row is not put back. Matching is by username, which is also the row key, so
  // usernames must be unique. Removing the last account empties the list and hides the panel,
  // although listOpen stays true.
  const remove = (user: User) => {
    // The updater form works on the latest list, so two quick deletions do not bring each other's
    // row back.
    setUsers((list) => list.filter((u) => u.username !== user.username));
    void SpHelper.delUser(user).catch((e: unknown) => debugLog('remembered account not removed', e));
  };

  // The title bar keeps its height while the part below scrolls; its content is at least 1px
  // taller than the scroller, so it can scroll even when everything fits. The account panel is
  // positioned absolutely under the number field, so opening it covers the fields below instead of
  // pushing them down.
  return (
    <div style={{ ...flexColumn, height: '100%', background: AppColors.white }}>
      <div
        data-testid="login-title-bar"
        style={{
          height: 'calc(56px + env(safe-area-inset-top, 0px))',
          flexShrink: 0,
          boxSizing: 'border-box',
          ...rowCentred,
          justifyContent: 'space-between',
          padding: '0 8px',
          // After the shorthand, so that it is not overwritten: the bar sits below the status bar.
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <button type="button" aria-label="关闭" onClick={() => closeRoute(route)} style={barButton}>
          <CloseOutline fontSize={22} color={AppColors.gray33} />
        </button>
        <button
          type="button"
          onClick={() => NavigatorUtils.navigateTo(route, Routes.registerPage)}
          style={{ ...barButton, ...CommonConstant.lagerGray33Text }}
        >
          注册
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <div
          data-testid="account-form-body"
          onClick={(e) => tapOutsideInputs(e, () => setListOpen(false))}
          style={{ minHeight: 'calc(100% + 1px)', padding: `0 ${ScreeWH.rs(40)}px`, boxSizing: 'border-box' }}
        >
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreeWH.rs(60)}px 0` }}>
            <img src={LOGO} alt="" style={{ height: ScreeWH.rs(140) }} />
          </div>
          <div style={{ position: 'relative' }}>
            <FormField
              stream={streams.email}
              inputKey={numberKey}
              controller={phoneCtrl}
              keyboardType="phone"
              labelText="手机号"
              obscureText={false}
              showEye={false}
              showDropDown
              onDropDown={() => setListOpen((open) => !open)}
              onChanged={bloc.onEmailChanged}
            />
            {listOpen && users.length > 0 && (
              <div
                data-keep-focus
                data-testid="remembered-accounts"
                style={{
                  position: 'absolute',
                  top: '100%',
                  left: 0,
                  right: 0,
                  height: 150,
                  overflowY: 'auto',
                  zIndex: 2,
                  background: AppColors.white,
                  border: `1px solid ${AppColors.borderE0e0e0}`,
                  boxSizing: 'border-box',
                }}
              >
                {users.map((user, i) => (
                  <div
                    key={user.username}
                    role="option"
                    aria-selected={false}
                    onClick={() => choose(user)}
                    style={{
                      ...rowCentred,
                      justifyContent: 'space-between',
                      padding: '10px 12px',
                      borderTop: i === 0 ? 0 : `0.5px solid ${AppColors.lineEeeeee}`,
                      ...CommonConstant.normalGray33Text,
                    }}
                  >
                    <span>{user.username}</span>
                    <button
                      type="button"
                      aria-label={`删除${user.username}`}
                      onClick={(e) => {
                        // The button sits inside the row, whose own click chooses the account.
                        // Without this, deleting an account would also fill it into both inputs
                        // and close the list.
                        e.stopPropagation();
                        remove(user);
                      }}
                      style={{ ...barButton, width: 24, height: 24, color: AppColors.gray99 }}
                    >
                      <CircledCross />
                    </button>
                  </div>
                ))}
              </div>
            )}
          </div>
          <PasswordField
            stream={streams.password}
            controller={passwordCtrl}
            labelText="密码"
            showEye
            onChanged={bloc.onPasswordChanged}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 0 30px' }}>
            <button
              type="button"
              onClick={() => NavigatorUtils.navigateTo(route, Routes.changeMobilePage)}
              style={{ ...linkButton }}
            >
              修改手机号
            </button>
            <button
              type="button"
              onClick={() => NavigatorUtils.navigateTo(route, Routes.forgetPasswordPage)}
              style={{ ...linkButton }}
            >
              忘记了？找回密码
            </button>
          </div>
          <SubmitButton text="登录" valid={streams.valid} onPress={signIn} />
        </div>
      </div>
    </div>
  );
}

/**
 * Strokes use currentColor, so the icon takes its grey from the surrounding button. It is hidden
 * from assistive technology because that button already carries a label naming the account. The
 * 24-unit drawing is shown at 18px, so a stroke of 1.5 comes out at about 1.1px.
 */
function CircledCross() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Clears the browser's button look and gives small icons a 40px high tap area. Spread it first at
 * each use, since later keys override it, as the delete button does with its height of 24.
 */
const barButton = {
  border: 0,
  background: 'none',
  padding: 0,
  minWidth: 40,
  height: 40,
  ...rowCentred,
  justifyContent: 'center',
} as const;

const linkButton = { border: 0, background: 'none', padding: 0, ...CommonConstant.normalGray99Text } as const;

export default LoginPage;
