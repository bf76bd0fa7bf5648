// After `dispose`, no stream of a bloc is left open: every subject it holds (found among its own
// fields, one level into the objects it keeps, and in its scope) is completed, a page that
// subscribed to one of its streams sees the stream end, no timer it started is pending and no stream
// handed to it still has it as a subscriber, nor is any of its subscriptions to the app-wide channels
// still open. One row per bloc class.
import { BehaviorSubject, Observable, Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbilityBloc } from './abilityBloc/ability_bloc';
import { ApplicationBloc } from './application_bloc';
import type { BlocBase } from './baseBloc/bloc_provider';
import { BlocScope } from './baseBloc/bloc_scope';
import { cardChanges, followChanges } from './communityBloc/card_changes';
import { CommunityBloc } from './communityBloc/community_bloc';
import { CompanyPlanBloc } from './companyPlanBloc/company_plan_bloc';
import { HomeBloc } from './homeBloc/home_bloc';
import { PaperEngine } from './homeBloc/paper_engine';
import { ShoppingItemBloc } from './item';
import { LoginFormBloc } from './loginBloc/login_form_bloc';
import { MainBloc } from './main_bloc';
import { MainBlocDownload } from './main_bloc_download';
import { MainBlocVideos } from './main_bloc_videos';
import { MessageBloc } from './messageBloc/message_bloc';
import { AdressBloc } from './mineBloc/adress_bloc';
import { MineBloc } from './mineBloc/mine_bloc';
import { MineCompanyBloc } from './mineCompanyBloc/mine_company_bloc';
import { CommonRepository } from '../netHttp/repository/common_repository';
import type { UserInfoModel } from '../models';
import { Apis } from '../netHttp/api/apis';

interface Row {
  make: () => BlocBase;
  /** What a page does with the bloc before it leaves, where that opens more than construction does. */
  use?: (bloc: never) => void | Promise<void>;
  /** Streams handed to the bloc: after dispose the bloc no longer listens to them. */
  inputs?: Subject<unknown>[];
  /** App-wide streams that outlive the bloc: it listens to each, and after dispose to none. */
  channels?: Observable<unknown>[];
}

/** A request that never answers, so that nothing arrives after the row's end. */
const neverAnswers = () => new Promise<never>(() => {});

/** A repository whose comment is taken at once (the card's comments are asked for again shortly after). */
const commenting = { addComment: () => Promise.resolve(null) } as unknown as CommonRepository;

/** The app-wide user stream that the message tab's bloc follows. */
const userStream = new BehaviorSubject<UserInfoModel | null>(null);

const BLOCS: Record<string, Row> = {
  AbilityBloc: { make: () => new AbilityBloc() },
  AdressBloc: {
    make: () => new AdressBloc(),
    use: (b: AdressBloc) => {
      b.onPhoneChanged('13800000000');
      b.adressAddValid.subscribe();
    },
  },
  ApplicationBloc: { make: () => new ApplicationBloc() },
  CompanyPlanBloc: {
    make: () => new CompanyPlanBloc(),
    use: (b: CompanyPlanBloc) => b.goPage(0),
  },
  // A sent comment leaves the reload of the card's comments pending: the end cancels it.
  CommunityBloc: {
    make: () => new CommunityBloc(commenting),
    use: async (b: CommunityBloc) => {
      expect(await b.addComment('c1', '2', 'hi', 'c1')).toBe(true);
      expect(vi.getTimerCount()).toBe(1);
    },
    channels: [cardChanges.stream, followChanges.stream],
  },
  // The countdown runs: the end stops it, and the home bloc's end ends its paper engine.
  HomeBloc: { make: () => new HomeBloc(), use: (b: HomeBloc) => b.paper.getTimer() },
  PaperEngine: {
    make: () => new PaperEngine(new CommonRepository(), { emit: () => {} }),
    use: (p: PaperEngine) => p.getTimer(),
  },
  LoginFormBloc: {
    make: () => new LoginFormBloc(),
    use: (b: LoginFormBloc) => {
      b.onEmailChanged('13800000000');
      b.loginValid.subscribe();
    },
  },
  // The app-wide bloc, whose dispose also ends its two parts, and each part on its own.
  MainBloc: { make: () => new MainBloc() },
  MainBlocVideos: { make: () => new MainBlocVideos(new CommonRepository(), () => undefined) },
  // The video lists it works on are the videos part's, which it does not end: a bare stand-in for them.
  MainBlocDownload: { make: () => new MainBlocDownload({} as MainBlocVideos) },
  MineCompanyBloc: { make: () => new MineCompanyBloc() },
  ShoppingItemBloc: {
    make: () => new ShoppingItemBloc('k'),
    use: (b: ShoppingItemBloc) => b.shoppingBasketSink(['k']),
  },
  // The two list blocs on the PagedBloc frame.
  MessageBloc: { make: () => new MessageBloc() },
  'MessageBloc following the user': {
    make: () => new MessageBloc(userStream),
    inputs: [userStream as Subject<unknown>],
  },
  // It listens to the channels from the first ask for a profile and for the collected cards on.
  MineBloc: {
    make: () => new MineBloc(),
    use: (b: MineBloc) => {
      vi.spyOn(CommonRepository.prototype, 'otherUserInfo').mockImplementation(neverAnswers);
      vi.spyOn(CommonRepository.prototype, 'communityCollectionListCard').mockImplementation(neverAnswers);
      void b.getData({ labelId: Apis.otherUserInfo, id: 'u1' });
      void b.getData({ labelId: Apis.communityCollectionListCard });
    },
    channels: [cardChanges.stream, followChanges.stream],
  },
};

type AnySubject = Subject<unknown>;

/** The subjects in `value`'s own fields and, one level down, in the fields of the objects it keeps. */
function heldSubjects(value: object, depth = 2, seen = new Set<object>()): Set<AnySubject> {
  const found = new Set<AnySubject>();
  if (seen.has(value)) return found;
  seen.add(value);
  for (const field of Object.values(value)) {
    if (field instanceof Subject) found.add(field as AnySubject);
    else if (depth > 0 && typeof field === 'object' && field !== null && !(field instanceof Observable))
      for (const s of heldSubjects(field as object, depth - 1, seen)) found.add(s);
  }
  return found;
}

function scopeOf(bloc: BlocBase): BlocScope | null {
  const scope: unknown = Reflect.get(bloc, 'scope');
  return scope instanceof BlocScope ? scope : null;
}

const isOpen = (s: { isStopped: boolean; closed: boolean }) => !s.isStopped && !s.closed;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(Object.entries(BLOCS))('%s', (_name, { make, use, inputs = [], channels = [] }) => {
  it('leaves no subject open, no timer pending and ends every stream it shows after dispose', async () => {
    const listened = channels.map((c) => vi.spyOn(c, 'subscribe'));
    const bloc = make();
    await use?.(bloc as never);
    const scope = scopeOf(bloc);
    const subjects = new Set([...heldSubjects(bloc), ...((scope?.openSubjects() ?? []) as AnySubject[])]);
    expect(subjects.size).toBeGreaterThan(0);
    expect([...subjects].filter(isOpen).length).toBe(subjects.size);

    const shown = Object.values(bloc).filter(
      (v): v is Observable<unknown> => v instanceof Observable && !(v instanceof Subject),
    );
    const ended = new Set<Observable<unknown>>();
    for (const s of shown) s.subscribe({ complete: () => ended.add(s), error: () => ended.add(s) });

    expect(inputs.filter((s) => s.observed)).toEqual(inputs);
    const listening = listened.map((spy) => spy.mock.results.map((r) => r.value as Subscription));
    expect(listening.map((subs) => subs.filter((s) => !s.closed).length)).toEqual(channels.map(() => 1));

    bloc.dispose();

    expect(vi.getTimerCount()).toBe(0);
    expect(inputs.filter((s) => s.observed)).toEqual([]);
    expect(listening.flat().filter((s) => !s.closed)).toEqual([]);
    expect([...subjects].filter(isOpen)).toEqual([]);
    expect(scope?.openSubjects() ?? []).toEqual([]);
    expect(scope?.ended ?? true).toBe(true);
    expect(shown.filter((s) => !ended.has(s))).toEqual([]);
    expect(() => bloc.dispose()).not.toThrow();
  });
});

describe('MineBloc asked after dispose', () => {
  it('does not stay listening to the app-wide channels', () => {
    const listened = [cardChanges.stream, followChanges.stream].map((c) => vi.spyOn(c, 'subscribe'));
    vi.spyOn(CommonRepository.prototype, 'otherUserInfo').mockImplementation(neverAnswers);
    vi.spyOn(CommonRepository.prototype, 'communityCollectionListCard').mockImplementation(neverAnswers);
    const bloc = new MineBloc();
    bloc.dispose();

    void bloc.getData({ labelId: Apis.otherUserInfo, id: 'u1' });
    void bloc.getData({ labelId: Apis.communityCollectionListCard });

    const made = listened.flatMap((spy) => spy.mock.results.map((r) => r.value as Subscription));
    expect(made.filter((s) => !s.closed)).toEqual([]);
  });
});
