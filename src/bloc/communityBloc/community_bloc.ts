// The bloc of the community pages: the card feeds, the users recommended for following, one card with
// its comments, likers and collectors, one user's cards, and the actions on cards and comments.
//
// Every page that needs one creates its own; pages whose tabs share it hand it down with a
// `BlocProvider`. A confirmed action replaces the changed records with changed copies and publishes the
// lists that held one as new lists, so a like or a follow made in one cell shows in every cell of the
// same bloc, and a row redraws exactly when its record changed.
//
// Loading goes through `getData(labelId)`, whose label is the endpoint path. Each request carries the
// page it asked for; a refresh starts a new generation of its list (the shared tickets), so a reply
// overtaken by a later request of the same list changes nothing. Two identical first-page loads in
// flight at once are one request.
//
// Its streams, its listening to the app-wide change channels and the reload after a sent comment live
// in its scope: `dispose()` ends them all, and answers arriving afterwards change nothing.
import type { Observable } from 'rxjs';
import { ScopedBloc } from '../baseBloc/bloc_scope';
import { InFlight, loadPage, PagedList, type PagedHost, replaced, Tickets } from '../baseBloc/paged_list';
import { CommentAsk, RefreshState, Status, StatusEvent } from '../../common/event';
import { ComTextModel, CommentModel, CommunityLikeUserModel, RecommendAttentionModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { displayText } from '../../netHttp/net/dio_util';
import { refusalText } from '../../netHttp/net/refusal';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { debugLog } from '../../utils/log';
import { type CardChange, cardChanges, followChanges } from './card_changes';

/** Labels of the events whose text is not the operation's own endpoint. */
export const CommunityLabels = {
  hot: Apis.getCommunityListByRandomKey,
  followed: Apis.getCommunityCardAttentionList,
  group: Apis.getCommunityListByGroup,
  recommend: Apis.getRecommendAttention,
  comments: Apis.commentList,
  likers: Apis.communityLikeList,
  collectors: Apis.communityAttentionList,
  userCards: Apis.getCommunityListByMine,
  detail: Apis.getCommunityCardDetail,
  follow: Apis.followUser,
  comment: Apis.addComment,
  /** The end of a card deletion. */
  deleteCard: Apis.communityDiscussDelete,
  /** The end of a report, and of clearing the unread notices. */
  card: Apis.reportComment,
  save: Apis.saveCommunitySaveCard,
} as const;

/** How long after a sent comment the card's comments are loaded again. */
export const COMMENT_RELOAD_MS = 500;

/** The arguments of a list that belongs to one card. */
export interface CardListArgs {
  labelId: string;
  cardId: string | null;
}

export interface CommunityGetDataArgs {
  labelId?: string | null;
  /** The card's id, or the user's id for "community/card/list". */
  cardId?: string | null;
  refresh?: boolean;
}

const CARD = '2';

/**
 * A record after a confirmed like (or its withdrawal): one step, and only where the state changes;
 * the record itself where it does not.
 */
function likePatch(c: ComTextModel, like: boolean): ComTextModel {
  const was = c.liked === 0 || c.liked === null;
  if (like && was) return replaced(c, { liked: 1, likedCount: (c.likedCount ?? 0) + 1 });
  if (!like && !was) return replaced(c, { liked: 0, likedCount: Math.max(0, (c.likedCount ?? 0) - 1) });
  return c;
}

function idText(id: string | null | undefined): string {
  return id === null || id === undefined ? 'null' : String(id);
}

export class CommunityBloc extends ScopedBloc {
  private readonly repository: CommonRepository;
  private readonly tickets = new Tickets();
  /** First-page loads on their way, by list and card: a second identical one joins the first. */
  private readonly firstPages = new Map<string, Promise<void>>();
  /** Cards whose like or collection request is on its way: further taps wait for its answer. */
  private readonly liking = new Set<string>();
  private readonly collecting = new Set<string>();
  private reporting = false;
  /** Follows and comments on their way: a second tap meanwhile sends nothing. */
  private readonly inFlight = new InFlight();
  private readonly host: PagedHost = {
    tickets: this.tickets,
    isDisposed: () => this.disposed,
    emit: (labelId, status, refreshState, message) =>
      this.emit(labelId, status, message ?? null, refreshState),
    name: 'CommunityBloc',
  };
  /** The card of the list requests that need one (comments, likers, collectors, one user's cards). */
  private cardIds: Record<string, string | null> = {};
  /** The card last published on the detail stream. */
  private detail: ComTextModel | null = null;

  private readonly _blocEventSink = this.scope.behavior<StatusEvent>(StatusEvent.initial());
  private readonly _communityListSink = this.scope.replay<ComTextModel[] | null>();
  private readonly _hotCommunityListSink = this.scope.replay<ComTextModel[] | null>();
  private readonly _classCommunityListSink = this.scope.replay<ComTextModel[] | null>();
  private readonly _recommendAttentionSink = this.scope.replay<RecommendAttentionModel[] | null>();
  private readonly _communityCommentSink = this.scope.replay<CommentModel[] | null>();
  private readonly _communityLikeSink = this.scope.replay<CommunityLikeUserModel[] | null>();
  private readonly _communityCollectionSink = this.scope.replay<CommunityLikeUserModel[] | null>();
  private readonly _mineCommunityControllerSink = this.scope.replay<ComTextModel[] | null>();
  private readonly _communityDetailSink = this.scope.replay<ComTextModel | null>();
  private readonly _communityDetailTopHighSink = this.scope.behavior<number>(800.0);
  private readonly _communityDetailPopKeySink = this.scope.replay<CommentAsk>();

  private readonly followed: PagedList<ComTextModel>;
  private readonly hot: PagedList<ComTextModel>;
  private readonly group: PagedList<ComTextModel>;
  private readonly recommend: PagedList<RecommendAttentionModel>;
  private readonly comments: PagedList<CommentModel>;
  private readonly likers: PagedList<CommunityLikeUserModel>;
  private readonly collectors: PagedList<CommunityLikeUserModel>;
  private readonly userCards: PagedList<ComTextModel>;

  readonly blocEventStream: Observable<StatusEvent> = this._blocEventSink.asObservable();
  readonly communityListStream = this._communityListSink.asObservable();
  readonly hotCommunityListStream = this._hotCommunityListSink.asObservable();
  readonly recommendAttentionStream = this._recommendAttentionSink.asObservable();
  readonly communityCommentStream = this._communityCommentSink.asObservable();
  readonly communityLikeStream = this._communityLikeSink.asObservable();
  readonly communityCollectionStream = this._communityCollectionSink.asObservable();
  readonly mineCommunityControllerStream = this._mineCommunityControllerSink.asObservable();
  readonly communityDetailStream = this._communityDetailSink.asObservable();
  readonly communityDetailTopHighStream = this._communityDetailTopHighSink.asObservable();
  readonly communityDetailPopKeyStream = this._communityDetailPopKeySink.asObservable();

  constructor(repository: CommonRepository = new CommonRepository()) {
    super();
    this.repository = repository;
    // The changes other blocs confirmed on cards this bloc may list, and on the users it shows.
    this.scope.add(
      cardChanges.stream.subscribe((c) => {
        if (c.source !== this && !this.disposed) this.hear(c);
      }),
    );
    this.scope.add(
      followChanges.stream.subscribe((c) => {
        if (c.source !== this && !this.disposed) this.patchAuthor(c.userId, c.followed);
      }),
    );
    const r = this.repository;
    const card = (json: Record<string, unknown>) => ComTextModel.fromJson(json);
    const liker = (json: Record<string, unknown>) => CommunityLikeUserModel.fromJson(json);
    const E = RefreshState.EndRefresh;
    this.followed = new PagedList(
      CommunityLabels.followed,
      this._communityListSink,
      E,
      (p) => r.getCommunityCardAttentionList(p),
      card,
    );
    // The random feed offers a further page whenever the server holds more than one page in all.
    this.hot = new PagedList(
      CommunityLabels.hot,
      this._hotCommunityListSink,
      E,
      (p) => r.getCommunityListByRandomKey(p),
      card,
      undefined,
      (_page, total) => total > 10,
    );
    this.group = new PagedList(
      CommunityLabels.group,
      this._classCommunityListSink,
      E,
      (p) => r.getCommunityListByGroup(p),
      card,
    );
    this.recommend = new PagedList(
      CommunityLabels.recommend,
      this._recommendAttentionSink,
      E,
      () => r.getRecommendAttention(1),
      (json) => RecommendAttentionModel.fromJson(json),
      10000,
      (_page, total) => total > 10,
    );
    this.comments = new PagedList(
      CommunityLabels.comments,
      this._communityCommentSink,
      E,
      (p) => r.commentList(idText(this.cardIds.comments), p),
      (json) => CommentModel.fromJson(json),
    );
    this.likers = new PagedList(
      CommunityLabels.likers,
      this._communityLikeSink,
      E,
      (p) => r.communityLikeList(idText(this.cardIds.likers), p),
      liker,
    );
    this.collectors = new PagedList(
      CommunityLabels.collectors,
      this._communityCollectionSink,
      E,
      (p) => r.communityAttentionList(idText(this.cardIds.collectors), p),
      liker,
    );
    this.userCards = new PagedList(
      CommunityLabels.userCards,
      this._mineCommunityControllerSink,
      E,
      (p) => r.getCommunityListByMine(p, this.cardIds.userCards ?? null),
      card,
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---------------------------------------------------------------------------------------------
  // Loading

  /**
   * Starts the load named by `labelId`. `refresh` (default true) starts a paged list over at page 1.
   * Results arrive on the streams and the event stream; the promise only tells that the load ended.
   */
  getData({ labelId, cardId = null, refresh = true }: CommunityGetDataArgs = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    switch (labelId) {
      case CommunityLabels.comments:
        return this.paged(this.comments, 'comments', cardId, refresh);
      case CommunityLabels.hot:
        return this.paged(this.hot, 'hot', null, refresh);
      case CommunityLabels.recommend:
        // Not paged: every load is the whole first page again.
        return this.paged(this.recommend, 'recommend', null, true);
      case CommunityLabels.followed:
        return this.paged(this.followed, 'followed', null, refresh);
      case CommunityLabels.likers:
        return this.paged(this.likers, 'likers', cardId, refresh);
      case CommunityLabels.detail:
        return this.loadDetail(cardId);
      case CommunityLabels.group:
        return this.loadGroup(refresh);
      case CommunityLabels.collectors:
        return this.paged(this.collectors, 'collectors', cardId, refresh);
      case CommunityLabels.userCards:
        return this.paged(this.userCards, 'userCards', cardId, refresh);
      default:
        return Promise.resolve();
    }
  }

  onRefresh({ labelId, cardId = null }: { labelId?: string | null; cardId?: string | null } = {}) {
    return this.getData({ labelId, cardId, refresh: true });
  }

  onLoadMore({ labelId, cardId = null }: { labelId?: string | null; cardId?: string | null } = {}) {
    return this.getData({ labelId, cardId, refresh: false });
  }

  private paged<T>(list: PagedList<T>, slot: string, cardId: string | null, refresh: boolean): Promise<void> {
    const usesCard =
      slot === 'comments' || slot === 'likers' || slot === 'collectors' || slot === 'userCards';
    const card = usesCard ? cardId : null;
    // Another card's list starts over, whatever was asked.
    const sameCard = !usesCard || this.cardIds[slot] === card;
    const first = refresh || !sameCard || list.page === 1;
    const key = `${list.label}\u0000${card ?? ''}`;
    if (first) {
      const running = this.firstPages.get(key);
      if (running) return running;
    }
    if (usesCard) this.cardIds[slot] = card;
    const run = loadPage(this.host, list, first).finally(() => {
      if (this.firstPages.get(key) === run) this.firstPages.delete(key);
    });
    if (first) this.firstPages.set(key, run);
    return run;
  }

  private async loadGroup(refresh: boolean): Promise<void> {
    const user = UserSharedInstance.getInstance().userInfoModel;
    if (!user?.classGroupId) {
      this._classCommunityListSink.next(this.group.list ?? []);
      return;
    }
    return this.paged(this.group, 'group', null, refresh);
  }

  private async loadDetail(cardId: string | null): Promise<void> {
    const ticket = this.tickets.take(CommunityLabels.detail);
    let card: ComTextModel | null;
    try {
      card = (await this.repository.getCommunityCardDetail(idText(cardId))) as ComTextModel | null;
    } catch (e) {
      if (this.disposed || !this.tickets.isLatest(CommunityLabels.detail, ticket)) return;
      debugLog('CommunityBloc detail', e);
      this.emit(CommunityLabels.detail, Status.Error, displayText(e, ''), RefreshState.EndRefresh);
      return;
    }
    if (this.disposed || !this.tickets.isLatest(CommunityLabels.detail, ticket)) return;
    this.publishDetail(card ?? null);
  }

  private publishDetail(card: ComTextModel | null): void {
    this.detail = card;
    this._communityDetailSink.next(card);
  }

  /** The card as this bloc last confirmed it: the detail's record, else a listed copy, else `item`. */
  private held(item: ComTextModel, isDetail: boolean): ComTextModel {
    const id = idText(item.id);
    if (isDetail && this.detail && idText(this.detail.id) === id) return this.detail;
    for (const list of this.cardLists()) {
      const c = list.list?.find((x) => idText(x.id) === id);
      if (c) return c;
    }
    return item;
  }

  // ---------------------------------------------------------------------------------------------
  // Card actions

  /** The four card lists, in the order they are patched. */
  private cardLists(): PagedList<ComTextModel>[] {
    return [this.hot, this.group, this.followed, this.userCards];
  }

  /** Follows a user: the recommended users without `item`, every card of the author with it. */
  async addAttention(userId: string, { item = null }: { item?: ComTextModel | null } = {}): Promise<void> {
    await this.inFlight.run(`follow:${userId}`, () => this.follow(userId, item));
  }

  private async follow(userId: string, item: ComTextModel | null): Promise<void> {
    try {
      await this.repository.followUser(userId);
    } catch (e) {
      debugLog('CommunityBloc follow', e);
      this.emit(CommunityLabels.follow, Status.Error, null, RefreshState.EndRefresh);
      return;
    }
    if (this.disposed) return;
    this.emit(CommunityLabels.follow, Status.Success, null, RefreshState.EndRefresh);
    followChanges.tell({ source: this, userId: String(item ? item.userId : userId), followed: 1 });
    if (!item) {
      const users = this.recommend.list;
      if (users)
        this.recommend.list = users.map((u) =>
          String(u.id) === String(userId) && u.followed !== 1 ? replaced(u, { followed: 1 }) : u,
        );
      this.recommend.publish();
      return;
    }
    const author = String(item.userId);
    for (const list of this.cardLists())
      if (list.list)
        list.list = list.list.map((c) =>
          String(c.userId) === author && c.followed !== 1 ? replaced(c, { followed: 1 }) : c,
        );
    this.hot.publish();
    this.followed.publish();
    this.group.publish();
    this.userCards.publish();
    this.publishDetail(replaced(item, { followed: 1 }));
  }

  /**
   * Likes a card whose `liked` is 0, withdraws the like otherwise. Taps on a card whose request is on
   * its way are ignored. The patch is idempotent per record: a like adds one only where the record was
   * not liked yet, a withdrawal subtracts one only where it was, never below 0.
   */
  async addOrCancelLike(item: ComTextModel, { isDetail = false }: { isDetail?: boolean } = {}) {
    const id = idText(item.id);
    if (this.liking.has(id)) return;
    const held = this.held(item, isDetail);
    const like = held.liked === 0 || held.liked === null;
    this.liking.add(id);
    try {
      if (like) await this.repository.likeCard(id, CARD);
      else await this.repository.likeCancelCard(id, CARD);
    } catch (e) {
      debugLog('CommunityBloc like', e);
      return;
    } finally {
      this.liking.delete(id);
    }
    if (this.disposed) return;
    this.patchLists(id, (c) => likePatch(c, like));
    if (isDetail) {
      this.publishDetail(likePatch(this.held(item, true), like));
      // The likers tab shows the change too.
      if (this.likers.list && this.cardIds.likers === id)
        void this.getData({ labelId: CommunityLabels.likers, cardId: id, refresh: true });
    }
    cardChanges.tell({ source: this, id, liked: like ? 1 : 0 });
  }

  /**
   * Replaces every listed copy of card `id` by what `patch` makes of it, and publishes each list in
   * which a record changed as a new list.
   */
  private patchLists(id: string, patch: (c: ComTextModel) => ComTextModel): void {
    for (const list of this.cardLists()) {
      const cards = list.list;
      if (!cards) continue;
      let touched = false;
      const next = cards.map((c) => {
        if (String(c.id) !== id) return c;
        const p = patch(c);
        if (p !== c) touched = true;
        return p;
      });
      if (!touched) continue;
      list.list = next;
      list.publish();
    }
  }

  /** A follow state another bloc confirmed: the author's cards, the recommended user, the detail. */
  private patchAuthor(userId: string, followed: number): void {
    for (const list of this.cardLists()) {
      const cards = list.list;
      if (!cards?.some((c) => String(c.userId) === userId && c.followed !== followed)) continue;
      list.list = cards.map((c) =>
        String(c.userId) === userId && c.followed !== followed ? replaced(c, { followed }) : c,
      );
      list.publish();
    }
    const users = this.recommend.list;
    if (users?.some((u) => String(u.id) === userId && u.followed !== followed)) {
      this.recommend.list = users.map((u) =>
        String(u.id) === userId && u.followed !== followed ? replaced(u, { followed }) : u,
      );
      this.recommend.publish();
    }
    const detail = this.detail;
    if (detail && String(detail.userId) === userId && detail.followed !== followed)
      this.publishDetail(replaced(detail, { followed }));
  }

  /** A change another bloc confirmed: the same change on this bloc's copies of the card. */
  private hear(change: CardChange): void {
    const { id } = change;
    if (change.deleted) {
      this.dropCard(id);
      return;
    }
    const liked = change.liked;
    if (liked !== undefined) this.patchLists(id, (c) => likePatch(c, liked === 1));
    const collected = change.collected;
    if (collected !== undefined)
      this.patchLists(id, (c) => (c.collected === collected ? c : replaced(c, { collected })));
    if (change.comments) this.countComments(id, change.comments);
  }

  /** Moves the comment count of every copy of card `id` (the detail's record too) by `by`, never below 0. */
  private countComments(id: string, by: number): void {
    const moved = (c: ComTextModel) =>
      replaced(c, { discussedCount: Math.max(0, (c.discussedCount ?? 0) + by) });
    this.patchLists(id, moved);
    const detail = this.detail;
    if (detail && idText(detail.id) === id) this.publishDetail(moved(detail));
  }

  /** How many comments deleting `commentId` removes: a listed comment with its replies, or one reply. */
  private removedBy(commentId: string): number | null {
    for (const c of this.comments.list ?? []) {
      if (String(c.id) === commentId) return 1 + (c.subClientDiscussVos?.length ?? 0);
      if (c.subClientDiscussVos?.some((r) => String(r?.id) === commentId)) return 1;
    }
    return null;
  }

  private dropCard(cardId: string): void {
    for (const list of this.cardLists()) {
      const cards = list.list;
      if (!cards) continue;
      const kept = cards.filter((c) => String(c.id) !== String(cardId));
      if (kept.length === cards.length) continue;
      list.list = kept;
      list.publish();
    }
  }

  /** Collects a card whose `collected` is 0, withdraws the collection otherwise (detail stream only). */
  async collectionItem(item: ComTextModel): Promise<void> {
    const id = idText(item.id);
    if (this.collecting.has(id)) return;
    const was = this.held(item, true).collected;
    const collect = was === 0 || was === null;
    this.collecting.add(id);
    try {
      if (collect) await this.repository.addCollectionSave(id, CARD);
      else await this.repository.collectionCancel(id, CARD);
    } catch (e) {
      debugLog('CommunityBloc collect', e);
      return;
    } finally {
      this.collecting.delete(id);
    }
    if (this.disposed) return;
    const collected = collect ? 1 : 0;
    this.publishDetail(replaced(this.held(item, true), { collected }));
    this.patchLists(id, (c) => (c.collected === collected ? c : replaced(c, { collected })));
    if (this.collectors.list && this.cardIds.collectors === id)
      void this.getData({ labelId: CommunityLabels.collectors, cardId: id, refresh: true });
    cardChanges.tell({ source: this, id, collected });
  }

  /** Counts one share of a card in every list of the bloc (and the detail record with `isDetail`). */
  async addShareTimes(item: ComTextModel, { isDetail = false }: { isDetail?: boolean } = {}) {
    const id = idText(item.id);
    try {
      await this.repository.addShareTimes(id);
    } catch (e) {
      debugLog('CommunityBloc share', e);
      return;
    }
    if (this.disposed) return;
    const shared = (c: ComTextModel) => replaced(c, { shareTimes: (c.shareTimes ?? 0) + 1 });
    this.patchLists(id, shared);
    if (isDetail) this.publishDetail(shared(this.held(item, true)));
  }

  /** A comment on a card ("2") or a reply to a comment ("3"); the card's comments reload shortly after. */
  async addComment(
    contentId: string,
    contentType: string,
    content: string,
    cardId: string,
  ): Promise<boolean> {
    let taken = false;
    await this.inFlight.run('comment', async () => {
      taken = await this.sendComment(contentId, contentType, content, cardId);
    });
    return taken;
  }

  private async sendComment(
    contentId: string,
    contentType: string,
    content: string,
    cardId: string,
  ): Promise<boolean> {
    try {
      await this.repository.addComment(contentId, contentType, content);
    } catch (e) {
      debugLog('CommunityBloc comment', e);
      this.emit(CommunityLabels.comment, Status.Error, refusalText(e, '评论失败'), RefreshState.EndRefresh);
      return false;
    }
    if (this.disposed) return false;
    // A comment and a reply each count once on the card.
    const id = idText(cardId);
    this.countComments(id, 1);
    cardChanges.tell({ source: this, id, comments: 1 });
    this.scope.setTimeout(
      () => void this.onRefresh({ labelId: CommunityLabels.comments, cardId }),
      COMMENT_RELOAD_MS,
    );
    this.emit(CommunityLabels.comment, Status.Success, '评论成功', RefreshState.EndRefresh);
    return true;
  }

  /** Deletes a comment or reply, then loads the card's comments again from the first page. */
  async deleteDiscuss(commentId: string, cardId: string): Promise<void> {
    // Counted before the answer: the list may be reloaded meanwhile.
    const removed = this.removedBy(String(commentId));
    try {
      await this.repository.communityDiscussDelete(commentId);
    } catch (e) {
      debugLog('CommunityBloc delete comment', e);
      return;
    }
    if (this.disposed) return;
    if (removed) {
      const id = idText(cardId);
      this.countComments(id, -removed);
      cardChanges.tell({ source: this, id, comments: -removed });
    }
    await this.getData({ labelId: CommunityLabels.comments, cardId, refresh: true });
  }

  /** Deletes one of the user's cards and takes it out of every list of the bloc. */
  async deleteCard(cardId: string): Promise<void> {
    try {
      await this.repository.communityCardDelete(cardId);
    } catch (e) {
      debugLog('CommunityBloc delete card', e);
      this.emit(
        CommunityLabels.deleteCard,
        Status.Error,
        refusalText(e, '删除失败'),
        RefreshState.EndRefresh,
      );
      return;
    }
    if (this.disposed) return;
    this.dropCard(cardId);
    cardChanges.tell({ source: this, id: String(cardId), deleted: true });
    this.emit(CommunityLabels.deleteCard, Status.Success, '删除成功', RefreshState.EndRefresh);
  }

  /** Reports a card; a second report while one is on its way is ignored. */
  async reportCom(cardId: string, reason: string): Promise<void> {
    if (this.reporting) return;
    this.reporting = true;
    try {
      await this.repository.reportComment(cardId, reason);
    } catch (e) {
      debugLog('CommunityBloc report', e);
      if (!this.disposed) Utils.showAlertText(refusalText(e, '举报失败'));
      return;
    } finally {
      this.reporting = false;
    }
    if (this.disposed) return;
    this.emit(CommunityLabels.card, Status.Success, null, RefreshState.EndRefresh);
  }

  /** Posts a card: its text, and the picture addresses as img1..imgN in list order. */
  async addCard(
    content: string,
    { urls = null }: { urls?: readonly string[] | null } = {},
  ): Promise<boolean> {
    try {
      await this.repository.saveCommunitySaveCard(content, urls ?? []);
    } catch (e) {
      debugLog('CommunityBloc post', e);
      if (!this.disposed) Utils.showAlertText(refusalText(e, '发帖失败'));
      return false;
    }
    if (this.disposed) return false;
    this.emit(CommunityLabels.save, Status.Success, null, RefreshState.EndRefresh);
    return true;
  }

  /** The official account's alert about a card (type 0) or a comment (type 1). */
  async sendNotification(id: string, type: number): Promise<void> {
    try {
      await this.repository.sendNotification(id, type);
    } catch (e) {
      debugLog('CommunityBloc alert', e);
      if (!this.disposed) Utils.showAlertText('通知失败');
      return;
    }
    if (!this.disposed) Utils.showAlertText('通知成功');
  }

  /** Clears every unread interaction of the user on the server. */
  async clearUnReadMessage(): Promise<void> {
    try {
      await this.repository.communityCardUnreadRemove();
    } catch (e) {
      debugLog('CommunityBloc clear unread', e);
      if (!this.disposed) Utils.showAlertText(refusalText(e, '清除失败'));
      return;
    }
    if (this.disposed) return;
    this.emit(CommunityLabels.card, Status.Success, null, RefreshState.EndRefresh);
  }

  /** Makes the card ("2") or a comment ("3") the target of the next comment. */
  showKeyboard(contentType: string, contentId: string): void {
    if (!this.disposed) this._communityDetailPopKeySink.next(new CommentAsk(contentId, contentType));
  }

  /** The measured expanded height of the card detail page's header. */
  addCommunityDetailTopHigh(height: number): void {
    if (!this.disposed) this._communityDetailTopHighSink.next(height);
  }

  // ---------------------------------------------------------------------------------------------

  private emit(labelId: string, status: Status, message: string | null, refreshState: RefreshState): void {
    if (!this.disposed) this._blocEventSink.next(new StatusEvent(labelId, status, message, refreshState));
  }
}

export default CommunityBloc;
