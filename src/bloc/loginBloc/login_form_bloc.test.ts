/*
 * Checks the account form bloc from the outside: texts go in through its inputs, and the tests
 * read what its streams and operations deliver. A new bloc is made before every test and disposed
 * after it. The operation tests replace methods on the `CommonRepository` prototype, which also
 * reaches the instance the bloc builds for itself, while the remembered sign-in and accounts go
 * through `SpHelper` unreplaced. Field errors arrive as stream values, so small helpers turn them
 * into plain strings before comparing.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status, StreamError, type StatusEvent } from '../../common/event';
import { SpHelper, User } from '../../common/sp_helper';
import { VerifyCode } from '../../netHttp/api/apis';
import { BaseResp, FailureTexts, HttpError } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserInfoModel } from '../../models';
import { Utils } from '../../utils/utils';
import { FormTexts, LoginFormBloc, type FieldValue, type Validity } from './login_form_bloc';

/** The latest event a stream has delivered so far (undefined before the first). */
function latest<T>(stream: Observable<T>): { last: () => T | undefined; events: T[] } {
  const events: T[] = [];
  // A replayed value is delivered during this call, so it is already in `events` when the helper
  // returns.
  stream.subscribe((v) => events.push(v));
  // `last` is a function so that it reads the array when asked; a plain value would be fixed
  // before the test sends its inputs.
  return { last: () => events.at(-1), events };
}

/**
 * Folds an error into a string, so one `toBe` can compare texts, booleans and errors alike;
 * undefined still means that no event has come.
 */
const shown = (v: FieldValue | Validity | undefined) => (v instanceof StreamError ? `error:${v.error}` : v);

let bloc: LoginFormBloc;
beforeEach(() => {
  bloc = new LoginFormBloc();
});
afterEach(() => {
  bloc.dispose();
  // Puts the replaced prototype methods back; otherwise a fake answer from one test would still be
  // in place for the next.
  vi.restoreAllMocks();
});

describe('field rules', () => {
  // The rows sit on the edges of the rules: six characters pass as a password and five do not,
  // while a code needs exactly six, so five and seven both fail. 'ab12cd' passes because only the
  // length of a code is checked. '1380013 800' has the right length of eleven but contains a
  // space.
  it.each([
    ['mobile', '13800138000', '13800138000'],
    ['mobile', '23800138000', `error:${FormTexts.phoneInvalid}`],
    ['mobile', '1380013800', `error:${FormTexts.phoneInvalid}`],
    ['mobile', '1380013 800', `error:${FormTexts.phoneInvalid}`],
    ['mobile', '138001380001', `error:${FormTexts.phoneInvalid}`],
    ['password', '123456', '123456'],
    ['password', '12345', `error:${FormTexts.passwordInvalid}`],
    ['password', '', `error:${FormTexts.passwordInvalid}`],
    ['code', 'ab12cd', 'ab12cd'],
    ['code', '12345', `error:${FormTexts.codeInvalid}`],
    ['code', '1234567', `error:${FormTexts.codeInvalid}`],
  ] as const)('%s %j gives %j', (field, text, expected) => {
    const streams = {
      mobile: [bloc.email, bloc.onEmailChanged],
      password: [bloc.password, bloc.onPasswordChanged],
      code: [bloc.code, bloc.onCodeChanged],
    } as const;
    // The inputs can be taken off the bloc and called on their own, because their getters return
    // arrow functions that keep `this`.
    const [stream, input] = streams[field];
    const seen = latest(stream);
    input(text);
    expect(shown(seen.last())).toBe(expected);
  });

  it('hands each new listener the latest text of the field', () => {
    bloc.onEmailChanged('1380013');
    bloc.onEmailChanged('13800138000');
    expect(shown(latest(bloc.email).last())).toBe('13800138000');
  });
});

describe('second password', () => {
  // In the second row the first password is still undefined, which differs from '123456' and so
  // counts as a mismatch. In the third, '123' fails the length rule and the input returns before
  // comparing. In the last, a change of the first password pushes nothing into the second field,
  // so its earlier text stands.
  it.each([
    {
      name: 'differs from the first',
      steps: [
        ['pw', '123456'],
        ['again', '1234567'],
      ],
      expected: `error:${FormTexts.passwordsDiffer}`,
    },
    {
      name: 'typed before the first',
      steps: [['again', '123456']],
      expected: `error:${FormTexts.passwordsDiffer}`,
    },
    {
      name: 'too short: the rule speaks, not the comparison',
      steps: [
        ['pw', '123456'],
        ['again', '123'],
      ],
      expected: `error:${FormTexts.passwordInvalid}`,
    },
    {
      name: 'matching, then the first changes: not compared again',
      steps: [
        ['pw', '123456'],
        ['again', '123456'],
        ['pw', 'abcdef'],
      ],
      expected: '123456',
    },
  ])('$name', ({ steps, expected }) => {
    // A mismatch delivers two values, first the typed text and then the error, so the last one is
    // what counts.
    const seen = latest(bloc.confirmPassword);
    for (const [field, text] of steps) {
      if (field === 'pw') bloc.onPasswordChanged(text);
      else bloc.onRetypePasswordChanged(text);
    }
    expect(shown(seen.last())).toBe(expected);
  });

  it('puts the mismatch on the field itself, so a combined stream built later sees it', () => {
    bloc.onPasswordChanged('123456');
    bloc.onOldPasswordChanged('oldpass');
    bloc.onRetypePasswordChanged('654321');
    // The stream is built after the typing and lives on replayed values: the two valid passwords
    // come first, then the mismatch error, which is passed on at once.
    expect(shown(latest(bloc.changePasswordValid).last())).toBe(`error:${FormTexts.passwordsDiffer}`);
  });
});

describe('combined validity', () => {
  type Step = [keyof LoginFormBloc, string];
  // `satisfies` checks the pairs against `Step` while keeping the property names known to the
  // compiler.
  const valid = {
    email: ['onEmailChanged', '13800138000'],
    pw: ['onPasswordChanged', '123456'],
    again: ['onRetypePasswordChanged', '123456'],
    code: ['onCodeChanged', '654321'],
    oldPhone: ['onOldPhoneChanged', '13900139000'],
    oldPw: ['onOldPasswordChanged', 'secret1'],
  } satisfies Record<string, Step>;

  // A field that has once delivered a valid text stays counted, and an error does not reset it.
  // With number, password, '2' and password again, the events are true, error, true. In the
  // `forgetPasswordValid` row the seven-character text first completes the set and gives true,
  // then the mismatch follows as an error. The old code is not a source of `changeMobileValid`, so
  // emptying it changes nothing there.
  it.each<{ stream: keyof LoginFormBloc; steps: Step[]; expected: unknown }>([
    { stream: 'loginValid', steps: [], expected: undefined },
    { stream: 'loginValid', steps: [valid.email], expected: undefined },
    { stream: 'loginValid', steps: [valid.email, valid.pw], expected: true },
    {
      stream: 'loginValid',
      steps: [valid.email, ['onPasswordChanged', '123']],
      expected: `error:${FormTexts.passwordInvalid}`,
    },
    {
      stream: 'loginValid',
      steps: [valid.email, valid.pw, ['onEmailChanged', '2'], valid.pw],
      expected: true,
    },
    {
      stream: 'loginValid',
      steps: [valid.email, ['onPasswordChanged', '1'], valid.pw],
      expected: true,
    },
    { stream: 'registerValid', steps: [valid.email, valid.pw, valid.again], expected: undefined },
    { stream: 'registerValid', steps: [valid.email, valid.pw, valid.again, valid.code], expected: true },
    {
      stream: 'forgetPasswordValid',
      steps: [valid.email, valid.pw, valid.code, ['onRetypePasswordChanged', '1234567']],
      expected: `error:${FormTexts.passwordsDiffer}`,
    },
    { stream: 'changePasswordValid', steps: [valid.oldPw, valid.pw, valid.again], expected: true },
    { stream: 'changeMobileValid', steps: [valid.email, valid.code], expected: undefined },
    { stream: 'changeMobileValid', steps: [valid.oldPhone, valid.email, valid.code], expected: true },
    {
      stream: 'changeMobileValid',
      steps: [valid.oldPhone, valid.email, valid.code, ['onOldCodeChanged', '']],
      expected: true,
    },
  ])('$stream after $steps.length steps: $expected', ({ stream, steps, expected }) => {
    // Reading the getter builds the combined stream, so it is read once, before the steps, and the
    // same subscription sees them all.
    const seen = latest(bloc[stream] as Observable<Validity>);
    for (const [input, text] of steps) (bloc[input] as (t: string) => void)(text);
    expect(shown(seen.last())).toBe(expected);
  });

  it('gives a listener that starts late the same answer as one that listened throughout', () => {
    const early = latest(bloc.loginValid);
    bloc.onEmailChanged('13800138000');
    bloc.onPasswordChanged('123456');
    // The second listener gets its true from replay alone: the stored number marks the first
    // source, and the stored password completes the pair.
    expect([early.last(), latest(bloc.loginValid).last()]).toEqual([true, true]);
  });

  it('fills the sign-in form from a remembered account without touching canCodeValid', () => {
    const valid$ = latest(bloc.loginValid);
    const canCode = latest(bloc.canCodeValid);
    bloc.setUserName('13800138000');
    bloc.setPassword('123456');
    // The setters feed the same field subjects as typing does, which is enough for the sign-in
    // check, but they bypass the push into `canCodeValid`.
    expect([valid$.last(), canCode.events]).toEqual([true, []]);
  });

  it('offers a code request once the mobile field holds any text, and withdraws it when emptied', () => {
    const canCode = latest(bloc.canCodeValid);
    bloc.onEmailChanged('2');
    bloc.onEmailChanged('');
    // '2' is no valid number, yet it gives true, because this stream looks at the length of the
    // text and not at the phone rule.
    expect(canCode.events).toEqual([true, false]);
  });
});

describe('operations', () => {
  const user = () => UserInfoModel.fromJson({ id: '42', phone: '13800138000' });
  // Call this before the operation: a later call would start from the replayed event and could
  // miss earlier ones.
  const events = () => latest<StatusEvent>(bloc.loginEventStream).events;
  const plain = (list: StatusEvent[]) => list.map((e) => [e.labelId, e.status, e.message]);

  // Stored sign-ins and accounts do not belong to the bloc, so a new bloc alone would not remove
  // what an earlier test saved.
  beforeEach(async () => {
    await SpHelper.clearPhonePassword();
    await SpHelper.clearAllUsername();
  });

  it('signs in with the digest, then remembers the typed password and the account first', async () => {
    // An account that is already there makes the order visible: the one signing in must end up in
    // front of it.
    await SpHelper.saveUser(new User('13900139000', 'other1'));
    const login = vi.spyOn(CommonRepository.prototype, 'login').mockResolvedValue(user());
    const seen = events();
    bloc.onEmailChanged('13800138000');
    bloc.onPasswordChanged('pässwörd');
    await bloc.login();
    // The expected digest comes from the same helper, so this proves that a digest is sent instead
    // of the typed text, not how it is computed.
    expect(login).toHaveBeenCalledWith('13800138000', Utils.generateMd5('pässwörd'));
    expect(plain(seen)).toEqual([['/ucenter/sign/signIn', Status.Success, '登录成功']]);
    expect(await SpHelper.getPhonePassword()).toEqual({
      KEY_SPLASH_PHONE: '13800138000',
      KEY_SPLASH_PASSWORD: 'pässwörd',
    });
    expect((await SpHelper.getUsers()).map((u) => u.username)).toEqual(['13800138000', '13900139000']);
  });

  it('registers, remembering the sign-in but not adding to the accounts', async () => {
    const register = vi.spyOn(CommonRepository.prototype, 'register').mockResolvedValue(user());
    bloc.onEmailChanged('13700137000');
    bloc.onPasswordChanged('123456');
    bloc.onCodeChanged('000111');
    await bloc.register();
    expect(register).toHaveBeenCalledWith('13700137000', Utils.generateMd5('123456'), '000111');
    expect((await SpHelper.getPhonePassword())?.KEY_SPLASH_PHONE).toBe('13700137000');
    // Registration saves the sign-in pair without calling `saveUser`, so the list stays as empty
    // as the setup left it.
    expect(await SpHelper.getUsers()).toEqual([]);
  });

  // A refusal shows its own message unless that is empty. A transport failure gets the fixed
  // network text, so the timeout wording stays hidden. The `TypeError` is not an `HttpError`, and
  // its technical wording gives way to the general text.
  it.each([
    { name: 'server refusal', error: new HttpError('手机号或密码错误', 'code'), text: '手机号或密码错误' },
    { name: 'refusal without a message', error: new HttpError('', 'code'), text: FormTexts.requestFailed },
    {
      name: 'no answer at all',
      error: HttpError.transport('timeout of 20000ms exceeded'),
      text: FormTexts.networkFailed,
    },
    {
      name: 'a bad status',
      error: HttpError.status(500),
      text: FailureTexts.server,
    },
    {
      name: 'a fault of the client, in technical words',
      error: new TypeError("Cannot read properties of undefined (reading 'id')"),
      text: FormTexts.requestFailed,
    },
  ])('a failed sign-in ($name) reports its text and remembers nothing', async ({ error, text }) => {
    vi.spyOn(CommonRepository.prototype, 'login').mockRejectedValue(error);
    const seen = events();
    bloc.onEmailChanged('13800138000');
    bloc.onPasswordChanged('123456');
    // The promise resolves even though the request rejects, because the failure is turned into an
    // event; the storing step is skipped on that path.
    await bloc.login();
    expect(plain(seen)).toEqual([['/ucenter/sign/signIn', Status.Error, text]]);
    expect(await SpHelper.getPhonePassword()).toBeNull();
  });

  // An empty `phone1` is sent as it is, since `??` falls back to the typed number only for null or
  // undefined.
  it.each([
    { kind: VerifyCode.register, opts: undefined, phone: '13800138000' },
    { kind: VerifyCode.oldPhone, opts: { phone1: '13900139000' }, phone: '13900139000' },
    { kind: VerifyCode.oldPhone, opts: { phone1: '' }, phone: '' },
  ])('asks for a code for $phone', async ({ kind, opts, phone }) => {
    const verify = vi
      .spyOn(CommonRepository.prototype, 'getVerifyCode')
      .mockResolvedValue(new BaseResp('0', 0, '验证码已发送', null));
    const seen = events();
    bloc.onEmailChanged('13800138000');
    await bloc.getCode(kind, opts);
    expect(verify).toHaveBeenCalledWith(phone, kind);
    // The event carries the form's own success text, not the message in the server's answer.
    expect(plain(seen)).toEqual([['extension/verify', Status.Success, '验证码发送成功']]);
  });

  it('after a password change, the next automatic sign-in uses the new password', async () => {
    await SpHelper.savePhonePassword('13800138000', 'oldpass');
    await SpHelper.saveUsers([new User('13900139000', 'x12345'), new User('13800138000', 'oldpass')]);
    const change = vi
      .spyOn(CommonRepository.prototype, 'changePassword')
      .mockResolvedValue(new BaseResp('0', 0, undefined, null));
    bloc.onOldPasswordChanged('oldpass');
    bloc.onPasswordChanged('newpass');
    // The storing step is awaited before the promise resolves, so the store can be read straight
    // after this line.
    await bloc.changePassword();
    expect(change).toHaveBeenCalledWith(Utils.generateMd5('oldpass'), Utils.generateMd5('newpass'));
    expect((await SpHelper.getPhonePassword())?.KEY_SPLASH_PASSWORD).toBe('newpass');
    // The list keeps its order, and the account with the other number keeps its password.
    expect((await SpHelper.getUsers()).map((u) => [u.username, u.password])).toEqual([
      ['13900139000', 'x12345'],
      ['13800138000', 'newpass'],
    ]);
  });

  it('a reset for another number leaves the remembered sign-in alone', async () => {
    await SpHelper.savePhonePassword('13800138000', 'mine12');
    vi.spyOn(CommonRepository.prototype, 'forgetPassword').mockResolvedValue(
      new BaseResp('0', 0, undefined, null),
    );
    bloc.onEmailChanged('13900139000');
    bloc.onPasswordChanged('reset1');
    await bloc.forgetPassword();
    // The reset was for 13900139000 while the remembered number is 13800138000, so the comparison
    // fails and the pair is left untouched.
    expect(await SpHelper.getPhonePassword()).toEqual({
      KEY_SPLASH_PHONE: '13800138000',
      KEY_SPLASH_PASSWORD: 'mine12',
    });
  });

  it('after a phone change, the remembered sign-in and account move to the new number', async () => {
    await SpHelper.savePhonePassword('13800138000', 'secret');
    await SpHelper.saveUsers([new User('13800138000', 'secret')]);
    const change = vi
      .spyOn(CommonRepository.prototype, 'changePhoneByOldVerify')
      .mockResolvedValue(new BaseResp('0', 0, undefined, null));
    const seen = events();
    bloc.onOldPhoneChanged('13800138000');
    // The two codes differ so that a swap of the old and the new one would show in the argument
    // check.
    bloc.onOldCodeChanged('111111');
    bloc.onEmailChanged('13600136000');
    bloc.onCodeChanged('222222');
    await bloc.changeMineMobile();
    expect(change).toHaveBeenCalledWith('13800138000', '111111', '13600136000', '222222');
    expect(plain(seen)).toEqual([['ucenter/sign/changePhoneByOldVerify', Status.Success, '修改成功']]);
    // No password is typed in this test; the stored one is carried over to the new number.
    expect(await SpHelper.getPhonePassword()).toEqual({
      KEY_SPLASH_PHONE: '13600136000',
      KEY_SPLASH_PASSWORD: 'secret',
    });
    expect(await SpHelper.getUsers()).toEqual([new User('13600136000', 'secret')]);
  });

  it('emits nothing for an answer that arrives after the page closed', async () => {
    // The promise's executor runs at once and hands out `resolve`, so the test decides when the
    // answer arrives; the `!` tells the compiler that it is set before use.
    let answer!: (v: BaseResp<unknown>) => void;
    vi.spyOn(CommonRepository.prototype, 'changeMobile').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const seen = events();
    // Not awaited here, because the request stays open until `answer` is called below and the test
    // would hang.
    const pending = bloc.changeMobile();
    bloc.dispose();
    answer(new BaseResp('0', 0, undefined, null));
    // Lets the operation run to its end first; without this wait the empty list would prove
    // nothing.
    await pending;
    expect(seen).toEqual([]);
  });
});
