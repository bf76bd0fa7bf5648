// The process-wide mirror of the signed-in user, read by every page and bloc that needs to tell a
// guest from a signed-in user. It lives in memory only and starts empty on every run.
import type { UserInfoModel } from '../models/user/user_info_model';

/** A decimal whole number, digits only. */
const DECIMAL = /^\d+$/;

const NO_AGREEMENT_NEEDED = '不需要签署报读协议';

export class UserSharedInstance {
  private static instance: UserSharedInstance | null = null;

  /** The signed-in user; null for a guest. Written by the main bloc together with `userInfoString`. */
  userInfoModel: UserInfoModel | null = null;
  /** The JSON text of `userInfoModel` (its `toJson`), for the in-app web page. */
  userInfoString: string | null = null;
  /** The session value of the latest server answer that set a cookie; written by the HTTP client. */
  sessionId: string | null = null;
  /** The users the enrolment-agreement pop-up has been offered to in this run (by id). */
  private readonly agreementOffered = new Set<string>();

  /**
   * The enrolment-agreement pop-up has been offered to the signed-in user in this run; never reset
   * during the run (setting false forgets every user).
   */
  get agreementPopShown(): boolean {
    return this.agreementOffered.has(String(this.userInfoModel?.id ?? ''));
  }
  set agreementPopShown(value: boolean) {
    if (value) this.agreementOffered.add(String(this.userInfoModel?.id ?? ''));
    else this.agreementOffered.clear();
  }
  /** The home tab's mock-test pop-up has been shown since the last sign-out. */
  modiTestPopShown = false;

  /** `new UserSharedInstance()` gives the one instance too, made at its first use. */
  constructor() {
    const existing = UserSharedInstance.instance;
    if (existing) return existing;
    UserSharedInstance.instance = this;
  }

  static getInstance(): UserSharedInstance {
    return UserSharedInstance.instance ?? new UserSharedInstance();
  }

  /** The same one instance as `getInstance()`. */
  static _sharedInstance(): UserSharedInstance {
    return UserSharedInstance.getInstance();
  }

  /** The name the sign-out code uses for `modiTestPopShown`. */
  get isFirstPopModi(): boolean {
    return this.modiTestPopShown;
  }
  set isFirstPopModi(value: boolean) {
    this.modiTestPopShown = value;
  }

  /** The name the home tab uses for `modiTestPopShown`. */
  get modiTestPopped(): boolean {
    return this.modiTestPopShown;
  }
  set modiTestPopped(value: boolean) {
    this.modiTestPopShown = value;
  }

  /** A user is signed in whose school roll id is a decimal whole number above 0. */
  isRealStudent(): boolean {
    const rollId = this.userInfoModel?.schoolRollId;
    if (rollId === null || rollId === undefined || !DECIMAL.test(rollId)) return false;
    return Number(rollId) > 0;
  }

  /** A user is signed in who is at step 2 or later and whose enrolment needs an agreement. */
  isShowAgreementUrl(): boolean {
    const user = this.userInfoModel;
    if (!user || user.step === null || user.step === undefined) return false;
    return user.step >= 2 && user.agreementUrl !== NO_AGREEMENT_NEEDED;
  }

  /**
   * True at most once per run for each user: a user at step 2 or later whose agreement address is
   * still empty. Answering true marks the pop-up as offered to that user.
   */
  isPopAgreementUrl(): boolean {
    const user = this.userInfoModel;
    if (!user || user.step === null || user.step === undefined) return false;
    if (user.agreementUrl !== null && user.agreementUrl !== undefined && user.agreementUrl.length > 0) {
      return false;
    }
    if (user.step < 2) return false;
    if (this.agreementPopShown) return false;
    this.agreementPopShown = true;
    return true;
  }

  /** The user may switch between school rolls: an id is given and there are at least two rolls. */
  static canCheckSchoolInfo(
    list: readonly unknown[] | null | undefined,
    id: string | null | undefined,
  ): boolean {
    return id !== null && id !== undefined && list !== null && list !== undefined && list.length >= 2;
  }

  /** The roll of `list` whose "id" (read as text) equals `id`; the last one when several match. */
  static getCurrentSchoolInfo(
    list: readonly unknown[] | null | undefined,
    id: string | null | undefined,
  ): Record<string, unknown> | null {
    if (id === null || id === undefined || list === null || list === undefined) return null;
    let found: Record<string, unknown> | null = null;
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
      const roll = entry as Record<string, unknown>;
      const rollId = roll['id'];
      if (rollId === null || rollId === undefined) continue;
      if (String(rollId) === id) found = roll;
    }
    return found;
  }
}
