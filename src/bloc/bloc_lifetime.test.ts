// After `dispose`, no stream of a bloc is left open: every subject it holds (found among its own
// fields, one level into the objects it keeps, and in its scope) is completed, a page that
// subscribed to one of its streams sees the stream end, no timer it started is pending and no stream
// handed to it still has it as a subscriber, nor has any app-wide channel (a subject that a module
// exports, such as the card and follow channels) more subscribers than before the bloc was made.
// The blocs are found in the sources: every class that extends `ScopedBloc`, directly or through
// another bloc. A bloc whose constructor takes arguments needs a row that makes it; a bloc that
// cannot be made (not exported, or arguments and no row) fails the test.
import { BehaviorSubject, Observable, Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbilityBloc } from './abilityBloc/ability_bloc';
import { ApplicationBloc } from './application_bloc';
import type { BlocBase } from './baseBloc/bloc_provider';
import { BlocScope, ScopedBloc } from './baseBloc/bloc_scope';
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

type BlocClass = abstract new (...args: never[]) => ScopedBloc;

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

/** Frames other blocs build on, never made on their own: checked through the blocs that extend them. */
const FRAMES = new Set(['PagedBloc']);

// --- finding the blocs and the app-wide channels in the sources

/** The source text of every module of the app (tests left out), by path relative to this folder. */
const SOURCES = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const MODULES = import.meta.glob<Record<string, unknown>>([
  '../**/*.{ts,tsx}',
  '!../**/*.test.{ts,tsx}',
  '!../test/**',
]);

/** The classes that extend `ScopedBloc`, directly or through another one, by name, with their module. */
function scopedBlocSources(sources: Record<string, string>): Map<string, string> {
  const parents = new Map<string, { parent: string; file: string }>();
  for (const [file, text] of Object.entries(sources))
    for (const m of text.matchAll(/\bclass\s+(\w+)(?:\s*<[^>{]*>)?\s+extends\s+(\w+)/g))
      parents.set(m[1], { parent: m[2], file });
  const found = new Map<string, string>();
  const isBloc = (name: string, seen = new Set<string>()): boolean => {
    const p = parents.get(name);
    if (!p || seen.has(name)) return false;
    seen.add(name);
    return p.parent === 'ScopedBloc' || isBloc(p.parent, seen);
  };
  for (const [name, { file }] of parents) if (isBloc(name)) found.set(name, file);
  return found;
}

/**
 * How a bloc class is made for the check: a row that makes it; else, for a constructor without
 * arguments, a plain `new`. Answers the reason when neither is there.
 */
function makerOf(cls: BlocClass, name: string, rows: Record<string, Row>): Row | string {
  if (Object.hasOwn(rows, name)) return rows[name];
  if (cls.length > 0) return `${name} takes constructor arguments: give it a row in BLOCS that makes it`;
  return { make: () => new (cls as unknown as new () => ScopedBloc)() };
}

/** A subject an app-wide module exports (itself, its `asObservable()`, or one field of an object). */
interface Channel {
  name: string;
  subject: AnySubject;
}

function subjectBehind(value: unknown): AnySubject | null {
  if (value instanceof Subject) return value as AnySubject;
  const source: unknown = value instanceof Observable ? Reflect.get(value, 'source') : undefined;
  return source instanceof Subject ? (source as AnySubject) : null;
}

/** The subjects that modules export: the app-wide channels, which outlive every bloc. */
function exportedChannels(modules: Record<string, Record<string, unknown>>): Channel[] {
  const found = new Map<AnySubject, string>();
  for (const [file, exports] of Object.entries(modules))
    for (const [key, value] of Object.entries(exports)) {
      const direct = subjectBehind(value);
      if (direct && !found.has(direct)) found.set(direct, `${file}: ${key}`);
      if (direct || typeof value !== 'object' || value === null) continue;
      for (const [field, inner] of Object.entries(value)) {
        const s = subjectBehind(inner);
        if (s && !found.has(s)) found.set(s, `${file}: ${key}.${field}`);
      }
    }
  return [...found].map(([subject, name]) => ({ name, subject }));
}

const subscribers = (s: AnySubject) => s.observers.length;

const BLOC_FILES = scopedBlocSources(SOURCES);
/** Every module that holds a bloc, and every module of the bloc floor (where the channels are). */
const LOADED: Record<string, Record<string, unknown>> = {};
for (const file of Object.keys(MODULES))
  if (file.startsWith('./') || [...BLOC_FILES.values()].includes(file)) LOADED[file] = await MODULES[file]();
const CHANNELS = exportedChannels(LOADED);

/** Each bloc class found, with the way to make it or the reason it cannot be made. */
const FOUND = [...BLOC_FILES].map(([name, file]) => {
  const cls = LOADED[file]?.[name];
  if (typeof cls !== 'function' || !(cls.prototype instanceof ScopedBloc))
    return { name, file, cls: null, maker: `${name} (${file}) is not exported: the test cannot make it` };
  return {
    name,
    file,
    cls: cls as BlocClass,
    maker: FRAMES.has(name) ? null : makerOf(cls as BlocClass, name, BLOCS),
  };
});

// --- the check

/**
 * Makes a bloc, lets a page use it, disposes it and answers what it left behind (nothing for a sound
 * bloc): open subjects, pending timers, streams handed to it or app-wide channels still listened to.
 */
async function lifetimeProblems(row: Row, appChannels: Channel[] = CHANNELS): Promise<string[]> {
  const { make, inputs = [], channels = [] } = row;
  const problems: string[] = [];
  const before = appChannels.map((c) => subscribers(c.subject));
  const listened = channels.map((c) => vi.spyOn(c, 'subscribe'));
  const bloc = make();
  await row.use?.(bloc as never);
  const scope = scopeOf(bloc);
  const subjects = new Set([...heldSubjects(bloc), ...((scope?.openSubjects() ?? []) as AnySubject[])]);
  if (subjects.size === 0) problems.push('holds no subject');
  if ([...subjects].some((s) => !isOpen(s))) problems.push('holds a subject ended before dispose');

  const shown = Object.values(bloc).filter(
    (v): v is Observable<unknown> => v instanceof Observable && !(v instanceof Subject),
  );
  const ended = new Set<Observable<unknown>>();
  for (const s of shown) s.subscribe({ complete: () => ended.add(s), error: () => ended.add(s) });

  if (inputs.some((s) => !s.observed)) problems.push('does not listen to a stream handed to it');
  const listening = listened.map((spy) => spy.mock.results.map((r) => r.value as Subscription));
  if (listening.some((subs) => subs.filter((s) => !s.closed).length !== 1))
    problems.push('does not listen once to each of its channels');

  bloc.dispose();

  if (vi.getTimerCount() > 0) problems.push(`${vi.getTimerCount()} timer(s) pending after dispose`);
  if (inputs.some((s) => s.observed)) problems.push('still listens to a stream handed to it');
  if (listening.flat().some((s) => !s.closed)) problems.push('still listens to one of its channels');
  appChannels.forEach((c, i) => {
    const left = subscribers(c.subject) - before[i];
    if (left !== 0) problems.push(`${c.name}: ${left} subscriber(s) more than before the bloc was made`);
  });
  const open = [...subjects].filter(isOpen).length;
  if (open > 0) problems.push(`${open} subject(s) open after dispose`);
  if ((scope?.openSubjects() ?? []).length > 0) problems.push('its scope has open subjects after dispose');
  if (!(scope?.ended ?? true)) problems.push('its scope has not ended');
  const notEnded = shown.filter((s) => !ended.has(s)).length;
  if (notEnded > 0) problems.push(`${notEnded} stream(s) it shows did not end`);
  try {
    bloc.dispose();
  } catch {
    problems.push('a second dispose throws');
  }
  return problems;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the blocs of the sources', () => {
  it('are all found, exported and made by a row or without arguments', () => {
    // The finder works: the blocs with a row of their own are among those it found.
    const names = FOUND.map((f) => f.name);
    expect(names).toEqual(expect.arrayContaining(Object.keys(BLOCS).filter((k) => !k.includes(' '))));
    expect(FOUND.flatMap((f) => (typeof f.maker === 'string' ? [f.maker] : []))).toEqual([]);
    // A frame is there and a bloc builds on it.
    for (const frame of FRAMES)
      expect(
        FOUND.some(
          (f) => f.cls && f.cls.prototype instanceof (LOADED[BLOC_FILES.get(frame)!][frame] as BlocClass),
        ),
      ).toBe(true);
  });

  it('finds the app-wide channels', () => {
    expect(CHANNELS.map((c) => c.name)).toEqual(
      expect.arrayContaining([
        './communityBloc/card_changes.ts: cardChanges.stream',
        './communityBloc/card_changes.ts: followChanges.stream',
      ]),
    );
  });
});

/** The rows: the table's own, and a plain `new` for a bloc found without a row. */
const ROWS: [string, Row][] = [
  ...Object.entries(BLOCS),
  ...FOUND.filter((f) => !(f.name in BLOCS) && f.maker && typeof f.maker !== 'string').map(
    (f) => [`${f.name} (made without arguments)`, f.maker as Row] as [string, Row],
  ),
];

describe.each(ROWS)('%s', (_name, row) => {
  it('leaves no subject open, no timer pending and ends every stream it shows after dispose', async () => {
    expect(await lifetimeProblems(row)).toEqual([]);
  });
});

// --- the check itself, on blocs made to break one rule each

class SoundBloc extends ScopedBloc {
  readonly count = this.scope.behavior(0);
  constructor() {
    super();
    this.scope.add(cardChanges.stream.subscribe(() => this.count.next(1)));
    this.scope.setTimeout(() => this.count.next(2), 1000);
  }
}

class ChannelLeakBloc extends SoundBloc {
  constructor() {
    super();
    followChanges.stream.subscribe(() => this.count.next(3));
  }
}

class TimerLeakBloc extends SoundBloc {
  constructor() {
    super();
    setTimeout(() => this.count.next(4), 1000);
  }
}

const handed = new Subject<number>();
class InputLeakBloc extends SoundBloc {
  constructor(input: Subject<number>) {
    super();
    input.subscribe((n) => this.count.next(n));
  }
}

class OwnSubjectBloc extends SoundBloc {
  // Made outside the scope, so dispose does not end it.
  readonly extra = new BehaviorSubject(0);
}

describe('the lifetime check', () => {
  it.each([
    ['a sound bloc', { make: () => new SoundBloc() }, []],
    [
      'a subscription to an app-wide channel outside the scope',
      { make: () => new ChannelLeakBloc() },
      [
        './communityBloc/card_changes.ts: followChanges.stream: 1 subscriber(s) more than before the bloc was made',
      ],
    ],
    ['a timer outside the scope', { make: () => new TimerLeakBloc() }, ['1 timer(s) pending after dispose']],
    [
      'a handed-in stream still listened to',
      { make: () => new InputLeakBloc(handed), inputs: [handed as AnySubject] },
      ['still listens to a stream handed to it'],
    ],
    [
      'a subject made outside the scope',
      { make: () => new OwnSubjectBloc() },
      ['1 subject(s) open after dispose'],
    ],
  ] as [string, Row, string[]][])('%s', async (_what, row, expected) => {
    expect(await lifetimeProblems(row)).toEqual(expected);
  });

  it('fails a bloc that takes arguments and has no row, and makes one that takes none', () => {
    expect(makerOf(InputLeakBloc, 'InputLeakBloc', BLOCS)).toBe(
      'InputLeakBloc takes constructor arguments: give it a row in BLOCS that makes it',
    );
    const made = makerOf(SoundBloc, 'SoundBloc', BLOCS);
    expect(typeof made === 'object' && made.make()).toBeInstanceOf(SoundBloc);
  });

  it('finds blocs through other blocs, and a class that only looks like one is left out', () => {
    const found = scopedBlocSources({
      'a.ts': 'export class ABloc extends ScopedBloc {}\nclass Hidden extends ABloc {}',
      'b.ts': 'export class BList<T> extends PagedBloc {}\nexport class Other extends Error {}',
      'c.ts': 'export abstract class PagedBloc extends ScopedBloc {}',
    });
    expect(Object.fromEntries(found)).toEqual({
      ABloc: 'a.ts',
      Hidden: 'a.ts',
      BList: 'b.ts',
      PagedBloc: 'c.ts',
    });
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
