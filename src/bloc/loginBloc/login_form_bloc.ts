// The form bloc of the account pages: sign-in, registration, verification codes, password reset and
// change, and the two phone-number changes. Each account page makes its own instance and disposes it
// when it closes. A page pushes every text change into an input, builds its fields and its confirm
// button from the validated streams, calls one operation on the button and listens to the events.
//
// Field streams carry a rule's message as a `StreamError` value instead of the text, so a field goes
// on after an invalid entry. Passwords travel only as their MD5 digest and never reach the log.
import { Observable, type ReplaySubject, map } from 'rxjs';
import { Status, StatusEvent, StreamError } from '../../common/event';
import { SpHelper, User } from '../../common/sp_helper';
import { VerifyCode } from '../../netHttp/api/apis';
import { HttpError, ownText } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { pushService } from '../../platform/push';
import { debugLog } from '../../utils/log';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { ScopedBloc } from '../baseBloc/bloc_scope';

export const FormTexts = {
  phoneInvalid: '请输入正确的手机号',
  passwordInvalid: '密码必须大于6位数',
  codeInvalid: '请输入6位数验证码',
  passwordsDiffer: '两次密码输入不一样',
  /** A request that ended without any answer (no network, time-out). */
  networkFailed: '网络连接失败，请检查网络后重试',
  /** A refusal that carried no message of its own. */
  requestFailed: '请求失败，请稍后重试',
} as const;

export const FormLabels = {
  login: '/ucenter/sign/signIn',
  register: 'ucenter/sign/signUp',
  verify: 'extension/verify',
  forgetPassword: 'ucenter/sign/forgetPassword',
  changePassword: 'ucenter/sign/updatePassword',
  changeMobile: 'ucenter/sign/changePhone',
  changeMineMobile: 'ucenter/sign/changePhoneByOldVerify',
} as const;

export const SuccessTexts = {
  login: '登录成功',
  register: '注册成功',
  verify: '验证码发送成功',
  changed: '修改成功',
} as const;

/** The sequence text of the push alias binding after a sign-in. */
export const PUSH_ALIAS_SEQ = 'seq-2';

export type FieldValue = string | StreamError;
export type Validity = boolean | StreamError;

type Rule = (text: string) => FieldValue;

const rule =
  (valid: (text: string) => boolean, message: string): Rule =>
  (text) =>
    valid(text) ? text : new StreamError(message);

export const validatePhone: Rule = rule((t) => Utils.verificationPhone(t), FormTexts.phoneInvalid);
export const validatePassword: Rule = rule((t) => t.length >= 6, FormTexts.passwordInvalid);
export const validateCode: Rule = rule((t) => t.length === 6, FormTexts.codeInvalid);

/** Applies `check` to every text; an error already on the field passes unchanged. */
function validated(source: Observable<FieldValue>, check: Rule): Observable<FieldValue> {
  return source.pipe(map((v) => (v instanceof StreamError ? v : check(v))));
}

/**
 * True once every source has delivered a value (errors do not count), and again on each later value;
 * an error of any source is passed on at once. So the latest event is true exactly when the field
 * that changed last holds a valid text.
 */
export function combineValid(sources: Observable<FieldValue>[]): Observable<Validity> {
  return new Observable<Validity>((out) => {
    const seen = sources.map(() => false);
    let open = sources.length;
    const subs = sources.map((source, i) =>
      source.subscribe({
        next: (v) => {
          if (v instanceof StreamError) {
            out.next(v);
            return;
          }
          seen[i] = true;
          if (seen.every(Boolean)) out.next(true);
        },
        error: (e: unknown) => out.error(e),
        complete: () => {
          open -= 1;
          if (open === 0) out.complete();
        },
      }),
    );
    return () => subs.forEach((s) => s.unsubscribe());
  });
}

/** The text a failed request shows: the server's message or one of the app's own, else a fixed text for the kind of failure. */
export function failureText(error: unknown): string {
  if (error instanceof HttpError) {
    if (error.kind === 'transport') return FormTexts.networkFailed;
    return error.message || FormTexts.requestFailed;
  }
  return ownText(error) ?? FormTexts.requestFailed;
}

type FieldName = 'email' | 'oldPhone' | 'oldPassword' | 'password' | 'retype' | 'code' | 'oldCode';

export class LoginFormBloc extends ScopedBloc {
  private readonly repository = new CommonRepository();

  private readonly _loginEvent = this.scope.replay<StatusEvent>();
  private readonly _email = this.scope.replay<FieldValue>();
  private readonly _oldPhone = this.scope.replay<FieldValue>();
  private readonly _oldPassword = this.scope.replay<FieldValue>();
  private readonly _password = this.scope.replay<FieldValue>();
  private readonly _passwordRetype = this.scope.replay<FieldValue>();
  private readonly _code = this.scope.replay<FieldValue>();
  private readonly _oldCode = this.scope.replay<FieldValue>();
  private readonly _canCodeValid = this.scope.replay<boolean>();

  /** The latest text typed into each field, valid or not; what the operations send. */
  private readonly texts: Record<FieldName, string | undefined> = {
    email: undefined,
    oldPhone: undefined,
    oldPassword: undefined,
    password: undefined,
    retype: undefined,
    code: undefined,
    oldCode: undefined,
  };

  /** Whether the mobile-number field holds any text; offers the send button of the code fields. */
  readonly canCodeValid: Observable<boolean> = this._canCodeValid.asObservable();
  /** The results of the operations; starts without an event. */
  readonly loginEventStream: Observable<StatusEvent> = this._loginEvent.asObservable();

  private put(name: FieldName, subject: ReplaySubject<FieldValue>, text: string): void {
    this.texts[name] = text;
    subject.next(text);
  }

  // ---- inputs -----------------------------------------------------------------------------------

  get onEmailChanged(): (text: string) => void {
    return (text) => {
      this._canCodeValid.next(text.length > 0);
      this.put('email', this._email, text);
    };
  }

  get onOldPhoneChanged(): (text: string) => void {
    return (text) => this.put('oldPhone', this._oldPhone, text);
  }

  get onOldPasswordChanged(): (text: string) => void {
    return (text) => this.put('oldPassword', this._oldPassword, text);
  }

  get onPasswordChanged(): (text: string) => void {
    return (text) => this.put('password', this._password, text);
  }

  /** The pair is compared here, when the second password changes, and only then. */
  get onRetypePasswordChanged(): (text: string) => void {
    return (text) => {
      this.put('retype', this._passwordRetype, text);
      if (validatePassword(text) instanceof StreamError) return;
      if (this.texts.password !== text) this._passwordRetype.next(new StreamError(FormTexts.passwordsDiffer));
    };
  }

  get onCodeChanged(): (text: string) => void {
    return (text) => this.put('code', this._code, text);
  }

  get onOldCodeChanged(): (text: string) => void {
    return (text) => this.put('oldCode', this._oldCode, text);
  }

  /** Puts a chosen account's number into the mobile-number field (`canCodeValid` stays as it is). */
  setUserName(text: string): void {
    this.put('email', this._email, text);
  }

  setPassword(text: string): void {
    this.put('password', this._password, text);
  }

  // ---- validated streams (a new stream on every read) -------------------------------------------

  get email(): Observable<FieldValue> {
    return validated(this._email, validatePhone);
  }

  get oldPhone(): Observable<FieldValue> {
    return validated(this._oldPhone, validatePhone);
  }

  get oldPassWord(): Observable<FieldValue> {
    return validated(this._oldPassword, validatePassword);
  }

  get password(): Observable<FieldValue> {
    return validated(this._password, validatePassword);
  }

  get confirmPassword(): Observable<FieldValue> {
    return validated(this._passwordRetype, validatePassword);
  }

  get code(): Observable<FieldValue> {
    return validated(this._code, validateCode);
  }

  get oldCode(): Observable<FieldValue> {
    return validated(this._oldCode, validateCode);
  }

  get loginValid(): Observable<Validity> {
    return combineValid([this.email, this.password]);
  }

  get registerValid(): Observable<Validity> {
    return combineValid([this.email, this.password, this.confirmPassword, this.code]);
  }

  get forgetPasswordValid(): Observable<Validity> {
    return combineValid([this.email, this.password, this.confirmPassword, this.code]);
  }

  get changePasswordValid(): Observable<Validity> {
    return combineValid([this.oldPassWord, this.password, this.confirmPassword]);
  }

  get changeMobileValid(): Observable<Validity> {
    return combineValid([this.email, this.oldPhone, this.code]);
  }

  // ---- operations -------------------------------------------------------------------------------

  private text(name: FieldName): string {
    return this.texts[name] ?? '';
  }

  private emit(label: string, status: Status, message: string): void {
    if (!this.disposed) this._loginEvent.next(new StatusEvent(label, status, message));
  }

  /**
   * Runs one request; on success `after` runs before the success event, on failure the error event
   * carries the failure text. The returned promise never fails.
   */
  private async run<R>(
    label: string,
    success: string,
    request: () => Promise<R>,
    after?: (answer: R) => Promise<void> | void,
  ): Promise<void> {
    let answer: R;
    try {
      answer = await request();
    } catch (e) {
      debugLog(`${label} failed`);
      this.emit(label, Status.Error, failureText(e));
      return;
    }
    try {
      await after?.(answer);
    } catch (e) {
      // What is remembered on the device must not turn a done request into a failure.
      debugLog(`${label}: stored credentials not updated`, e);
    }
    this.emit(label, Status.Success, success);
  }

  login(): Promise<void> {
    const phone = this.text('email');
    const password = this.text('password');
    return this.run(
      FormLabels.login,
      SuccessTexts.login,
      () => this.repository.login(phone, Utils.generateMd5(password)),
      async (user) => {
        if (user && !Utils.isEmptyString(SpHelper.getClientID())) {
          void pushService.bindAlias(`zizo${user.id}`, PUSH_ALIAS_SEQ);
        }
        await SpHelper.savePhonePassword(phone, password);
        await SpHelper.saveUser(new User(phone, password));
      },
    );
  }

  register(): Promise<void> {
    const phone = this.text('email');
    const password = this.text('password');
    return this.run(
      FormLabels.register,
      SuccessTexts.register,
      () => this.repository.register(phone, Utils.generateMd5(password), this.text('code')),
      () => SpHelper.savePhonePassword(phone, password),
    );
  }

  /** Asks for a code of `kind` to `phone1` when given, else to the latest mobile number typed. */
  getCode(kind: VerifyCode, { phone1 }: { phone1?: string | null } = {}): Promise<void> {
    const phone = phone1 ?? this.text('email');
    return this.run(FormLabels.verify, SuccessTexts.verify, () => this.repository.getVerifyCode(phone, kind));
  }

  forgetPassword(): Promise<void> {
    const phone = this.text('email');
    const password = this.text('password');
    return this.run(
      FormLabels.forgetPassword,
      SuccessTexts.changed,
      () => this.repository.forgetPassword(phone, Utils.generateMd5(password), this.text('code')),
      () => rememberNewPassword(password, phone),
    );
  }

  changePassword(): Promise<void> {
    const password = this.text('password');
    return this.run(
      FormLabels.changePassword,
      SuccessTexts.changed,
      () =>
        this.repository.changePassword(
          Utils.generateMd5(this.text('oldPassword')),
          Utils.generateMd5(password),
        ),
      () => rememberNewPassword(password, UserSharedInstance.getInstance().userInfoModel?.phone ?? null),
    );
  }

  changeMobile(): Promise<void> {
    const oldPhone = this.text('oldPhone');
    const newPhone = this.text('email');
    return this.run(
      FormLabels.changeMobile,
      SuccessTexts.changed,
      () => this.repository.changeMobile(oldPhone, newPhone, this.text('code')),
      () => rememberNewPhone(oldPhone, newPhone),
    );
  }

  changeMineMobile(): Promise<void> {
    const oldPhone = this.text('oldPhone');
    const newPhone = this.text('email');
    return this.run(
      FormLabels.changeMineMobile,
      SuccessTexts.changed,
      () =>
        this.repository.changePhoneByOldVerify(oldPhone, this.text('oldCode'), newPhone, this.text('code')),
      () => rememberNewPhone(oldPhone, newPhone),
    );
  }
}

// ---- keeping the remembered sign-in in step with the account ----------------------------------------
// The next start signs in with what is remembered; after a password or phone change the old values
// would be refused, so the remembered sign-in and the remembered account follow the change.

/**
 * Puts the new password into the remembered sign-in and the remembered account of `phone` (without a
 * known number, the remembered sign-in's own number).
 */
export async function rememberNewPassword(password: string, phone: string | null): Promise<void> {
  const remembered = await SpHelper.getPhonePassword();
  const number = phone ?? remembered?.KEY_SPLASH_PHONE ?? null;
  if (number === null) return;
  if (remembered && remembered.KEY_SPLASH_PHONE === number)
    await SpHelper.savePhonePassword(number, password);
  const users = await SpHelper.getUsers();
  if (users.some((u) => u.username === number)) {
    await SpHelper.saveUsers(users.map((u) => (u.username === number ? new User(number, password) : u)));
  }
}

/** Moves the remembered sign-in and the remembered account of `oldPhone` to `newPhone`. */
export async function rememberNewPhone(oldPhone: string, newPhone: string): Promise<void> {
  const remembered = await SpHelper.getPhonePassword();
  if (remembered && remembered.KEY_SPLASH_PHONE === oldPhone) {
    await SpHelper.savePhonePassword(newPhone, remembered.KEY_SPLASH_PASSWORD);
  }
  const users = await SpHelper.getUsers();
  if (users.some((u) => u.username === oldPhone)) {
    const moved = users
      .filter((u) => u.username !== newPhone)
      .map((u) => (u.username === oldPhone ? new User(newPhone, u.password) : u));
    await SpHelper.saveUsers(moved);
  }
}
