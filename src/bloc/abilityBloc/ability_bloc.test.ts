// The course bloc over a scripted repository: the course and comment page rules (events, counters,
// lists), the action-bar table, the flags, the silent failures and the answers after dispose.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { RefreshState, Status } from '../../common/event';
import { AbilityCourseDetailModel } from '../../models/ability/ability_models';
import { ComData } from '../../netHttp/protocol/common_res';
import { HttpError } from '../../netHttp/net/dio_util';
import type { UserInfoModel } from '../../models/user/user_info_model';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { setDebugLog } from '../../utils/log';
import { AbilityBloc, AbilityDetailTopStyle, actionBarOf, priceText } from './ability_bloc';

const { Success, Error: Failed } = Status;
const { EndRefresh, EndMoreData, NoMoreData } = RefreshState;
type Ev = [string, Status, RefreshState | null];

setDebugLog(false);

const NONE = Symbol('none');
function current(stream: Observable<unknown>): unknown {
  let value: unknown = NONE;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

function watch(bloc: AbilityBloc): Ev[] {
  const events: Ev[] = [];
  let first = true;
  bloc.blocEventStream.subscribe((e) => {
    if (first) {
      first = false;
      return;
    }
    events.push([e.labelId, e.status, e.refreshState]);
  });
  return events;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A page `pageNum` of a list of `total` entries, 10 a page. */
function pageOf(total: number, pageNum: number): ComData {
  const from = (pageNum - 1) * 10;
  const count = Math.max(0, Math.min(10, total - from));
  return ComData.fromJson({
    total,
    pageNum,
    pageSize: 10,
    pageList: Array.from({ length: count }, (_, i) => ({
      id: String(from + i + 1),
      name: `n${from + i + 1}`,
    })),
  });
}

type Repo = Record<string, (...args: never[]) => Promise<unknown>>;
function repoOf(bloc: AbilityBloc): Repo {
  return (bloc as unknown as { repository: Repo }).repository;
}

function signIn(on: boolean): void {
  UserSharedInstance.getInstance().userInfoModel = on ? ({ id: '10001' } as UserInfoModel) : null;
}

afterEach(() => {
  signIn(false);
  vi.restoreAllMocks();
});

describe('course pages', () => {
  it.each([
    // total, pages asked, events after each page, list length at the end
    [0, 1, [[EndRefresh]], 0],
    [20, 2, [[EndRefresh], [NoMoreData]], 20],
    [25, 3, [[EndRefresh], [EndMoreData], [NoMoreData]], 25],
  ] as const)('total %i', async (total, pages, perPage, length) => {
    const bloc = new AbilityBloc();
    const asked: number[] = [];
    vi.spyOn(repoOf(bloc), 'abilityCourseList').mockImplementation(((_l: string, p: number) => {
      asked.push(p);
      return Promise.resolve(pageOf(total, p));
    }) as never);
    const events = watch(bloc);
    bloc.onRefresh({ labelId: 'ability/study/listByLable', id: '11' });
    await flush();
    for (let i = 1; i < pages; i++) {
      bloc.onLoadMore({ labelId: 'ability/study/listByLable', id: '11' });
      await flush();
    }
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(events).toEqual(perPage.flat().map((s) => ['ability/study/listByLable', Success, s]));
    expect((current(bloc.abilityCourseControllerStream) as unknown[]).length).toBe(length);
    expect(bloc.coursePage).toBe(pages + 1);
  });

  it('a failed page keeps list and counter and emits one error', async () => {
    const bloc = new AbilityBloc();
    const spy = vi.spyOn(repoOf(bloc), 'abilityCourseList');
    spy.mockResolvedValueOnce(pageOf(25, 1) as never).mockRejectedValueOnce(new Error('502') as never);
    const events = watch(bloc);
    bloc.onRefresh({ labelId: 'ability/study/listByLable', id: '11' });
    await flush();
    bloc.onLoadMore({ labelId: 'ability/study/listByLable', id: '11' });
    await flush();
    expect(events).toEqual([
      ['ability/study/listByLable', Success, EndRefresh],
      ['ability/study/listByLable', Failed, EndRefresh],
    ]);
    expect((current(bloc.abilityCourseControllerStream) as unknown[]).length).toBe(10);
    expect(bloc.coursePage).toBe(2);
  });

  it('unknown labels send nothing and emit nothing', async () => {
    const bloc = new AbilityBloc();
    const calls = vi.spyOn(repoOf(bloc), 'abilityLabelList');
    const events = watch(bloc);
    bloc.onRefresh({ labelId: 'ability/study/listWare', id: '1' });
    bloc.onLoadMore({ labelId: 'ability/course/listLabel' });
    await flush();
    expect(calls).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('labels: success publishes without an event, failure emits one', async () => {
    const bloc = new AbilityBloc();
    const spy = vi.spyOn(repoOf(bloc), 'abilityLabelList');
    spy.mockResolvedValueOnce(pageOf(3, 1) as never).mockRejectedValueOnce(new Error('x') as never);
    const events = watch(bloc);
    bloc.getData({ labelId: 'ability/course/listLabel' });
    await flush();
    expect((current(bloc.abilityTabBlocControllerStream) as unknown[]).length).toBe(3);
    expect(events).toEqual([]);
    bloc.getData({ labelId: 'ability/course/listLabel' });
    await flush();
    expect(events).toEqual([['ability/course/listLabel', Failed, EndRefresh]]);
  });
});

describe('comment pages', () => {
  it.each([
    [5, [EndRefresh, NoMoreData], 1],
    [15, [EndRefresh, EndMoreData, NoMoreData], 2],
  ] as const)('total %i', async (total, states, pages) => {
    const bloc = new AbilityBloc();
    vi.spyOn(repoOf(bloc), 'commentList').mockImplementation(((_c: string, p: number) =>
      Promise.resolve(pageOf(total, p))) as never);
    const events = watch(bloc);
    bloc.onRefresh({ labelId: 'community/discuss/list', id: 'c1' });
    await flush();
    if (pages > 1) bloc.onLoadMore({ labelId: 'community/discuss/list', id: 'c1' });
    await flush();
    expect(events.map((e) => e[2])).toEqual(states);
    expect((current(bloc.abilityCourseCommentListStream) as unknown[]).length).toBe(total);
  });

  it('a refresh after a load-more starts from page 1 again; a post reloads page 1', async () => {
    const bloc = new AbilityBloc();
    const asked: number[] = [];
    vi.spyOn(repoOf(bloc), 'commentList').mockImplementation(((_c: string, p: number) => {
      asked.push(p);
      return Promise.resolve(pageOf(25, p));
    }) as never);
    const post = vi.spyOn(repoOf(bloc), 'addComment').mockResolvedValue({} as never);
    bloc.onRefresh({ labelId: 'community/discuss/list', id: 'c1' });
    await flush();
    bloc.onLoadMore({ labelId: 'community/discuss/list', id: 'c1' });
    await flush();
    bloc.onRefresh({ labelId: 'community/discuss/list', id: 'c1' });
    await flush();
    expect(bloc.commentPage).toBe(2);
    bloc.onLoadMore({ labelId: 'community/discuss/list', id: 'c1' });
    await flush();
    bloc.courseAddComment({ contentId: 'c1', content: '', score: 3.5 });
    await flush();
    await flush();
    expect(post).toHaveBeenCalledWith('c1', '1', '', { score: 3 });
    expect(asked).toEqual([1, 2, 1, 2, 1]);
    expect((current(bloc.abilityCourseCommentListStream) as unknown[]).length).toBe(10);
  });

  it('a refused post toasts the server reason and reloads nothing; a taken one answers true', async () => {
    const bloc = new AbilityBloc();
    const refuse = vi
      .spyOn(repoOf(bloc), 'addComment')
      .mockRejectedValue(new HttpError('评论内容包含敏感词', 'code', 200, 1) as never);
    const list = vi.spyOn(repoOf(bloc), 'commentList');
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => undefined);
    const events = watch(bloc);
    expect(await bloc.courseAddComment({ contentId: 'c1', content: 'x', score: 5 })).toBe(false);
    expect(toast).toHaveBeenCalledWith('评论内容包含敏感词');
    expect(list).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    refuse.mockResolvedValue(undefined as never);
    expect(await bloc.courseAddComment({ contentId: 'c1', content: 'x', score: 5 })).toBe(true);
    toast.mockRestore();
  });
});

describe('action bar', () => {
  const detail = (json: Record<string, unknown>) => AbilityCourseDetailModel.fromJson({ id: 'c', ...json });
  it.each([
    [
      'guest',
      false,
      { boughted: 1, price: 99 },
      AbilityDetailTopStyle.AbilityDetailTopStyleNoLogin,
      '请先登录',
      '',
    ],
    [
      'null bought, free',
      true,
      { boughted: null, price: 0 },
      AbilityDetailTopStyle.AbilityDetailTopStyleAdd,
      '加入免费课程',
      '',
    ],
    [
      '0 bought, 99',
      true,
      { boughted: 0, price: 99 },
      AbilityDetailTopStyle.AbilityDetailTopStyleAdd,
      '购买\u00a599.0',
      '',
    ],
    [
      '0.5',
      true,
      { boughted: 0, price: 0.5 },
      AbilityDetailTopStyle.AbilityDetailTopStyleAdd,
      '购买\u00a50.5',
      '',
    ],
    [
      'bought, never learned',
      true,
      { boughted: 1 },
      AbilityDetailTopStyle.AbilityDetailTopStyleLearn,
      '开始学习',
      '您还没有学习过哦',
    ],
    [
      'bought 2, never learned',
      true,
      { boughted: 2 },
      AbilityDetailTopStyle.AbilityDetailTopStyleLearn,
      '开始学习',
      '您还没有学习过哦',
    ],
    [
      'learned before',
      true,
      { boughted: 1, lastVideoId: 'v1' },
      AbilityDetailTopStyle.AbilityDetailTopStyleKeepLearn,
      '继续学习',
      '上次学到',
    ],
  ] as const)('%s', (_n, signedIn, json, style, button, tip) => {
    const m = actionBarOf(detail(json), signedIn);
    expect([m.style, m.buttonText, m.tipText]).toEqual([style, button, tip]);
  });

  it('prices keep one decimal at least', () => {
    expect([priceText(99), priceText(0.5), priceText(0), priceText(12.25)]).toEqual([
      '99.0',
      '0.5',
      '0.0',
      '12.25',
    ]);
  });

  it.each([
    ['guest', false, { boughted: 0, collected: 1 }, true, true],
    ['boughted 2', true, { boughted: 2 }, false, false],
    ['boughted 1', true, { boughted: 1, collected: 0 }, true, false],
    ['boughted null', true, { boughted: null }, false, false],
  ] as const)('flags of a detail, %s', async (_n, signedIn, json, joined, collected) => {
    signIn(signedIn);
    const bloc = new AbilityBloc();
    vi.spyOn(repoOf(bloc), 'getAbilityCourseDetail').mockResolvedValue(detail(json) as never);
    const order: string[] = [];
    bloc.abilityCourseDetailTopStream.subscribe(() => order.push('top'));
    bloc.abilityCourseDetailStream.subscribe(() => order.push('detail'));
    bloc.getAbilityCourseDetail('c');
    await flush();
    expect(current(bloc.abilityCourseAddStream)).toBe(joined);
    expect(current(bloc.abilityCourseCollectionStream)).toBe(collected);
    expect(order).toEqual(['top', 'detail']);
  });
});

describe('actions', () => {
  it('collect and uncollect set the flag, then emit; failures keep it', async () => {
    const bloc = new AbilityBloc();
    const save = vi.spyOn(repoOf(bloc), 'addCollectionSave');
    const cancel = vi.spyOn(repoOf(bloc), 'collectionCancel');
    save.mockResolvedValueOnce({} as never).mockRejectedValueOnce(new Error('x') as never);
    cancel.mockResolvedValueOnce({} as never);
    const events = watch(bloc);
    bloc.abilityCourseCollection({ courseId: 'c' });
    await flush();
    expect(current(bloc.abilityCourseCollectionStream)).toBe(true);
    bloc.abilityCourseCollectionCancel({ courseId: 'c' });
    await flush();
    expect(current(bloc.abilityCourseCollectionStream)).toBe(false);
    bloc.abilityCourseCollection({ courseId: 'c' });
    await flush();
    expect(current(bloc.abilityCourseCollectionStream)).toBe(false);
    expect(events).toEqual([
      ['community/collection/save', Success, EndRefresh],
      ['community/collection/cancle', Success, EndRefresh],
      ['community/collection/save', Failed, EndRefresh],
    ]);
  });

  it('join sets the flag and reloads the detail; follow reloads; failures emit', async () => {
    signIn(true);
    const bloc = new AbilityBloc();
    const r = repoOf(bloc);
    const details = vi.spyOn(r, 'getAbilityCourseDetail').mockResolvedValue(detail2() as never);
    vi.spyOn(r, 'communityCourseAdd')
      .mockResolvedValueOnce(undefined as never)
      .mockRejectedValueOnce(new HttpError('您已加入该课程', 'code', 200, 1) as never);
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => undefined);
    vi.spyOn(r, 'followUser')
      .mockResolvedValueOnce({} as never)
      .mockRejectedValueOnce(new Error('x') as never);
    const events = watch(bloc);
    bloc.enterpriseCourseJoin({ courseId: 'c' });
    await flush();
    await flush();
    expect(details).toHaveBeenCalledTimes(1);
    bloc.enterpriseFollowUser({ userId: 't', courseId: 'c' });
    await flush();
    await flush();
    expect(details).toHaveBeenCalledTimes(2);
    bloc.enterpriseCourseJoin({ courseId: 'c' });
    bloc.enterpriseFollowUser({ userId: 't', courseId: 'c' });
    await flush();
    expect(events).toEqual([
      ['ability/study/save', Failed, EndRefresh],
      ['ucenter/relationship/follow', Failed, EndRefresh],
    ]);
    expect(toast).toHaveBeenCalledWith('您已加入该课程');
    toast.mockRestore();
    function detail2() {
      return AbilityCourseDetailModel.fromJson({ id: 'c', boughted: 1 });
    }
  });

  it('a double tap on join, collect or follow sends one request while the first is on its way', async () => {
    signIn(true);
    const bloc = new AbilityBloc();
    const r = repoOf(bloc);
    vi.spyOn(r, 'getAbilityCourseDetail').mockResolvedValue(
      AbilityCourseDetailModel.fromJson({ id: 'c', collected: 1, boughted: 1 }) as never,
    );
    const slow = () => new Promise((done) => setTimeout(() => done(undefined), 20));
    const join = vi.spyOn(r, 'communityCourseAdd').mockImplementation(slow as never);
    const save = vi.spyOn(r, 'addCollectionSave').mockImplementation(slow as never);
    const cancel = vi.spyOn(r, 'collectionCancel').mockImplementation(slow as never);
    const follow = vi.spyOn(r, 'followUser').mockImplementation(slow as never);
    for (let i = 0; i < 2; i++) {
      bloc.enterpriseCourseJoin({ courseId: 'c' });
      bloc.abilityCourseCollection({ courseId: 'c' });
      bloc.enterpriseFollowUser({ userId: 't', courseId: 'c' });
    }
    // A cancel while the collect is on its way is a tap on the same toggle: ignored too.
    bloc.abilityCourseCollectionCancel({ courseId: 'c' });
    await new Promise((done) => setTimeout(done, 40));
    expect([join, save, follow, cancel].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 0]);
    // Collected now: a further collect is not sent, a cancel is.
    bloc.abilityCourseCollection({ courseId: 'c' });
    bloc.abilityCourseCollectionCancel({ courseId: 'c' });
    expect([save.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('answers after dispose change nothing', async () => {
    const bloc = new AbilityBloc();
    let resolve: (v: unknown) => void = () => undefined;
    vi.spyOn(repoOf(bloc), 'getAbilityCourseDetail').mockReturnValue(
      new Promise((r) => (resolve = r)) as never,
    );
    bloc.getAbilityCourseDetail('c');
    bloc.dispose();
    resolve(AbilityCourseDetailModel.fromJson({ id: 'c' }));
    await flush();
    expect(current(bloc.abilityCourseDetailStream)).toBe(NONE);
  });

  it('reports whole seconds and ignore failures', async () => {
    const bloc = new AbilityBloc();
    const last = vi.spyOn(repoOf(bloc), 'abilityCourseUpLastTime').mockRejectedValue(new Error('x') as never);
    const open = vi.spyOn(repoOf(bloc), 'abilityCourseUpOpenTime').mockResolvedValue(undefined as never);
    const events = watch(bloc);
    bloc.upOpenTimes('v', 'c');
    bloc.upLastTimes('v', 'c', 12.9);
    await flush();
    expect(open).toHaveBeenCalledWith('c', 'v');
    expect(last).toHaveBeenCalledWith('c', 'v', 12);
    expect(events).toEqual([]);
  });
});
