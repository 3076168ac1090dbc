import { addressOf, pagesAt, type Page } from '../Pages/navigation/addresses';

/** What the mirror needs of the browser: its session history and the current address. */
export interface SessionHistory {
  readonly state: unknown;
  /** The current address's path, query and fragment. */
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Hears the browser's moves through the history (back, forward, and those `go` asks for). */
  onPopState(listener: () => void): () => void;
}

/** What the mirror needs of the stack: to keep its first `keep` pages and put `pages` above. */
export interface StackArranger {
  arrange(keep: number, pages: readonly Page[]): void;
}

/** The mark on each history entry the mirror makes: which page of the stack it holds, 0 = home. */
export interface PageEntryMark {
  readonly page: number;
}

export function pageMarkOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('page' in state)) return undefined;
  const { page } = state as { page: unknown };
  return typeof page === 'number' ? page : undefined;
}

const commonStart = (a: readonly string[], b: readonly string[]): number => {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
};

/**
 * Keeps the browser's history holding the same pages as the stack: one entry per page, home at
 * the bottom, the current entry the top page. The stack's pushes and pops (taps, the top bar's
 * back) become history entries pushed and traversed; the browser's back and forward become pops
 * and pushes of the stack. Either back action then leads back the same way.
 */
export class HistoryMirror {
  /** The addresses of the history entries from home up to the current one. */
  private entries: string[] = [];
  /** The stack as last seen, by address. */
  private stack: string[] = [];
  /** True while the mirror's own `go` is under way; the stack is brought in line when it ends. */
  private traversing = false;
  /** The stack the mirror has asked for and not yet seen; the stacks before it are passed over. */
  private requested: string[] | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly history: SessionHistory,
    private readonly spellCount: () => number,
  ) {}

  /**
   * Reads the address the visit is at and has the stack show the pages it stands for. A visit
   * that began here gets one history entry for each page beneath; an entry the mirror made itself
   * (as after a reload) has its entries beneath already. An address that named no page is
   * corrected, its query and fragment kept.
   */
  start(stack: StackArranger): void {
    const { pathname, search, hash } = this.history.location;
    const pages = pagesAt(pathname, this.spellCount);
    const addresses = pages.map(addressOf);
    const top = addresses.length - 1;
    const here = `${addresses[top]}${search}${hash}`;
    if (pageMarkOf(this.history.state) === top) {
      if (addresses[top] !== pathname) this.history.replaceState(markOf(top), here);
    } else {
      addresses.forEach((address, page) => {
        const url = page === top ? here : address;
        if (page === 0) this.history.replaceState(markOf(0), url);
        else this.history.pushState(markOf(page), url);
      });
    }
    this.entries = addresses;
    this.stopListening = this.history.onPopState(() => this.onPopState(stack));
    // The stack starts with home alone.
    if (pages.length > 1) this.request(stack, 1, pages);
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The stack has changed: a push, a pop, or an arrangement the mirror asked for. */
  stackChanged(pages: readonly Page[]): void {
    this.stack = pages.map(addressOf);
    if (this.requested !== undefined) {
      if (
        commonStart(this.requested, this.stack) !==
        Math.max(this.requested.length, this.stack.length)
      )
        return;
      this.requested = undefined;
    }
    this.follow();
  }

  /** Brings the history in line with the stack. */
  private follow(): void {
    if (this.traversing) return;
    const kept = commonStart(this.entries, this.stack);
    const back = this.entries.length - kept;
    if (back > 0) {
      // Back to the last page both share; the pages above it, if any, follow when that is done.
      this.entries = this.entries.slice(0, kept);
      this.traversing = true;
      this.history.go(-back);
      return;
    }
    for (const address of this.stack.slice(kept)) {
      this.history.pushState(markOf(this.entries.length), address);
      this.entries.push(address);
    }
  }

  private onPopState(stack: StackArranger): void {
    if (this.traversing) {
      this.traversing = false;
      this.follow();
      return;
    }
    // The browser moved by itself: the stack follows the entry it has come to.
    const pages = pagesAt(this.history.location.pathname, this.spellCount);
    this.entries = pages.map(addressOf);
    const kept = commonStart(this.stack, this.entries);
    if (kept < this.stack.length || kept < pages.length) this.request(stack, kept, pages);
  }

  private request(stack: StackArranger, keep: number, pages: readonly Page[]): void {
    this.requested = pages.map(addressOf);
    stack.arrange(keep, pages.slice(keep));
  }
}

const markOf = (page: number): PageEntryMark => ({ page });
