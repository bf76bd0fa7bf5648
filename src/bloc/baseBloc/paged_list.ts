// Shared list helpers for the feature blocs: tickets that keep stale answers out, and the paged list
// with its one loading rule.
//
// Stale answers: every load takes a ticket from the data set it fills, and only the answer of the data
// set's latest ticket is applied. A quick second pull, a refresh while a further page is on its way, a
// switch to another term or class: the earlier answer is dropped when it arrives (it changes nothing and
// emits nothing), so it can never overwrite what a later request brought.
import type { ReplaySubject } from 'rxjs';
import { AppConfig } from '../../common/config';
import { RefreshState, Status } from '../../common/event';
import { displayText, FailureTexts } from '../../netHttp/net/dio_util';
import type { ComData } from '../../netHttp/protocol/common_res';
import { debugLog } from '../../utils/log';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A page that cannot be applied: no page at all, no `total`, no `pageList`, or an entry that is no
 * JSON object.
 */
export class UnusablePage extends Error {}

/** Hands out tickets per data set; only the latest ticket of a set may apply its answer. */
export class Tickets {
  private latest = new Map<string, number>();
  private next = 0;

  take(key: string): number {
    const ticket = ++this.next;
    this.latest.set(key, ticket);
    return ticket;
  }

  isLatest(key: string, ticket: number): boolean {
    return this.latest.get(key) === ticket;
  }

  /** Makes every ticket handed out so far stale (a sign-out, another user). */
  invalidate(key: string): void {
    this.latest.set(key, ++this.next);
  }
}

/** One of the lists loaded page by page: its own list object, page counter, stream and events. */
export class PagedList<T> {
  /** Made at the first answer and kept for the bloc's whole life (the same object is republished). */
  list: T[] | undefined;
  /** The number of the next page to ask for. */
  page = 1;
  /**
   * The identity of an entry, for lists whose further pages may repeat entries already shown (a page
   * asked again after removals): a further page then appends only the entries not in the list yet.
   */
  keyOf: ((item: T) => string) | null = null;

  constructor(
    readonly label: string,
    readonly sink: ReplaySubject<T[] | null>,
    readonly failureState: RefreshState,
    readonly fetch: (pageNum: number) => Promise<ComData<unknown> | null>,
    readonly read: (json: JsonObject) => T,
    /** The page size the server pages by (`AppConfig.size` unless the endpoint fixes another). */
    readonly pageSize: number = AppConfig.size,
    /** Whether more pages remain after page `pageNum`; by default while pages so far hold fewer than `total`. */
    readonly hasMore: (pageNum: number, total: number) => boolean = (pageNum, total) =>
      pageNum * pageSize < total,
  ) {}

  publish(): void {
    if (this.list) this.sink.next(this.list);
  }

  /** Back to no list and page 1 (nothing is published). */
  reset(): void {
    this.list = undefined;
    this.page = 1;
  }
}

/** What a bloc lends the paged loader: its tickets, its lifetime and its event sink. */
export interface PagedHost {
  readonly tickets: Tickets;
  isDisposed(): boolean;
  /** `message`: for a failure, the text to show (the server's msg or the client's display text). */
  emit(labelId: string, status: Status, refreshState: RefreshState, message?: string | null): void;
  /** A name for the debug log. */
  readonly name: string;
}

/**
 * One page of a paged list. The whole page is read before anything changes, so an unusable answer
 * (no page, no `total`, no `pageList`, an entry that is no record) fails the load and leaves list and
 * counter as they were (a failed refresh too: the next page asked is the one after the kept list). Only the answer of the list's latest request is applied, with the page it asked for.
 * A first page brings `EndRefresh` and then `EndMoreData` or `NoMoreData`; a further page one of the
 * last two.
 */
export async function loadPage<T>(host: PagedHost, paged: PagedList<T>, refresh: boolean): Promise<void> {
  const pageNum = refresh ? 1 : paged.page;
  const ticket = host.tickets.take(paged.label);
  let records: T[];
  let total: number;
  try {
    const page = await paged.fetch(pageNum);
    if (!page || page.total === undefined || page.total === null) throw new UnusablePage('no page');
    if (!page.pageList) throw new UnusablePage('no page list');
    total = page.total;
    records = page.pageList.map((json) => {
      if (!isJsonObject(json)) throw new UnusablePage('an entry is no JSON object');
      return paged.read(json);
    });
  } catch (e) {
    if (host.isDisposed() || !host.tickets.isLatest(paged.label, ticket)) return;
    debugLog(`${host.name} ${paged.label}`, e);
    // An answer the list cannot use says why as every other failure does.
    host.emit(paged.label, Status.Error, paged.failureState, displayText(e, FailureTexts.server));
    return;
  }
  if (host.isDisposed() || !host.tickets.isLatest(paged.label, ticket)) return;
  paged.list ??= [];
  if (pageNum === 1) paged.list.length = 0;
  const keyOf = paged.keyOf;
  if (pageNum > 1 && keyOf) {
    const shown = new Set(paged.list.map(keyOf));
    records = records.filter((r) => !shown.has(keyOf(r)));
  }
  paged.list.push(...records);
  paged.sink.next(paged.list);
  if (pageNum === 1) host.emit(paged.label, Status.Success, RefreshState.EndRefresh);
  const more = paged.hasMore(pageNum, total);
  host.emit(paged.label, Status.Success, more ? RefreshState.EndMoreData : RefreshState.NoMoreData);
  paged.page = pageNum + 1;
}

/**
 * The actions whose request is on its way, by key (a card's like, a course's join, a form's save): a
 * second tap on the same key while the first is in flight is ignored.
 */
export class InFlight {
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Runs `action` unless one of `key` is on its way (then nothing happens and false is answered). */
  async run(key: string, action: () => Promise<unknown>): Promise<boolean> {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    try {
      await action();
    } finally {
      this.keys.delete(key);
    }
    return true;
  }
}

/** A copy of `record` with `patch` applied: a changed record is a new object, so its row redraws. */
export function replaced<R extends object>(record: R, patch: Partial<R>): R {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as R, record, patch);
}
