// The pieces every account page is built from: its own form bloc and text controllers (both released
// with the page), fields whose error line follows a validated stream, the confirm button drawn from a
// validity stream, and the white scrolling frame whose empty parts close the keyboard.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { AppColors } from '../../common/colors';
import { Status, type StatusEvent } from '../../common/event';
import { useStream } from '../../common/use_stream';
import {
  FormLabels,
  LoginFormBloc,
  type FieldValue,
  type Validity,
} from '../../bloc/loginBloc/login_form_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import {
  CustomTextField,
  TextEditingController,
  type CustomTextFieldProps,
} from '../../widget/custom_text_field';
import { LoginFormCode } from '../../widget/login_form_code';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

/** The page's own form bloc, made when the page starts and disposed when it closes. */
export function useFormBloc(): LoginFormBloc {
  return usePageBloc(() => new LoginFormBloc());
}

/** `count` text controllers owned by the page. */
export function useControllers(count: number): TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return controllers;
}

/** Listens to the form bloc's events while the page is shown; `handle` may change between renders. */
export function useFormEvents(bloc: LoginFormBloc, handle: (event: StatusEvent) => void): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    const sub = bloc.loginEventStream.subscribe((event) => latest.current(event));
    return () => sub.unsubscribe();
  }, [bloc]);
}

/**
 * The events of a page that sends one request (`label`) and may ask for texted codes: the request's
 * message is shown and `onSuccess` runs when it succeeds; of the code requests only a failure is shown.
 */
export function useAccountEvents(bloc: LoginFormBloc, label: string, onSuccess: () => void): void {
  useFormEvents(bloc, (event) => {
    if (event.labelId === label) {
      if (event.message) Utils.showAlertText(event.message);
      if (event.status === Status.Success) onSuccess();
    } else if (event.labelId === FormLabels.verify && event.status === Status.Error) {
      if (event.message) Utils.showAlertText(event.message);
    }
  });
}

/**
 * The page's streams, read once from its bloc: the bloc's getters make a new stream on every read,
 * and a screen must keep one stream across renders.
 */
export function useFormStreams<T>(bloc: LoginFormBloc, pick: (bloc: LoginFormBloc) => T): T {
  const [streams] = useState(() => pick(bloc));
  return streams;
}

type FieldProps = Omit<CustomTextFieldProps, 'errorText' | 'enabled' | 'showDropDown'> & {
  stream: Observable<FieldValue>;
  showDropDown?: boolean;
};

/** A text input whose error line is the error of the latest event of `stream`. */
export function FormField({ stream, showDropDown = false, ...rest }: FieldProps) {
  const { error } = useStream<string>(stream);
  return <CustomTextField {...rest} showDropDown={showDropDown} enabled errorText={error ?? null} />;
}

type RowProps = Pick<FieldProps, 'stream' | 'controller' | 'labelText' | 'onChanged'>;

/** A plain (not obscured) number input; the keyboard is the phone pad unless `keyboardType` says otherwise. */
export function PhoneField({
  keyboardType = 'phone',
  ...rest
}: RowProps & Partial<Pick<FieldProps, 'keyboardType'>>) {
  return <FormField {...rest} keyboardType={keyboardType} obscureText={false} showEye={false} />;
}

/** An obscured password input, with the eye that shows the text when `showEye` is set. */
export function PasswordField({ showEye, ...rest }: RowProps & { showEye: boolean }) {
  return <FormField {...rest} keyboardType="text" obscureText showEye={showEye} />;
}

interface NewPasswordProps {
  bloc: LoginFormBloc;
  passwordCtrl: TextEditingController;
  againCtrl: TextEditingController;
  showEye: boolean;
}

/** The new password and its repetition, as the registration and the password pages ask for them. */
export function NewPasswordFields({ bloc, passwordCtrl, againCtrl, showEye }: NewPasswordProps) {
  const { password, again } = useFormStreams(bloc, (b) => ({
    password: b.password,
    again: b.confirmPassword,
  }));
  return (
    <>
      <PasswordField
        stream={password}
        controller={passwordCtrl}
        labelText="密码"
        showEye={showEye}
        onChanged={bloc.onPasswordChanged}
      />
      <PasswordField
        stream={again}
        controller={againCtrl}
        labelText="再次输入密码"
        showEye={showEye}
        onChanged={bloc.onRetypePasswordChanged}
      />
    </>
  );
}

interface CodeFieldProps {
  bloc: LoginFormBloc;
  stream: Observable<FieldValue>;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onSend: () => void;
}

/** The verification-code input with its send button and countdown. */
export function FormCodeField({ bloc, stream, controller, onChanged, onSend }: CodeFieldProps) {
  const { error } = useStream<string>(stream);
  return (
    <LoginFormCode
      bloc={bloc}
      controller={controller}
      onChanged={onChanged}
      onSend={onSend}
      errorText={error ?? null}
    />
  );
}

interface BoundFieldProps {
  bloc: LoginFormBloc;
  controller: TextEditingController;
}

/** The account's number: the form's main number. */
export function AccountPhoneField({ bloc, controller }: BoundFieldProps) {
  const stream = useFormStreams(bloc, (b) => b.email);
  return (
    <PhoneField stream={stream} controller={controller} labelText="手机号" onChanged={bloc.onEmailChanged} />
  );
}

/** The number pages' new number, the form's main number typed on the text keyboard. */
export function NewPhoneField({ bloc, controller }: BoundFieldProps) {
  const stream = useFormStreams(bloc, (b) => b.email);
  return (
    <PhoneField
      stream={stream}
      controller={controller}
      keyboardType="text"
      labelText="新手机号"
      onChanged={bloc.onEmailChanged}
    />
  );
}

/** The number the account has now, on the number pages. */
export function OldPhoneField({ bloc, controller }: BoundFieldProps) {
  const stream = useFormStreams(bloc, (b) => b.oldPhone);
  return (
    <PhoneField
      stream={stream}
      controller={controller}
      labelText="旧的手机号"
      onChanged={bloc.onOldPhoneChanged}
    />
  );
}

/** The code texted to the form's main number, with the button that asks for it. */
export function TextedCodeField({ bloc, controller, onSend }: BoundFieldProps & { onSend: () => void }) {
  const stream = useFormStreams(bloc, (b) => b.code);
  return (
    <FormCodeField
      bloc={bloc}
      stream={stream}
      controller={controller}
      onChanged={bloc.onCodeChanged}
      onSend={onSend}
    />
  );
}

interface SubmitProps {
  text: string;
  valid: Observable<Validity>;
  onPress: () => void;
  style?: CSSProperties;
}

/** Active (blue) only while the latest event of `valid` is true; grey and inert otherwise. */
export function SubmitButton({ text, valid, onPress, style }: SubmitProps) {
  const snapshot = useStream<boolean>(valid);
  const active = snapshot.hasData && snapshot.data === true;
  return (
    <button
      type="button"
      aria-disabled={!active}
      data-active={active}
      onClick={() => {
        if (active) onPress();
      }}
      style={{
        width: '100%',
        height: ScreeWH.rs(88),
        borderRadius: 4,
        border: 0,
        fontSize: 16,
        background: active ? AppColors.appMain : AppColors.disabledE6e6e6,
        color: active ? AppColors.white : AppColors.gray99,
        cursor: active ? 'pointer' : 'default',
        ...style,
      }}
    >
      {text}
    </button>
  );
}

/** Takes the keyboard focus away when a tap lands outside every input and button. */
export function tapOutsideInputs(event: MouseEvent, then?: () => void): void {
  const target = event.target as Element | null;
  if (target?.closest?.('input, button, [data-keep-focus]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  then?.();
}

/** The frame of an account page: a title bar and a white body that always scrolls. */
export function AccountFormFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ height: '100%', background: AppColors.white }}>
      <ScaffoldCustom
        title={title}
        body={
          <div
            data-testid="account-form-body"
            onClick={(e) => tapOutsideInputs(e)}
            style={{
              minHeight: 'calc(100% + 1px)',
              background: AppColors.white,
              padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(40)}px`,
              boxSizing: 'border-box',
            }}
          >
            {children}
          </div>
        }
      />
    </div>
  );
}

/** The 60-unit gap above a confirm button. */
export function FormGap() {
  return <div style={{ height: ScreeWH.rs(60) }} />;
}

/** The confirm button of a form page, below its gap. */
export function FormConfirm(props: SubmitProps) {
  return (
    <>
      <FormGap />
      <SubmitButton {...props} />
    </>
  );
}
