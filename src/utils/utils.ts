// The app's toolbox: emptiness tests, date and duration texts, the MD5 digest, random file names,
// markup removal, the mobile-number rule and role tests. The toast is reached through the notice port
// (common/notice, set at start-up) and the helpers over device services (platform/device_helpers)
// live with their floor; both are reached here by their usual names.
import dayjs from 'dayjs';
import { md5 } from 'js-md5';
import { callPhone, callUrl, checkVersion, getCameraPermission } from '../platform/device_helpers';
import { showNotice } from '../common/notice';
import { debugLog } from './log';

/** The parts of the signed-in user's record that the role tests read. */
export interface RoleUser {
  schoolRollId?: string | null;
  simpleSchoolRollVoList?: ReadonlyArray<Record<string, unknown>> | null;
  employeeId?: string | null;
}

const EXAM_CANDIDATE_STATUSES = new Set(['未录取', '预科生在读', '未审核']);
const STUDYING_STATUSES = new Set(['在读', '预科生在读']);
const MARKUP = /<\/?.+?\/?>/g;
const MOBILE = /^[1]\d{10}$/;

/** The local date-time as yyyy-MM-dd HH:mm:ss.SSS, from which the date texts are cut. */
function fullDateTime(time: number): string {
  return dayjs(time).format('YYYY-MM-DD HH:mm:ss.SSS');
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** The entries of the user's current school roll that make them a candidate of this year's exam. */
function hasExamCandidateRoll(user: RoleUser): boolean {
  const year = new Date().getFullYear();
  return (user.simpleSchoolRollVoList ?? []).some((roll) => {
    if (String(roll.id) !== String(user.schoolRollId)) return false;
    const rollYear = roll.year;
    if (rollYear === null || rollYear === undefined || !/^\s*\d+\s*$/.test(String(rollYear))) return false;
    return parseInt(String(rollYear), 10) === year && EXAM_CANDIDATE_STATUSES.has(String(roll.schoolStatus));
  });
}

export class Utils {
  /** The app's one toast: short, centred, white 16 px text on black at 60 %; returns at once. */
  static showAlertText(text: string): void {
    showNotice(text);
  }

  /** True for null/undefined or the text "null"; an empty text is not empty here. */
  static isEmptyNull(value: unknown): boolean {
    return value === null || value === undefined || value === 'null';
  }

  static isEmptyString(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.length === 0;
  }

  static isEmptyList(list: ReadonlyArray<unknown> | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  }

  static isEmptyMap(map: object | ReadonlyMap<unknown, unknown> | null | undefined): boolean {
    if (map === null || map === undefined) return true;
    if (map instanceof Map) return map.size === 0;
    return Object.keys(map).length === 0;
  }

  /** True for null, an empty text, an empty list or an empty map; any other value (a record) is not. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
      return Object.keys(value).length === 0;
    return false;
  }

  /** yyyy-MM-dd of the local date; the empty text for null. */
  static getTimeTypeYearMonthDay(time: number | null | undefined): string {
    return time === null || time === undefined ? '' : fullDateTime(time).substring(0, 10);
  }

  /** yyyy-MM-dd HH:mm (24-hour clock) of the local time; the empty text for null. */
  static getTimeTypeYearMonthDayHM(time: number | null | undefined): string {
    return time === null || time === undefined ? '' : fullDateTime(time).substring(0, 16);
  }

  /** Minutes (no hour part), ":", seconds on two digits: 125 → 2:05. */
  static getVideoTime(seconds: number): string {
    return `${Math.trunc(seconds / 60)}:${twoDigits(seconds % 60)}`;
  }

  /** Minutes, "分:", seconds on two digits, "秒": 125 → 2分:05秒. */
  static getLastTime(seconds: number): string {
    return `${Math.trunc(seconds / 60)}分:${twoDigits(seconds % 60)}秒`;
  }

  /** The relative-time text of `time` against now ("刚刚", "3分钟前", "昨天", "2小时后", a date, …). */
  static getTimeLine(time: number | null | undefined): string {
    if (time === null || time === undefined) return '';
    const now = Date.now();
    const then = dayjs(time);
    if (then.isSame(dayjs(now).subtract(1, 'day'), 'day')) return '昨天';
    const past = now - time >= 0;
    const suffix = past ? '前' : '后';
    const elapsed = Math.abs(now - time);
    if (past && then.year() !== dayjs(now).year()) return fullDateTime(time).substring(0, 10);
    const s = elapsed / 1000;
    if (s < 120) return past && s < 10 ? '刚刚' : `1分钟${suffix}`;
    const m = s / 60;
    if (m < 60) return `${Math.round(m)}分钟${suffix}`;
    const h = m / 60;
    if (h < 24) return `${Math.round(h)}小时${suffix}`;
    const d = Math.round(h / 24);
    if (!past || d <= 2) return `${d}天${suffix}`;
    return fullDateTime(time).substring(5, 10);
  }

  /** The MD5 digest of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
  static generateMd5(text: string): string {
    return md5(text);
  }

  /** 15 random decimal digits (names downloaded files). */
  static randStr(): string {
    const digits = '1234567890';
    let out = '';
    for (let i = 0; i < 15; i++) out += digits[Math.floor(Math.random() * 10)];
    return out;
  }

  /** The text with every markup tag removed; entities stay. */
  static getStringRemoveHtml(text: string): string {
    const plain = text.replace(MARKUP, '');
    debugLog(plain);
    return plain;
  }

  /** True when the whole text is a "1" followed by ten digits. */
  static verificationPhone(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text.length === 0) return false;
    return MOBILE.test(text);
  }

  /** The user is a candidate of this year's entrance exam. */
  static isShowExamStudent(user: RoleUser | null | undefined): boolean {
    if (!user || Utils.isEmptyList(user.simpleSchoolRollVoList)) return false;
    return hasExamCandidateRoll(user);
  }

  /** 1: this year's exam candidate; 2: an employee without school rolls; 0: anyone else or a guest. */
  static isCurrentExamStudent(user: RoleUser | null | undefined): 0 | 1 | 2 {
    if (user && !Utils.isEmptyList(user.simpleSchoolRollVoList)) return hasExamCandidateRoll(user) ? 1 : 0;
    return user && user.employeeId !== null && user.employeeId !== undefined ? 2 : 0;
  }

  /** The user studies in a major of type 1 on their current roll. */
  static isCurrentDuStudent(user: RoleUser | null | undefined): boolean {
    if (!user || !user.simpleSchoolRollVoList) return false;
    return user.simpleSchoolRollVoList.some(
      (roll) =>
        String(roll.id) === String(user.schoolRollId) &&
        Number(roll.majorType) === 1 &&
        STUDYING_STATUSES.has(String(roll.schoolStatus)),
    );
  }

  /** True when the installed build is older than `versionCode`; fails when the build is unknown. */
  static checkVersion(versionCode: number | null | undefined): Promise<boolean> {
    return checkVersion(versionCode);
  }

  /** True when the camera may be used, asking the user when it is not granted yet. */
  static getCameraPermission(): Promise<boolean> {
    return getCameraPermission(() => Utils.showAlertText('未收取相机权限'));
  }

  /** Opens the address outside the app; an address nothing can open only leaves a log entry. */
  static callUrl(url: string): Promise<void> {
    return callUrl(url);
  }

  /** Opens the dialler with the number filled in. */
  static callPhone(number: string): Promise<void> {
    return callPhone(number);
  }
}
