// Small readings of the signed-in user's record shared by the home tab's views and logic.
import type { UserInfoModel } from '../../../models';
import type { RoleUser } from '../../../utils/utils';

export type SchoolRoll = Record<string, unknown>;

function isRoll(v: unknown): v is SchoolRoll {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The user's school rolls that are maps (anything else in the list is left out). */
export function schoolRollsOf(user: UserInfoModel | null | undefined): SchoolRoll[] | null {
  const list = user?.simpleSchoolRollVoList;
  return list ? list.filter(isRoll) : null;
}

/** The record as the role tests of `Utils` read it. */
export function roleUser(user: UserInfoModel | null | undefined): RoleUser | null {
  if (!user) return null;
  return {
    schoolRollId: user.schoolRollId,
    employeeId: user.employeeId,
    simpleSchoolRollVoList: schoolRollsOf(user),
  };
}

/** A map value as display text ("" for none). */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
