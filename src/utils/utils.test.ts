import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils, type RoleUser } from './utils';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('time texts', () => {
  const NOW = at(2024, 6, 15, 12, 0, 0);
  const SEC = 1000;
  const MIN = 60 * SEC;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['5 s ago', NOW - 5 * SEC, '刚刚'],
    ['30 s ago', NOW - 30 * SEC, '1分钟前'],
    ['150 s ago rounds 2.5 up', NOW - 150 * SEC, '3分钟前'],
    ['59.5 min ago', NOW - 59.5 * MIN, '60分钟前'],
    ['90 min ago rounds 1.5 up', NOW - 90 * MIN, '2小时前'],
    ['11 h ago, still today', NOW - 11 * HOUR, '11小时前'],
    ['yesterday late evening', at(2024, 6, 14, 23, 59), '昨天'],
    ['yesterday early morning', at(2024, 6, 14, 0, 1), '昨天'],
    ['2 days ago', NOW - 2 * DAY, '2天前'],
    ['4 days ago', NOW - 4 * DAY, '06-11'],
    ['last year', at(2023, 3, 9, 8, 0), '2023-03-09'],
    ['30 s ahead', NOW + 30 * SEC, '1分钟后'],
    ['5 s ahead', NOW + 5 * SEC, '1分钟后'],
    ['3 h ahead', NOW + 3 * HOUR, '3小时后'],
    ['3 days ahead', NOW + 3 * DAY, '3天后'],
  ])('getTimeLine: %s', (_name, time, text) => {
    expect(Utils.getTimeLine(time)).toBe(text);
  });

  it('getTimeLine says 昨天 for five minutes ago just after midnight, also across a year end', () => {
    vi.setSystemTime(at(2025, 1, 1, 0, 2));
    expect(Utils.getTimeLine(at(2024, 12, 31, 23, 57))).toBe('昨天');
    expect(Utils.getTimeLine(at(2024, 12, 30, 10, 0))).toBe('2024-12-30');
  });

  it('getTimeLine of nothing is empty', () => {
    expect(Utils.getTimeLine(null)).toBe('');
    expect(Utils.getTimeLine(undefined)).toBe('');
  });

  it.each([
    [at(2024, 1, 5, 9, 7, 3), '2024-01-05', '2024-01-05 09:07'],
    [at(2024, 12, 31, 23, 59, 59), '2024-12-31', '2024-12-31 23:59'],
    [null, '', ''],
  ])('date cuts of %s', (time, day, dayTime) => {
    expect(Utils.getTimeTypeYearMonthDay(time)).toBe(day);
    expect(Utils.getTimeTypeYearMonthDayHM(time)).toBe(dayTime);
  });

  it.each([
    [0, '0:00', '0分:00秒'],
    [5, '0:05', '0分:05秒'],
    [59, '0:59', '0分:59秒'],
    [125, '2:05', '2分:05秒'],
    [600, '10:00', '10分:00秒'],
    [3725, '62:05', '62分:05秒'],
  ])('durations of %i s', (seconds, video, last) => {
    expect(Utils.getVideoTime(seconds)).toBe(video);
    expect(Utils.getLastTime(seconds)).toBe(last);
  });
});

describe('checks', () => {
  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567a', false],
    ['', false],
    [null, false],
  ])('verificationPhone(%j) is %s', (text, ok) => {
    expect(Utils.verificationPhone(text)).toBe(ok);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('generateMd5(%j) is the lower-case hex digest of the UTF-8 bytes', (text, digest) => {
    expect(Utils.generateMd5(text)).toBe(digest);
  });

  it.each([
    ['<p>a<br/>b</p>', 'ab'],
    ['<p class="x">1 &nbsp;+ 1</p>', '1 &nbsp;+ 1'],
    ['no tags', 'no tags'],
    ['a < b', 'a < b'],
  ])('getStringRemoveHtml(%j)', (text, plain) => {
    expect(Utils.getStringRemoveHtml(text)).toBe(plain);
  });

  it('randStr is always 15 digits', () => {
    for (let i = 0; i < 50; i++) expect(Utils.randStr()).toMatch(/^\d{15}$/);
  });

  it.each([
    ['null text', 'null', true, false],
    ['empty text', '', false, true],
    ['blank', ' ', false, false],
    ['zero', 0, false, false],
    ['empty list', [], false, true],
    ['empty map', {}, false, true],
    ['list', [1], false, false],
    ['null', null, true, true],
  ])('emptiness of %s', (_name, value, emptyNull, empty) => {
    expect(Utils.isEmptyNull(value)).toBe(emptyNull);
    expect(Utils.isEmpty(value)).toBe(empty);
  });

  it.each([
    ['', true],
    [' ', false],
    ['null', false],
    [null, true],
  ])('isEmptyString(%j) is %s', (text, empty) => {
    expect(Utils.isEmptyString(text)).toBe(empty);
  });
});

describe('roles', () => {
  const thisYear = String(new Date().getFullYear());
  const lastYear = String(new Date().getFullYear() - 1);
  const roll = (over: Record<string, unknown>) => ({
    id: 'r1',
    year: thisYear,
    schoolStatus: '未审核',
    majorType: 2,
    ...over,
  });
  const user = (rolls: Record<string, unknown>[] | null, employeeId: string | null = null): RoleUser => ({
    schoolRollId: 'r1',
    simpleSchoolRollVoList: rolls,
    employeeId,
  });

  it.each([
    ['current roll, this year, 未审核', user([roll({})]), true, 1],
    ['current roll, this year, 未录取', user([roll({ schoolStatus: '未录取' })]), true, 1],
    ['current roll, last year, employee', user([roll({ year: lastYear })], 'e1'), false, 0],
    ['matching roll of another id', user([roll({ id: 'r2' })]), false, 0],
    ['current roll, status 在读', user([roll({ schoolStatus: '在读' })]), false, 0],
    ['no rolls, employee', user(null, 'e1'), false, 2],
    ['empty rolls, employee', user([], 'e1'), false, 2],
    ['no rolls, no employee', user([]), false, 0],
    ['guest', null, false, 0],
  ])('%s', (_name, u, show, current) => {
    expect(Utils.isShowExamStudent(u)).toBe(show);
    expect(Utils.isCurrentExamStudent(u)).toBe(current);
  });

  it.each([
    ['major 1 studying', user([roll({ majorType: 1, schoolStatus: '在读' })]), true],
    ['major 1 preparatory', user([roll({ majorType: 1, schoolStatus: '预科生在读' })]), true],
    ['major 2 studying', user([roll({ majorType: 2, schoolStatus: '在读' })]), false],
    ['major 1 on another roll', user([roll({ id: 'r2', majorType: 1, schoolStatus: '在读' })]), false],
    ['no roll list', user(null), false],
    ['guest', null, false],
  ])('isCurrentDuStudent: %s', (_name, u, studying) => {
    expect(Utils.isCurrentDuStudent(u)).toBe(studying);
  });
});

describe('platform-backed helpers', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['11', 12, true],
    ['12', 12, false],
    ['13', 12, false],
  ])('checkVersion with installed build %s against %i', async (build, code, newer) => {
    const { appLifecycle } = await import('../platform/lifecycle');
    vi.spyOn(appLifecycle, 'getBuildNumber').mockResolvedValue(build);
    await expect(Utils.checkVersion(code)).resolves.toBe(newer);
  });

  it('checkVersion fails when the platform cannot tell the build', async () => {
    await expect(Utils.checkVersion(12)).rejects.toThrow();
  });

  it('checkVersion fails without a version code to compare', async () => {
    const { appLifecycle } = await import('../platform/lifecycle');
    vi.spyOn(appLifecycle, 'getBuildNumber').mockResolvedValue('11');
    await expect(Utils.checkVersion(null)).rejects.toThrow();
  });

  it.each([
    ['granted', false, true, false],
    ['disabled', false, false, false],
    ['denied', true, true, false],
    ['denied', false, false, true],
  ] as const)('camera permission %s, request grants %s', async (status, grants, answer, toast) => {
    const { permissions } = await import('../platform/permissions');
    vi.spyOn(permissions, 'cameraStatus').mockResolvedValue(status);
    const request = vi.spyOn(permissions, 'requestCamera').mockResolvedValue(grants);
    const alert = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
    await expect(Utils.getCameraPermission()).resolves.toBe(answer);
    expect(request).toHaveBeenCalledTimes(status === 'denied' ? 1 : 0);
    if (toast) expect(alert).toHaveBeenCalledWith('未收取相机权限');
    else expect(alert).not.toHaveBeenCalled();
  });

  it('callPhone hands "tel:" and the number to the launcher; an unopenable address is only logged', async () => {
    const { urlLauncher } = await import('../platform/url_launcher');
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Utils.callPhone('400-123 456');
    expect(launch).toHaveBeenCalledWith('tel:400-123 456');
    await Utils.callUrl('weird-scheme-without-colon');
    expect(launch).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Could not launch weird-scheme-without-colon');
  });
});
