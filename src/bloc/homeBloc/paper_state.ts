// The bookkeeping of one open paper: its question pages, the position of every question, the answer
// sheet and the JSON text of the pages for the answer cache. An answer changes one question, so only
// that question's cell and its page's text are worked out again; the cost of a tap does not grow with
// the paper.
import {
  entryOf,
  groupEntries,
  questionsOf,
  type PaperItem,
  type QuestionPage,
  type SheetEntry,
  type SheetGroup,
} from './paper_model';

export class PaperState {
  readonly published: boolean;
  /** The answer-sheet cells, one per question. */
  entries: SheetEntry[] = [];
  groups: SheetGroup[] = [];
  /** How many cells count as answered. */
  answered = 0;
  private items: PaperItem[] = [];
  private pageIndexOf: number[] = [];
  private position = new Map<PaperItem, number>();
  private pageTexts: (string | null)[] = [];
  private text: Rope | null = null;

  constructor(
    readonly pages: QuestionPage[] = [],
    published = true,
  ) {
    this.published = published;
    const questions = questionsOf(pages);
    questions.forEach(({ item, pageIndex }, i) => {
      this.items.push(item);
      this.pageIndexOf.push(pageIndex);
      this.position.set(item, i);
    });
    this.pageTexts = pages.map(() => null);
  }

  /** The page index of the question at `position`; 0 when there is none. */
  pageOfPosition(position: number): number {
    return this.pageIndexOf[position] ?? 0;
  }

  /** Rebuilds every cell and group from the pages. */
  rebuildSheet(): void {
    const questions = questionsOf(this.pages);
    this.entries = questions.map(({ item, page }) => entryOf(item, page));
    this.groups = groupEntries(this.entries);
    this.answered = this.entries.reduce((n, e) => n + (e.ok ? 1 : 0), 0);
  }

  /** An answer of `item` changed: its cell and its page's cached text are worked out again. */
  changed(item: PaperItem): void {
    const pos = this.position.get(item);
    if (pos === undefined || this.entries.length !== this.items.length) {
      this.invalidateAll();
      this.rebuildSheet();
      return;
    }
    const pageIndex = this.pageIndexOf[pos];
    const fresh = entryOf(item, this.pages[pageIndex]);
    const cell = this.entries[pos];
    if (cell.ok !== fresh.ok) this.answered += fresh.ok ? 1 : -1;
    cell.ok = fresh.ok;
    cell.result = fresh.result;
    this.invalidate(pageIndex);
  }

  invalidate(pageIndex: number): void {
    this.pageTexts[pageIndex] = null;
    this.text?.invalidate(pageIndex);
  }

  invalidateAll(): void {
    this.pageTexts = this.pages.map(() => null);
    this.text = null;
  }

  /** The JSON text of the whole page list. */
  json(): string {
    if (this.pages.length === 0) return '[]';
    const text = (this.text ??= new Rope(this.pages.length));
    return `[${text.build((i) => (this.pageTexts[i] ??= JSON.stringify(this.pages[i])))}]`;
  }
}

/**
 * The page texts joined by "," as a balanced tree of concatenations: changing one page redoes the
 * joins on its path only. JavaScript engines keep a concatenation as a reference to its two parts,
 * so each join costs the same whatever the length of the texts.
 */
class Rope {
  private readonly size: number;
  /** undefined: to be worked out; null: no page below this node. */
  private readonly nodes: (string | null | undefined)[];

  constructor(private readonly count: number) {
    let size = 1;
    while (size < count) size *= 2;
    this.size = size;
    this.nodes = new Array<string | null | undefined>(size * 2).fill(undefined);
  }

  invalidate(leaf: number): void {
    for (let i = leaf + this.size; i >= 1; i = Math.floor(i / 2)) this.nodes[i] = undefined;
  }

  build(leafText: (i: number) => string): string {
    return this.node(1, leafText) ?? '';
  }

  private node(i: number, leafText: (i: number) => string): string | null {
    const cached = this.nodes[i];
    if (cached !== undefined) return cached;
    let value: string | null;
    if (i >= this.size) {
      const leaf = i - this.size;
      value = leaf < this.count ? leafText(leaf) : null;
    } else {
      const left = this.node(i * 2, leafText);
      const right = this.node(i * 2 + 1, leafText);
      value = left === null ? right : right === null ? left : left + ',' + right;
    }
    this.nodes[i] = value;
    return value;
  }
}
