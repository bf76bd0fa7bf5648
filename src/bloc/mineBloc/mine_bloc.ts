// The user-centre bloc: follows and fans, another user's profile, collections, ability courses, degree
// studies, classes and members, the video history, unified-exam practice, the education base record,
// groups, feedback and help texts, the sign-in calendar and the point records.
//
// Loading goes through `getData(labelId)`, whose label is the endpoint path; the other operations act on
// what is loaded. Every data set is a replaying stream; the end of each request is a `StatusEvent`.
//
// Stale answers: every load takes a ticket from the data set it fills (`Tickets`, baseBloc), and only the
// answer of the data set's latest ticket is applied. A quick second pull, a refresh while a further page is on its way, a
// switch to another term or class: the earlier answer is dropped when it arrives (it changes nothing and
// emits nothing), so it can never overwrite what a later request brought.
import { type ListLoadArgs, PagedBloc } from '../baseBloc/paged_bloc';
import { InFlight, loadPage, PagedList, replaced } from '../baseBloc/paged_list';
import { type CardChange, cardChanges, followChanges } from '../communityBloc/card_changes';
import { RefreshState, Status, StatusEvent } from '../../common/event';
import {
  AbilityCourseModel,
  ComTextModel,
  type DistanceExamCourseModel,
  type DistanceExamListByTaskModel,
  type DistanceExamTaskListModel,
  type EducationBaseInfoModel,
  type EducationStudyCourseModel,
  type FeedbackModel,
  type LearningRecordModel,
  MineAttentionModel,
  type MineClassModel,
  type MineClassPeopleModel,
  PointListDetails,
  type SignDetails,
  type UserInfoModel,
  type UserInfoSimple,
} from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { displayText, FailureTexts } from '../../netHttp/net/dio_util';
import { refusalText } from '../../netHttp/net/refusal';
import type { FeedBackArgs } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { debugLog } from '../../utils/log';

/** Event labels that are not the path of the operation's own endpoint constant. */
const LABEL = {
  listByTask: Apis.distanceExamListByTask,
  follow: Apis.followUser,
  feedBack: Apis.feedBack,
  complaint: Apis.teacherComplain,
  saveVideoInfo: Apis.beforeReviewCourseSaveVideoInfo,
  updateSelf: Apis.updateSelf,
  signOut: Apis.logout,
  listMembers: Apis.mineClassPeopleList,
} as const;

/** Collection kinds of `collectionCancel`. */
const COLLECTED_COURSE = '1';
const COLLECTED_CARD = '2';

export type GetDataArgs = ListLoadArgs;

export class MineBloc extends PagedBloc {
  /** Follows and likes whose request is on its way. */
  private readonly inFlight = new InFlight();
  private readonly _mineAttentionControllerSink = this.scope.replay<MineAttentionModel[] | null>();
  private readonly _attentionMineControllerSink = this.scope.replay<MineAttentionModel[] | null>();
  private readonly _userInfoOtherControllerSink = this.scope.replay<UserInfoModel | null>();
  private _userInfoOther: UserInfoModel | null = null;
  private readonly _userInfoOrAddBlackSink = this.scope.behavior<boolean>(false);
  private readonly _mineCollectionCourseSink = this.scope.replay<AbilityCourseModel[] | null>();
  private readonly _mineCollectionCommunitySink = this.scope.replay<ComTextModel[] | null>();
  private readonly _mineAbilityCourseSink = this.scope.replay<AbilityCourseModel[] | null>();
  private readonly _mineEducationTermSink = this.scope.replay<unknown[] | null>();
  private readonly _mineEducationStudyCourseSink = this.scope.replay<EducationStudyCourseModel[] | null>();
  private readonly _mineClassSink = this.scope.replay<MineClassModel[] | null>();
  private readonly _mineClassDetailSink = this.scope.replay<MineClassModel | null>();
  private readonly _mineClassPeopleSink = this.scope.replay<MineClassPeopleModel[] | null>();
  private readonly _mineClassSearchPeopleSink = this.scope.replay<MineClassPeopleModel[] | null>();
  private readonly _learningRecordSink = this.scope.replay<LearningRecordModel[] | null>();
  private readonly _distanceExamCourseListSink = this.scope.replay<DistanceExamCourseModel[] | null>();
  private readonly _distanceExamTaskListSink = this.scope.replay<DistanceExamTaskListModel[] | null>();
  private readonly _distanceExamListByTaskSink = this.scope.replay<DistanceExamListByTaskModel[] | null>();
  private readonly _mineEducationBaseInfoSink = this.scope.replay<EducationBaseInfoModel | null>();
  private readonly _mineGroupInfoSink = this.scope.replay<UserInfoSimple[] | null>();
  private readonly _feedbackListSink = this.scope.replay<FeedbackModel[] | null>();
  private readonly _feedbackDetailSink = this.scope.replay<FeedbackModel | null>();
  private readonly _progressListSink = this.scope.replay<FeedbackModel[] | null>();
  private readonly _progressDetailSink = this.scope.replay<FeedbackModel | null>();
  private readonly _signDetailsSink = this.scope.replay<SignDetails | null>();
  private readonly _pointListSink = this.scope.replay<PointListDetails[] | null>();

  private readonly follows = new PagedList<MineAttentionModel>(
    Apis.followList,
    this._mineAttentionControllerSink,
    RefreshState.EndRefresh,
    (p) => this.repository.followList(p),
    (json) => {
      // Everyone on the follow list is followed, whatever the entry says.
      const m = MineAttentionModel.fromJson(json);
      m.followed = 1;
      return m;
    },
  );
  private readonly fans = new PagedList<MineAttentionModel>(
    Apis.fansList,
    this._attentionMineControllerSink,
    RefreshState.NoMoreData,
    (p) => this.repository.fansList(p),
    (json) => MineAttentionModel.fromJson(json),
  );
  private readonly collectedCards = Object.assign(
    new PagedList<ComTextModel>(
      Apis.communityCollectionListCard,
      this._mineCollectionCommunitySink,
      RefreshState.NoMoreData,
      (p) => this.repository.communityCollectionListCard(p),
      (json) => ComTextModel.fromJson(json),
    ),
    { keyOf: (c: ComTextModel) => String(c.id) },
  );
  private readonly collectedCourses = Object.assign(
    new PagedList<AbilityCourseModel>(
      Apis.communityCollectionListCourse,
      this._mineCollectionCourseSink,
      RefreshState.NoMoreData,
      (p) => this.repository.communityCollectionListCourse(p),
      (json) => AbilityCourseModel.fromJson(json),
    ),
    { keyOf: (c: AbilityCourseModel) => String(c.courseId) },
  );
  private readonly abilityCourses = new PagedList<AbilityCourseModel>(
    Apis.mineStudyListCourse,
    this._mineAbilityCourseSink,
    RefreshState.NoMoreData,
    (p) => this.repository.mineStudyListCourse(p),
    (json) => AbilityCourseModel.fromJson(json),
  );
  private readonly points = new PagedList<PointListDetails>(
    Apis.listPointsList,
    this._pointListSink,
    RefreshState.EndRefresh,
    (p) => this.repository.listPointsList(p),
    (json) => PointListDetails.fromJson(json),
  );

  // The public views, made once so that a screen's hook sees the same stream on every render.
  readonly mineAttentionControllerStream = this._mineAttentionControllerSink.asObservable();
  readonly attentionMineControllerStream = this._attentionMineControllerSink.asObservable();
  readonly userInfoOtherControllerStream = this._userInfoOtherControllerSink.asObservable();
  /** Always delivers false (the user's home page reads it). */
  readonly userInfoOrAddBlackStream = this._userInfoOrAddBlackSink.asObservable();
  readonly mineCollectionCourseStream = this._mineCollectionCourseSink.asObservable();
  readonly mineCollectionCommunityStream = this._mineCollectionCommunitySink.asObservable();
  readonly mineAbilityCourseStream = this._mineAbilityCourseSink.asObservable();
  /** The study terms as the server sends them (term numbers). */
  readonly mineEducationTermStream = this._mineEducationTermSink.asObservable();
  readonly mineEducationStudyCourseStream = this._mineEducationStudyCourseSink.asObservable();
  readonly mineClassStream = this._mineClassSink.asObservable();
  readonly mineClassDetailStream = this._mineClassDetailSink.asObservable();
  readonly mineClassPeopleStream = this._mineClassPeopleSink.asObservable();
  readonly mineClassPeopleSearchStream = this._mineClassSearchPeopleSink.asObservable();
  readonly learningRecordStream = this._learningRecordSink.asObservable();
  readonly distanceExamCourseListStream = this._distanceExamCourseListSink.asObservable();
  readonly distanceExamTaskListStream = this._distanceExamTaskListSink.asObservable();
  readonly distanceExamListByTaskStream = this._distanceExamListByTaskSink.asObservable();
  readonly mineEducationBaseInfoStream = this._mineEducationBaseInfoSink.asObservable();
  readonly mineGroupInfoStream = this._mineGroupInfoSink.asObservable();
  readonly feedbackListStream = this._feedbackListSink.asObservable();
  readonly feedbackDetailStream = this._feedbackDetailSink.asObservable();
  readonly progressListStream = this._progressListSink.asObservable();
  readonly progressDetailStream = this._progressDetailSink.asObservable();
  readonly signDetailsStream = this._signDetailsSink.asObservable();
  readonly pointListtStream = this._pointListSink.asObservable();

  constructor() {
    super('MineBloc');
  }

  // ---------------------------------------------------------------------------------------------
  // Dispatch

  /**
   * Starts the load named by `labelId` (an endpoint path). `refresh` (default true) restarts a paged list
   * at page 1. The result arrives on the streams and the event stream; the promise only tells that the
   * load has ended (it never fails), for list frames that wait on it.
   */
  getData({ labelId, id = null, refresh = true }: GetDataArgs = {}): Promise<void> {
    switch (labelId) {
      case Apis.followList:
        this.hearFollows();
        return loadPage(this.host, this.follows, refresh);
      case Apis.fansList:
        this.hearFollows();
        return loadPage(this.host, this.fans, refresh);
      case Apis.otherUserInfo:
        this.hearFollows();
        return this.load('otherUser', () => this.repository.otherUserInfo(id ?? 'null'), {
          apply: (v) => {
            this._userInfoOther = v;
            this._userInfoOtherControllerSink.next(v);
          },
          failure: [labelId, RefreshState.EndRefresh],
        });
      case Apis.communityCollectionListCard:
        this.rewound.delete(this.collectedCards as PagedList<unknown>);
        if (!this.hearingCards) {
          this.hearingCards = true;
          this.scope.add(cardChanges.stream.subscribe((c) => this.hearCard(c)));
        }
        return loadPage(this.host, this.collectedCards, refresh);
      case Apis.communityCollectionListCourse:
        this.rewound.delete(this.collectedCourses as PagedList<unknown>);
        return loadPage(this.host, this.collectedCourses, refresh);
      case Apis.mineStudyListCourse:
        return loadPage(this.host, this.abilityCourses, refresh);
      case Apis.mineEducationStudyTermList:
        return this.load('terms', () => this.repository.mineEducationStudyTermList(), {
          apply: (v) => this._mineEducationTermSink.next(v),
          failure: [labelId, RefreshState.NoMoreData],
        });
      case Apis.mineEducationStudyCourseList:
        return this.load(
          'termCourses',
          () => {
            // A term number is a decimal whole number; anything else is refused before sending.
            const text = (id ?? '').trim();
            if (!/^\d+$/.test(text)) return Promise.reject(new Error(`not a term number: ${id}`));
            return this.repository.mineEducationStudyCourseList(Number.parseInt(text, 10));
          },
          {
            apply: (v) => this._mineEducationStudyCourseSink.next(v),
            failure: [labelId, RefreshState.NoMoreData],
          },
        );
      case Apis.mineClassList:
        return this.load('classes', () => this.repository.mineClassList(), {
          apply: (v) => this._mineClassSink.next(v),
          success: [labelId, RefreshState.EndRefresh],
          failure: [labelId, RefreshState.NoMoreData],
        });
      case Apis.mineClassDetail:
        return this.load('classDetail', () => this.repository.mineClassDetail(id ?? 'null'), {
          apply: (v) => this._mineClassDetailSink.next(v),
          failure: [labelId, RefreshState.NoMoreData],
        });
      case Apis.mineClassPeopleList:
        return this.loadMembers(id);
      case Apis.videoHistoryList:
        return this.load('history', () => this.repository.videoHistoryList(), {
          apply: (v) => this._learningRecordSink.next(v),
          success: [labelId, RefreshState.EndRefresh],
          failure: [labelId, RefreshState.NoMoreData],
        });
      case 'distance/exam/listSimpleCourse':
        // Known, and nothing to load.
        return Promise.resolve();
      case Apis.distanceExamTaskListList:
        return this.load('examTasks', () => this.repository.distanceExamTaskListList(id ?? 'null'), {
          apply: (v) => this._distanceExamTaskListSink.next(v),
          success: [labelId, RefreshState.EndRefresh],
          failure: [labelId, RefreshState.NoMoreData],
        });
      case Apis.getUserEducationBaseInfo:
        return this.load('baseInfo', () => this.repository.getUserEducationBaseInfo(id), {
          apply: (v) => this._mineEducationBaseInfoSink.next(v),
          failure: [labelId, RefreshState.EndRefresh],
        });
      case Apis.distanceExamCourseList:
        return this.load('examCourses', () => this.repository.distanceExamCourseList(id), {
          apply: (v) => this._distanceExamCourseListSink.next(v),
          success: [labelId, RefreshState.EndRefresh],
          failure: [labelId, RefreshState.NoMoreData],
        });
      case Apis.userGroupList:
        return this.load('groups', () => this.repository.userGroupList(), {
          apply: (v) => this._mineGroupInfoSink.next(v),
          // The share list waits for it: a failure says why, and so does an answer without a list.
          success: [labelId, RefreshState.EndRefresh],
          failure: [labelId, RefreshState.EndRefresh],
          needsData: true,
        });
      case Apis.feedBackList:
        return this.load('feedbacks', () => this.repository.feedBackList(), {
          apply: (v) => this._feedbackListSink.next(v),
          success: [labelId, RefreshState.EndRefresh],
          // A failure ends the pull-down indicator of the list.
          failure: [labelId, RefreshState.EndRefresh],
        });
      case Apis.feedBackListDetail:
        return this.load('feedback', () => this.repository.feedBackListDetail({ id }), {
          apply: (v) => this._feedbackDetailSink.next(v),
          failure: [labelId, RefreshState.EndRefresh],
        });
      case Apis.progressList:
        return this.load('questions', () => this.repository.progressList(), {
          apply: (v) => this._progressListSink.next(v),
          success: [labelId, RefreshState.EndRefresh],
          failure: [labelId, RefreshState.EndRefresh],
        });
      case Apis.progressDetail:
        return this.load('question', () => this.repository.progressDetail({ id }), {
          apply: (v) => this._progressDetailSink.next(v),
          failure: [labelId, RefreshState.EndRefresh],
        });
      case Apis.listPointsList:
        return loadPage(this.host, this.points, refresh);
      default:
        return Promise.resolve();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Social, collections and profile

  /** Follows a user; `item` is the collected card from which the author was followed. */
  async addAttention(id: string, { item = null }: { item?: ComTextModel | null } = {}): Promise<void> {
    await this.inFlight.run(`follow:${id}`, () => this.follow(id, item));
  }

  private follow(id: string, item: ComTextModel | null): Promise<void> {
    return this.act(() => this.repository.followUser(id), {
      apply: () => {
        followChanges.tell({ source: this, userId: id, followed: 1 });
        if (this._userInfoOther) {
          this._userInfoOther.followed = 1;
          this._userInfoOtherControllerSink.next(this._userInfoOther);
        }
        const cards = this.collectedCards.list;
        if (item && cards) {
          if (cards.includes(item)) {
            for (const c of cards) if (c.userId === item.userId) c.followed = 1;
          }
          this.collectedCards.publish();
        }
        const followsBefore = this.follows.list;
        if (followsBefore && this.mark(followsBefore, id, 1)) this.follows.publish();
        const fans = this.fans.list;
        if (fans) {
          if (this.mark(fans, id, 1)) {
            // A fan followed back appears on the follow list: load it again from its first page.
            void loadPage(this.host, this.follows, true);
            this._mineAttentionControllerSink.next(this.follows.list ?? null);
          }
          this.fans.publish();
        }
      },
      failure: [LABEL.follow, RefreshState.EndRefresh],
    });
  }

  /** Unfollows a user; the entry stays on the follow list, marked as not followed. */
  async cancelAttention(id: string, _options: { item?: ComTextModel | null } = {}): Promise<void> {
    await this.inFlight.run(`follow:${id}`, () => this.unfollow(id));
  }

  private unfollow(id: string): Promise<void> {
    return this.act(() => this.repository.followUserCancel(id), {
      apply: () => {
        followChanges.tell({ source: this, userId: id, followed: 0 });
        if (this._userInfoOther) {
          this._userInfoOther.followed = 0;
          this._userInfoOtherControllerSink.next(this._userInfoOther);
        }
        const follows = this.follows.list;
        if (follows && this.mark(follows, id, 0)) this.follows.publish();
        const fans = this.fans.list;
        if (fans && this.mark(fans, id, 0)) this.fans.publish();
      },
      failure: [LABEL.follow, RefreshState.EndRefresh],
    });
  }

  /**
   * Likes a card that is not liked, withdraws the like otherwise, deciding from the card as the list
   * holds it (the last confirmed state). Taps while the card's request is on its way are ignored; a
   * confirmed change moves the count by one (never below 0) and replaces the card's record.
   */
  async addOrCancelLike(card: ComTextModel): Promise<void> {
    const id = card.id ?? 'null';
    await this.inFlight.run(`like:${id}`, () => {
      const held = this.collectedCards.list?.find((c) => c.id === card.id) ?? card;
      const like = held.liked !== 1;
      const request = like
        ? () => this.repository.likeCard(id, COLLECTED_CARD)
        : () => this.repository.likeCancelCard(id, COLLECTED_CARD);
      return this.act(request, {
        apply: () => {
          const cards = this.collectedCards.list;
          if (!cards) return;
          let changed = false;
          for (let i = 0; i < cards.length; i++) {
            const c = cards[i];
            if (c.id !== card.id || (c.liked === 1) === like) continue;
            const count = (c.likedCount ?? 0) + (like ? 1 : -1);
            cards[i] = replaced(c, { liked: like ? 1 : 0, likedCount: Math.max(0, count) });
            changed = true;
          }
          if (changed) this.collectedCards.publish();
        },
      });
    });
  }

  /** Counts a share of a card; `isDetail` makes no difference. */
  addShareTimes(card: ComTextModel, _options: { isDetail?: boolean } = {}): Promise<void> {
    return this.act(() => this.repository.addShareTimes(card.id ?? 'null'), {
      apply: () => {
        const cards = this.collectedCards.list;
        if (!cards) return;
        let changed = false;
        for (const c of cards) {
          if (c.id === card.id) {
            c.shareTimes = (c.shareTimes ?? 0) + 1;
            changed = true;
          }
        }
        if (changed) this.collectedCards.publish();
      },
    });
  }

  /**
   * Cancels a collection: `type` "1" a course (by `courseId`), "2" a card (by `id`). The server's pages
   * move up by the removed entry, so the next further page is the last one received asked again; it
   * brings only the entries not shown yet.
   */
  collectionCancel(id: string, type: string): Promise<void> {
    return this.act(() => this.repository.collectionCancel(id, type), {
      apply: () => {
        if (type === COLLECTED_COURSE) {
          const list = this.collectedCourses.list;
          if (list && removeWhere(list, (c) => c.courseId === id)) {
            this.rewind(this.collectedCourses);
            this.collectedCourses.publish();
          }
        } else if (type === COLLECTED_CARD) {
          const list = this.collectedCards.list;
          if (list && removeWhere(list, (c) => c.id === id)) {
            this.rewind(this.collectedCards);
            this.collectedCards.publish();
          }
        }
      },
    });
  }

  /**
   * Whether the bloc listens to the changes confirmed on a card's detail page (from the first ask for
   * the collected cards on) and to the follows confirmed elsewhere (from the first ask for a user's
   * profile, the followers or the users followed on); the listening ends with the scope.
   */
  private hearingCards = false;
  private hearingFollows = false;

  private hearFollows(): void {
    if (this.hearingFollows) return;
    this.hearingFollows = true;
    this.scope.add(
      followChanges.stream.subscribe((c) => {
        if (c.source !== this) this.hearFollow(c.userId, c.followed);
      }),
    );
  }

  /**
   * A follow state another bloc confirmed (a user's home page, a card's follow chip): the user record
   * shown follows it, and so do the user's entries on the two lists. A user followed who is not on the
   * loaded follow list yet brings its first page again; one unfollowed stays on it, marked so.
   */
  private hearFollow(userId: string, followed: number): void {
    if (this.disposed) return;
    const user = this._userInfoOther;
    if (user && String(user.id ?? '') === userId && user.followed !== followed) {
      user.followed = followed;
      this._userInfoOtherControllerSink.next(user);
    }
    const fans = this.fans.list;
    if (fans && this.markChanged(fans, userId, followed)) this.fans.publish();
    const follows = this.follows.list;
    if (!follows) return;
    if (followed === 1 && !follows.some((m) => String(m.id ?? '') === userId)) {
      void loadPage(this.host, this.follows, true);
      return;
    }
    if (this.markChanged(follows, userId, followed)) this.follows.publish();
  }

  /** Like `mark`, but true only when an entry's state changed. */
  private markChanged(list: MineAttentionModel[], id: string, followed: number): boolean {
    let changed = false;
    for (const m of list) {
      if (String(m.id ?? '') === id && m.followed !== followed) {
        m.followed = followed;
        changed = true;
      }
    }
    return changed;
  }

  /**
   * A card deleted or no longer collected leaves the collected cards; a like changes the listed card
   * by one step, a comment made or removed moves its comment count; a card collected again that is
   * not listed brings the first page again.
   */
  private hearCard(change: CardChange): void {
    const cards = this.collectedCards.list;
    if (this.disposed || !cards) return;
    const id = change.id;
    if (change.deleted || change.collected === 0) {
      if (removeWhere(cards, (c) => String(c.id) === id)) {
        this.rewind(this.collectedCards);
        this.collectedCards.publish();
      }
      return;
    }
    if (change.collected === 1 && !cards.some((c) => String(c.id) === id)) {
      void this.getData({ labelId: Apis.communityCollectionListCard });
      return;
    }
    const liked = change.liked;
    const comments = change.comments ?? 0;
    if (liked === undefined && comments === 0) return;
    let changed = false;
    for (let i = 0; i < cards.length; i++) {
      const c = cards[i];
      if (String(c.id) !== id) continue;
      if (liked !== undefined && (c.liked === 1) !== (liked === 1)) {
        const count = (c.likedCount ?? 0) + (liked === 1 ? 1 : -1);
        cards[i] = replaced(cards[i], { liked, likedCount: Math.max(0, count) });
        changed = true;
      }
      if (comments !== 0) {
        const count = (cards[i].discussedCount ?? 0) + comments;
        cards[i] = replaced(cards[i], { discussedCount: Math.max(0, count) });
        changed = true;
      }
    }
    if (changed) this.collectedCards.publish();
  }

  /** Lists whose next further page was set back by a removal (once until that page is asked). */
  private readonly rewound = new WeakSet<PagedList<unknown>>();

  private rewind<T>(list: PagedList<T>): void {
    const key = list as PagedList<unknown>;
    if (this.rewound.has(key) || list.page <= 1) return;
    list.page -= 1;
    this.rewound.add(key);
  }

  /**
   * Saves the profile; note that the endpoint takes the sex before the signature. A refusal is an Error
   * event of the same label carrying the failure text.
   */
  updateUserInfo(avatar: string | null, nick: string | null, summary: string | null, sex: string | null) {
    return this.act(() => this.repository.updateSelf(avatar, nick, sex, summary), {
      success: [LABEL.updateSelf, RefreshState.EndRefresh],
      afterFailure: (e) => {
        const text = refusalText(e, '修改失败');
        this._blocEventSink.next(
          new StatusEvent(LABEL.updateSelf, Status.Error, text, RefreshState.EndRefresh),
        );
      },
    });
  }

  /**
   * Signs out. A failure is reported under the member-list label, so that the settings page, which takes
   * every sign-out event for a finished sign-out, does not react to it.
   */
  logout(): Promise<void> {
    return this.act(() => this.repository.logout(), {
      apply: () => {
        UserSharedInstance.getInstance().isFirstPopModi = false;
      },
      success: [LABEL.signOut, RefreshState.NoMoreData],
      failure: [LABEL.listMembers, RefreshState.NoMoreData],
      // The learner stays signed in and is told why.
      afterFailure: (e) => Utils.showAlertText(refusalText(e, '退出登录失败')),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Classes, studies, help and points

  /** Mutes a member; on success the class's member list is loaded again. */
  mineClassGagAdd(groupId: string, id: string): Promise<void> {
    return this.act(() => this.repository.mineClassGagAdd(id), {
      apply: () => void this.loadMembers(groupId),
    });
  }

  /** Unmutes a member; on success the class's member list is loaded again. */
  mineClassGagRemove(groupId: string, id: string): Promise<void> {
    return this.act(() => this.repository.mineClassGagRemove(id, groupId), {
      apply: () => void this.loadMembers(groupId),
    });
  }

  /** Members of a class found by nickname; a failure is reported under the member-list label. */
  searchClassPeople(groupId: string, nick: string): Promise<void> {
    return this.load('memberSearch', () => this.repository.mineClassPeopleList(groupId, { nick }), {
      apply: (v) => this._mineClassSearchPeopleSink.next(v),
      failure: [LABEL.listMembers, RefreshState.NoMoreData],
    });
  }

  /** The signed-in user's attempts at one unified-exam task; refused without a signed-in user. */
  getDistanceExamListByTask(taskId: string): Promise<void> {
    return this.load(
      'examAttempts',
      () => {
        const userId = UserSharedInstance.getInstance().userInfoModel?.id;
        if (userId === null || userId === undefined) return Promise.reject(new Error('not signed in'));
        return this.repository.distanceExamListByTask(taskId, userId);
      },
      {
        apply: (v) => this._distanceExamListByTaskSink.next(v),
        success: [LABEL.listByTask, RefreshState.EndRefresh],
        failure: [LABEL.listByTask, RefreshState.NoMoreData],
      },
    );
  }

  /** Sends a feedback text with the addresses of up to three pictures already uploaded. */
  feedBack(args: FeedBackArgs = {}): Promise<void> {
    return this.act(() => this.repository.feedBack(args), {
      success: [LABEL.feedBack, RefreshState.EndRefresh],
      failure: [LABEL.feedBack, RefreshState.NoMoreData],
      afterFailure: (e) => Utils.showAlertText(refusalText(e, '提交失败')),
    });
  }

  /** Sends a complaint about a teacher; the bloc shows the outcome's toast itself. */
  complain({ content = '', phone = '' }: { content?: string | null; phone?: string | null } = {}) {
    return this.act(() => this.repository.teacherComplain(phone ?? '', content ?? ''), {
      success: [LABEL.complaint, RefreshState.EndRefresh],
      failure: [LABEL.complaint, RefreshState.NoMoreData],
      afterSuccess: () => Utils.showAlertText('提交成功'),
      afterFailure: (e) => {
        debugLog('complaint failed', e);
        Utils.showAlertText(refusalText(e, '提交失败'));
      },
    });
  }

  /** The sign-in days between two "YYYY-MM-DD 00:00:00" texts; no event either way. */
  signDetail(start: string, end: string): Promise<void> {
    return this.load('signDays', () => this.repository.signInfo(start, end), {
      apply: (v) => this._signDetailsSink.next(v),
      // The calendar says why its marks did not come; a record changes nothing else on failure.
      failure: [Apis.signInfo, RefreshState.EndRefresh],
    });
  }

  /** Saves how far (whole seconds) the user has watched an education-course video. */
  beforeReviewCourseSaveVideoInfo(id: string, position: number): Promise<void> {
    return this.act(() => this.repository.beforeReviewCourseSaveVideoInfo(id, position), {
      success: [LABEL.saveVideoInfo, RefreshState.EndRefresh],
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Loading

  /** Sets `followed` of every entry standing for `id`; true when there was one. */
  private mark(list: MineAttentionModel[], id: string, followed: number): boolean {
    let found = false;
    for (const m of list) {
      if (m.id === id) {
        m.followed = followed;
        found = true;
      }
    }
    return found;
  }

  private loadMembers(groupId: string | null): Promise<void> {
    return this.load('members', () => this.repository.mineClassPeopleList(groupId ?? 'null'), {
      apply: (v) => this._mineClassPeopleSink.next(v),
      success: [LABEL.listMembers, RefreshState.EndRefresh],
      failure: [LABEL.listMembers, RefreshState.NoMoreData],
    });
  }

  /**
   * One load of a data set that is not paged: the answer of the set's latest request is published, then
   * the success event (if any); a failure emits the failure event (if any) and changes nothing. With
   * `needsData`, an answer without data is such a failure, with the server's failure text.
   */
  private async load<V>(
    key: string,
    request: () => Promise<V>,
    how: {
      apply: (value: V) => void;
      success?: [string, RefreshState];
      failure?: [string, RefreshState];
      needsData?: boolean;
    },
  ): Promise<void> {
    const ticket = this.tickets.take(key);
    let value: V;
    try {
      value = await request();
    } catch (e) {
      if (this.disposed || !this.tickets.isLatest(key, ticket)) return;
      debugLog(`MineBloc ${key}`, e);
      if (how.failure) this.emit(how.failure[0], Status.Error, how.failure[1], displayText(e, ''));
      return;
    }
    if (this.disposed || !this.tickets.isLatest(key, ticket)) return;
    if (how.needsData && (value === null || value === undefined)) {
      debugLog(`MineBloc ${key}: an answer without data`);
      if (how.failure) this.emit(how.failure[0], Status.Error, how.failure[1], FailureTexts.server);
      return;
    }
    how.apply(value);
    if (how.success) this.emit(how.success[0], Status.Success, how.success[1]);
  }

  /** One change on the server; its outcome is applied unless the bloc has been disposed meanwhile. */
  private async act(
    request: () => Promise<unknown>,
    how: {
      apply?: () => void;
      success?: [string, RefreshState];
      failure?: [string, RefreshState];
      afterSuccess?: () => void;
      afterFailure?: (e: unknown) => void;
    },
  ): Promise<void> {
    try {
      await request();
    } catch (e) {
      if (this.disposed) return;
      if (how.failure) this.emit(how.failure[0], Status.Error, how.failure[1]);
      how.afterFailure?.(e);
      return;
    }
    if (this.disposed) return;
    how.apply?.();
    if (how.success) this.emit(how.success[0], Status.Success, how.success[1]);
    how.afterSuccess?.();
  }
}

/** Removes, in place, every entry for which `test` holds; true when one was removed. */
function removeWhere<T>(list: T[], test: (item: T) => boolean): boolean {
  const before = list.length;
  let w = 0;
  for (const item of list) if (!test(item)) list[w++] = item;
  list.length = w;
  return w !== before;
}
