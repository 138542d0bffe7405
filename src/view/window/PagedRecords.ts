import type { Node } from "../../../engine/core/Node";
import type { ListView } from "../../../engine/ui/ListView";
import { PAGE_ROWS } from "../../global/http/GameServerRecords";
import type { PullUpFooter } from "./PullUpFooter";

/** A usable page reply: the whole count, this page's rows, and the reply itself for its other fields. */
export interface RecordPage<T> {
  readonly total: number;
  readonly data: readonly T[];
  readonly reply: Readonly<Record<string, unknown>>;
}

/**
 * A page reply as the game server sends it, or null when it cannot be used: `total` must be a whole number
 * ≥ 0 and `data` a list (of objects; anything else in it is dropped).
 */
export function readRecordPage<T extends object>(reply: unknown): RecordPage<T> | null {
  if (typeof reply !== "object" || reply === null) return null;
  const r = reply as Record<string, unknown>;
  const total = r.total;
  if (typeof total !== "number" || !Number.isInteger(total) || total < 0) return null;
  if (!Array.isArray(r.data)) return null;
  const data = r.data.filter((row): row is T => typeof row === "object" && row !== null && !Array.isArray(row));
  return { total, data, reply: r };
}

export interface PagedRecordsOptions<T extends object> {
  /** Asks the game server for page `page` (from 1); `answer` gets the reply, or null for none. */
  request(page: number, answer: (reply: unknown) => void): void;
  /**
   * After each reply of the current load: the rows now held and the page read from it, or null for a reply
   * that could not be used (the rows are then as they were).
   */
  changed(rows: readonly T[], page: RecordPage<T> | null): void;
  /** Rows asked for per page; default `PAGE_ROWS`. */
  rows?: number;
}

/**
 * The paging of one record list (cash-out history, invitees, commission records), headless:
 * - a fresh load (on show, on a tab switch) forgets the rows and asks for page 1;
 * - a pull-up asks for the page after the last one loaded, unless a request is outstanding or the data is at
 *   its end (`totalCount` 0, or every page of `totalCount` loaded);
 * - each request carries its page: page 1 replaces the rows, a later page appends;
 * - a reply that belongs to an earlier load (an earlier opening, another tab) is dropped, so it can neither
 *   mix into the rows shown nor end the outstanding request of the current load.
 * `curPage` moves on only with an accepted reply, so a lost page is asked for again at the next pull-up.
 */
export class PagedRecords<T extends object> {
  /** The rows loaded so far, in page order. */
  records: T[] = [];
  /** The last page loaded (1 before any reply). */
  curPage = 1;
  /** `total` of the last reply; -1 until a reply has come. */
  totalCount = -1;
  readonly pageRows: number;

  private load = 0;
  private outstanding = false;

  constructor(private readonly opts: PagedRecordsOptions<T>) {
    this.pageRows = opts.rows ?? PAGE_ROWS;
  }

  /** Whether a page request of the current load waits for its reply. */
  get loading(): boolean {
    return this.outstanding;
  }

  /** Whether every page there is has been loaded. */
  get atEnd(): boolean {
    const total = this.totalCount;
    return total >= 0 && (total === 0 || Math.ceil(total / this.pageRows) <= this.curPage);
  }

  /** Forgets the rows and asks for page 1; any reply still due for the earlier load is dropped. */
  freshLoad(): void {
    this.cancel();
    this.records = [];
    this.curPage = 1;
    this.totalCount = -1;
    this.ask(1);
  }

  /** Asks for the next page; answers false, asking nothing, while a request is outstanding or at the end. */
  pullUp(): boolean {
    if (this.outstanding || this.atEnd) return false;
    this.ask(this.totalCount < 0 ? 1 : this.curPage + 1);
    return true;
  }

  /** Drops whatever reply is still due (the list went away); the rows stay. */
  cancel(): void {
    this.load++;
    this.outstanding = false;
  }

  private ask(page: number): void {
    const load = this.load;
    this.outstanding = true;
    let heard = false;
    this.opts.request(page, (reply) => {
      if (heard || load !== this.load) return;
      heard = true;
      this.outstanding = false;
      const read = readRecordPage<T>(reply);
      if (read) {
        this.totalCount = read.total;
        this.records = page === 1 ? [...read.data] : [...this.records, ...read.data];
        this.curPage = page;
      }
      this.opts.changed(this.records, read);
    });
  }
}

/**
 * Puts a paged list on a recycling list view with its pull-up footer: each visible row is filled from the
 * record of its index (`fill`), the footer shows its feedback, and a released footer asks for the next page.
 * When nothing is asked (a request is outstanding, or at the end) the row count is set again, which lets the
 * footer go back; an outstanding reply does that itself through `showRows`.
 */
export function bindRecordList<T extends object>(
  list: ListView,
  paged: PagedRecords<T>,
  footer: PullUpFooter | null,
  fill: (node: Node, record: T, index: number) => void,
): void {
  list.fill = (node, index) => {
    const record = paged.records[index];
    if (index < paged.records.length && record) fill(node, record, index);
  };
  list.onFooter = (stage, progress, load) => {
    footer?.feedback(stage, progress);
    if (load && !paged.pullUp() && !paged.loading) showRows(list, paged);
  };
}

/** Shows the rows held: the list's row count becomes their number (which also ends a footer hold). */
export function showRows<T extends object>(list: ListView, paged: PagedRecords<T>): void {
  list.count = paged.records.length;
}
