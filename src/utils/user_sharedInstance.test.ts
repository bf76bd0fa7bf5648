import { afterEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../models/user/user_info_model';
import { UserSharedInstance } from './user_sharedInstance';

const mirror = UserSharedInstance.getInstance();
const signIn = (json: Record<string, unknown>) => {
  mirror.userInfoModel = UserInfoModel.fromJson({ id: 'u1', ...json });
};

afterEach(() => {
  mirror.userInfoModel = null;
  mirror.agreementPopShown = false;
  mirror.modiTestPopShown = false;
});

describe('UserSharedInstance', () => {
  it('is one instance', () => {
    expect(UserSharedInstance._sharedInstance()).toBe(mirror);
    expect(new UserSharedInstance()).toBe(mirror);
  });

  it('answers false for every role test while nobody is signed in', () => {
    expect([mirror.isRealStudent(), mirror.isShowAgreementUrl(), mirror.isPopAgreementUrl()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['12', true],
    ['0', false],
    ['000', false],
    [null, false],
    ['', false],
    ['-3', false],
    ['1.5', false],
    ['abc', false],
  ])('isRealStudent with schoolRollId %j is %s', (schoolRollId, expected) => {
    signIn({ schoolRollId });
    expect(mirror.isRealStudent()).toBe(expected);
  });

  it.each([
    // step, agreementUrl, isShowAgreementUrl, first isPopAgreementUrl
    [2, '不需要签署报读协议', false, false],
    [2, 'https://example.com/a.pdf', true, false],
    [3, '', true, true],
    [3, null, true, true],
    [1, '', false, false],
    [null, '', false, false],
  ])('step %j with agreementUrl %j: show %s, pop %s', (step, agreementUrl, show, pop) => {
    signIn({ step, agreementUrl });
    expect(mirror.isShowAgreementUrl()).toBe(show);
    expect(mirror.isPopAgreementUrl()).toBe(pop);
  });

  it('offers the agreement pop-up once per run, also across sign-out and sign-in', () => {
    signIn({ step: 3, agreementUrl: '' });
    expect(mirror.isPopAgreementUrl()).toBe(true);
    expect(mirror.isPopAgreementUrl()).toBe(false);
    mirror.userInfoModel = null;
    signIn({ step: 3, agreementUrl: '' });
    expect(mirror.isPopAgreementUrl()).toBe(false);
    // Another account signed in during the run is offered it once too.
    signIn({ id: 'u2', step: 3, agreementUrl: '' });
    expect(mirror.isPopAgreementUrl()).toBe(true);
    expect(mirror.isPopAgreementUrl()).toBe(false);
  });

  it('keeps the mock-test flag under all its names', () => {
    mirror.isFirstPopModi = true;
    expect(mirror.modiTestPopShown).toBe(true);
    expect(mirror.modiTestPopped).toBe(true);
    mirror.modiTestPopped = false;
    expect(mirror.isFirstPopModi).toBe(false);
  });

  it.each([
    [[{ id: '1' }], '1', false],
    [[{ id: '1' }, { id: '2' }], '1', true],
    [[{ id: '1' }, { id: '2' }], null, false],
    [null, '1', false],
  ])('canCheckSchoolInfo(%j, %j) is %s', (list, id, expected) => {
    expect(UserSharedInstance.canCheckSchoolInfo(list, id)).toBe(expected);
  });

  it.each([
    [
      'the later of two equal ids',
      [{ id: '7', n: 'a' }, { id: '8' }, { id: '7', n: 'b' }],
      '7',
      { id: '7', n: 'b' },
    ],
    ['a numeric id compared as text', [{ id: 7 }], '7', { id: 7 }],
    ['no match', [{ id: '1' }, null, 'x'], '2', null],
    ['a null id', [{ id: '1' }], null, null],
    ['a null list', null, '1', null],
  ])('getCurrentSchoolInfo: %s', (_name, list, id, expected) => {
    expect(UserSharedInstance.getCurrentSchoolInfo(list as unknown[] | null, id)).toEqual(expected);
  });
});
