// The community's rules of who sees and may do what, read by the card views and pages.
import { Settings } from '../../common/settings';
import type { UserInfoModel } from '../../models';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { isWebAddress } from '../../utils/web_address';

/** The least `step` of a user who may write cards, comments and replies. */
export const WRITER_STEP = 2;

/** The signed-in user's id, or the empty text for a guest. */
export function currentUserId(): string {
  const id = UserSharedInstance.getInstance().userInfoModel?.id;
  return id === null || id === undefined ? '' : String(id);
}

export function isSignedIn(): boolean {
  return !!UserSharedInstance.getInstance().userInfoModel;
}

/** Whether `user` (the signed-in user by default) may write in the community. */
export function mayWrite(
  user: UserInfoModel | null | undefined = UserSharedInstance.getInstance().userInfoModel,
) {
  return !!user && typeof user.step === 'number' && user.step >= WRITER_STEP;
}

/** Whether the signed-in user is the official account (who sees the alert actions). */
export function isOfficialViewer(): boolean {
  const me = currentUserId();
  return me !== '' && me === Settings.officialAccountId;
}

/** Cards of the official account and of the second tagged author carry "官方". */
export function isOfficialCardAuthor(userId: string | null | undefined): boolean {
  const id = userId === null || userId === undefined ? '' : String(userId);
  return id !== '' && (id === Settings.officialAccountId || id === Settings.officialAuthorId);
}

/** Comments and replies carry "官方" only when the official account wrote them. */
export function isOfficialCommentAuthor(userId: string | null | undefined): boolean {
  return userId !== null && userId !== undefined && String(userId) === Settings.officialAccountId;
}

/** A picture or avatar address from the server, shown only when it is an http(s) address. */
export function webPicture(url: string | null | undefined): string {
  const address = typeof url === 'string' ? url.trim() : '';
  return isWebAddress(address) ? address : '';
}

/** The share link of a card. */
export function cardShareUrl(cardId: string | null | undefined): string {
  return `${Settings.webBaseUrl}community_info/${encodeURIComponent(String(cardId ?? ''))}`;
}
