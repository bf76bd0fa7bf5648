// The message bloc: the signed-in user's personal notices and the system messages (both paged), the
// attachments of one message and the details of one message. It shows nothing itself; the pages read
// its streams and its events, whose label is the endpoint path of the request that ended.
//
// Paging: each request carries the page it asked for and a ticket of its list; a refresh takes a new
// ticket, so an older answer is dropped when it arrives, and a page is read whole before the kept list
// changes (`loadPage`, baseBloc).
//
// The signed-in user: given the app-wide user stream, the two lists follow it. When another user signs
// in, the lists already asked for are dropped (none published, pages back to 1, answers still on their
// way dropped), so nobody sees someone else's notices and the pages show loading and ask again; after a
// sign-out they are empty. While a new user is being loaded (a stored sign-in renewed, the record after
// a sign-in), a load waits for it instead of answering with the guest's empty list.
import type { Observable } from 'rxjs';
import { type ListLoadArgs, PagedBloc } from '../baseBloc/paged_bloc';
import { loadPage, PagedList } from '../baseBloc/paged_list';
import { RefreshState, Status, StreamError } from '../../common/event';
import { MessageModel, type MessageAttachListModel, type UserInfoModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { displayText } from '../../netHttp/net/dio_util';
import { debugLog } from '../../utils/log';
import { UserSharedInstance } from '../../utils/user_sharedInstance';

export const MESSAGE_LABELS = {
  person: Apis.personMessageList,
  system: Apis.systemMessageList,
  attaches: Apis.messageAttachList,
  detail: Apis.messageDetail,
} as const;

export interface MessageGetDataArgs extends ListLoadArgs {
  /** The attachment ids for the attachment label, the message id for the detail label. */
  id?: string | null;
}

/** What the bloc reads of the app-wide user stream: a user, none (a guest), or a failed load. */
export type UserStream = Observable<UserInfoModel | null | StreamError>;

/** Whether a new user is on the way, as the app-wide bloc tells it. */
export interface PendingUser {
  readonly userPending: boolean;
  whenUserSettled(): Promise<void>;
}

function userKey(user: UserInfoModel | null | undefined): string | null {
  if (!user) return null;
  return user.id ?? '';
}

export class MessageBloc extends PagedBloc {
  private readonly _mineMessageSink = this.scope.replay<MessageModel[] | null>();
  private readonly _systemMessageSink = this.scope.replay<MessageModel[] | null>();
  private readonly _messageAttachesSink = this.scope.replay<MessageAttachListModel[] | null>();
  private readonly _messageDetailsSink = this.scope.replay<MessageModel | null>();

  private readonly notices = new PagedList<MessageModel>(
    MESSAGE_LABELS.person,
    this._mineMessageSink,
    RefreshState.EndRefresh,
    (p) => this.repository.personMessageList(p),
    (json) => MessageModel.fromJson(json),
  );
  private readonly systems = new PagedList<MessageModel>(
    MESSAGE_LABELS.system,
    this._systemMessageSink,
    RefreshState.EndRefresh,
    (p) => this.repository.systemMessageList(p),
    (json) => MessageModel.fromJson(json),
  );
  /** The lists a page has asked for; only these follow a change of user. */
  private readonly asked = new Set<PagedList<MessageModel>>();
  /** The user the lists belong to (null: a guest). */
  private owner: string | null = userKey(UserSharedInstance.getInstance().userInfoModel);
  private readonly _owner = this.scope.behavior<string | null>(this.owner);
  /** Whose lists these are (null: a guest's); a page starts its first load over when it changes. */
  readonly ownerStream: Observable<string | null> = this._owner.asObservable();

  readonly mineMessageStream: Observable<MessageModel[] | null> = this._mineMessageSink.asObservable();
  readonly systemMessageStream: Observable<MessageModel[] | null> = this._systemMessageSink.asObservable();
  readonly messageAttachesStream: Observable<MessageAttachListModel[] | null> =
    this._messageAttachesSink.asObservable();
  readonly messageDetailsStream: Observable<MessageModel | null> = this._messageDetailsSink.asObservable();

  /**
   * `userStream`: the app-wide user stream that the two lists follow (none: they follow nothing);
   * `pending`: tells when a user is still on the way.
   */
  constructor(
    userStream?: UserStream | null,
    private readonly pending: PendingUser | null = null,
  ) {
    super('MessageBloc');
    // Left when the scope ends, with the bloc.
    if (userStream) this.scope.add(userStream.subscribe((v) => this.userChanged(v)));
  }

  getData({ labelId, id = null, refresh = true }: MessageGetDataArgs = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    switch (labelId) {
      case MESSAGE_LABELS.person:
        return this.loadList(this.notices, refresh);
      case MESSAGE_LABELS.system:
        return this.loadList(this.systems, refresh);
      case MESSAGE_LABELS.attaches:
        return this.loadAttaches(id);
      case MESSAGE_LABELS.detail:
        return this.loadDetail(id);
      default:
        return Promise.resolve();
    }
  }

  private async loadList(list: PagedList<MessageModel>, refresh: boolean): Promise<void> {
    this.asked.add(list);
    const owner = this.owner;
    if (this.pending?.userPending) await this.pending.whenUserSettled();
    // Another user arrived meanwhile: the page asks again for that user.
    if (this.disposed || this.owner !== owner) return;
    if (!UserSharedInstance.getInstance().userInfoModel) {
      // A guest: an empty list at once, no request and no event.
      list.sink.next([]);
      return Promise.resolve();
    }
    return loadPage(this.host, list, refresh);
  }

  private userChanged(value: UserInfoModel | null | StreamError): void {
    // A failed user load changes nobody.
    if (value instanceof StreamError || this.disposed) return;
    const next = userKey(value);
    if (next === this.owner) return;
    this.owner = next;
    this._owner.next(next);
    // A guest's lists are empty at once; another user's come with their own first load.
    const guest = next === null && !this.pending?.userPending;
    for (const list of this.asked) {
      this.tickets.invalidate(list.label);
      list.reset();
      list.sink.next(guest ? [] : null);
    }
  }

  private async loadAttaches(ids: string | null): Promise<void> {
    const label = MESSAGE_LABELS.attaches;
    const ticket = this.tickets.take(label);
    let value: MessageAttachListModel[] | null;
    try {
      value = await this.repository.messageAttachList(ids);
    } catch (e) {
      if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
      debugLog(`MessageBloc ${label}`, e);
      this.emit(label, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
      return;
    }
    if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
    this._messageAttachesSink.next(value ?? null);
    this.emit(label, Status.Success, RefreshState.EndRefresh);
  }

  private async loadDetail(id: string | null): Promise<void> {
    const label = MESSAGE_LABELS.detail;
    const ticket = this.tickets.take(label);
    let value: MessageModel | null;
    try {
      value = await this.repository.messageDetail(id ?? 'null');
    } catch (e) {
      if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
      this.emit(label, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
      return;
    }
    if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
    this._messageDetailsSink.next(value ?? null);
  }
}
