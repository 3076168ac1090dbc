import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import { datos } from '../model/datos';
import { addressOf, pagesAt, type Page } from '../Pages/navigation/addresses';
import type { PresentationStore } from '../platform/ads/testNetwork/presentationStore';
import type { StackModel } from './stackModel';

/** What the history's owner needs of the browser: its session history and the current address. */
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

/** The page's own history and address. */
const windowHistory: SessionHistory = {
  get state() {
    return window.history.state;
  },
  get location() {
    return window.location;
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  go: (delta) => window.history.go(delta),
  onPopState: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/**
 * The mark on each history entry the owner makes: the page of the stack it holds (0 = home), and
 * on an entry above that page's own, one per cover on screen, how many covers are below and at it.
 * A cover's entry carries its page's mark, so that a reload on it still finds the page.
 */
export interface EntryMark {
  readonly page: number | undefined;
  readonly covers: number;
}

export function markOf(state: unknown): EntryMark {
  const { page, covers } = (typeof state === 'object' && state !== null ? state : {}) as {
    page?: unknown;
    covers?: unknown;
  };
  return {
    page: typeof page === 'number' ? page : undefined,
    covers: typeof covers === 'number' ? covers : 0,
  };
}

const pageEntry = (page: number) => ({ page });

/** What the owner needs of the stack: to keep its first `keep` pages and put `pages` above. */
export interface StackArranger {
  arrange(keep: number, pages: readonly Page[]): void;
}

/** What the owner needs of the covers (full-screen ads, advertiser pages): how many, and to close. */
export interface CoverStack {
  count(): number;
  /** Closes the cover on top. */
  closeTop(): void;
}

const commonStart = (a: readonly string[], b: readonly string[]): number => {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
};

/**
 * The one owner of the browser's history. It keeps one entry per page of the stack, home at the
 * bottom, the current entry the top page, and above the top page's entry one per cover on screen,
 * with the page's address. The stack's pushes and pops (taps, the top bar's back) become entries
 * pushed and traversed; a cover shown pushes its entry, and one closed by its own control takes
 * it back out. The browser's back and forward become pops and pushes of the stack, or close the
 * covers whose entries they leave. Either back action then leads back the same way.
 *
 * One listener hears every move through the history and answers for the pages first, then for the
 * covers: a move between a cover's entry and its page's leaves the pages as they are.
 */
export class BrowserHistory {
  // The pages.
  /** The addresses of the page entries from home up to the current one. */
  private entries: string[] = [];
  /** The stack as last seen, by address. */
  private stack: string[] = [];
  private arranger: StackArranger | undefined;
  /** True while the pages' own `go` is under way; the stack is brought in line when it ends. */
  private traversing = false;
  /** The stack asked for and not yet seen; the stacks before it are passed over. */
  private requested: string[] | undefined;

  // The covers.
  private covers: CoverStack | undefined;
  /** Cover entries at and below the current history entry. */
  private held = 0;
  /** Moves through the history made for the covers and not yet seen arrive. */
  private coverMoves = 0;

  private stopListening: (() => void) | undefined;

  constructor(
    private readonly history: SessionHistory,
    private readonly spellCount: () => number,
  ) {}

  /**
   * Reads the address the visit is at and has the stack show the pages it stands for. A visit
   * that began here gets one history entry for each page beneath; an entry the owner made itself
   * (as after a reload) has its entries beneath already. An address that named no page is
   * corrected, its query and fragment kept. Returns the way to stop.
   */
  followStack(stack: StackArranger): () => void {
    const { pathname, search, hash } = this.history.location;
    const pages = pagesAt(pathname, this.spellCount);
    const addresses = pages.map(addressOf);
    const top = addresses.length - 1;
    const here = `${addresses[top]}${search}${hash}`;
    if (markOf(this.history.state).page === top) {
      if (addresses[top] !== pathname) this.history.replaceState(pageEntry(top), here);
    } else {
      addresses.forEach((address, page) => {
        const url = page === top ? here : address;
        if (page === 0) this.history.replaceState(pageEntry(0), url);
        else this.history.pushState(pageEntry(page), url);
      });
    }
    this.entries = addresses;
    this.stack = [];
    this.traversing = false;
    this.requested = undefined;
    this.arranger = stack;
    this.listen();
    // The stack starts with home alone.
    if (pages.length > 1) this.request(stack, 1, pages);
    return () => {
      this.arranger = undefined;
      this.stopIfUnused();
    };
  }

  /** The stack has changed: a push, a pop, or an arrangement the owner asked for. */
  stackChanged(pages: readonly Page[]): void {
    this.stack = pages.map(addressOf);
    if (this.requested !== undefined) {
      const whole = Math.max(this.requested.length, this.stack.length);
      if (commonStart(this.requested, this.stack) !== whole) return;
      this.requested = undefined;
    }
    this.followPages();
  }

  /** Gives each cover of `covers` an entry of its own from now on. Returns the way to stop. */
  followCovers(covers: CoverStack): () => void {
    this.covers = covers;
    this.held = 0;
    this.coverMoves = 0;
    this.listen();
    // After a reload on a cover's entry, the cover is gone: back to the page's own entry.
    this.coversBack(markOf(this.history.state).covers);
    return () => {
      this.covers = undefined;
      this.stopIfUnused();
    };
  }

  /** The number of covers on screen has changed to `count`. */
  coversChanged(count: number): void {
    if (this.coverMoves > 0) return;
    while (this.held < count) {
      this.held += 1;
      const { pathname, search, hash } = this.history.location;
      // The page's own mark stays on the cover's entry, beside the number of covers.
      this.history.pushState(
        { ...(this.history.state as object | null), covers: this.held },
        `${pathname}${search}${hash}`,
      );
    }
    if (this.held > count) {
      const extra = this.held - count;
      this.held = count;
      this.coversBack(extra);
    }
  }

  private listen(): void {
    this.stopListening ??= this.history.onPopState(this.onPopState);
  }

  private stopIfUnused(): void {
    if (this.arranger !== undefined || this.covers !== undefined) return;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private readonly onPopState = (): void => {
    if (this.arranger !== undefined) this.pagesMoved(this.arranger);
    if (this.covers !== undefined) this.coversMoved(this.covers);
  };

  /** Brings the history in line with the stack. */
  private followPages(): void {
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
      this.history.pushState(pageEntry(this.entries.length), address);
      this.entries.push(address);
    }
  }

  private pagesMoved(stack: StackArranger): void {
    if (this.traversing) {
      this.traversing = false;
      this.followPages();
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

  private coversBack(entries: number): void {
    if (entries <= 0) return;
    this.coverMoves += 1;
    this.history.go(-entries);
  }

  private coversMoved(covers: CoverStack): void {
    if (this.coverMoves > 0) {
      this.coverMoves -= 1;
      this.coversChanged(covers.count());
      return;
    }
    const level = markOf(this.history.state).covers;
    if (level < this.held) {
      // The browser's back: it closes covers, top first, one per entry left.
      const closing = this.held - level;
      this.held = level;
      for (let i = 0; i < closing; i++) covers.closeTop();
    } else if (level > this.held) {
      // Forward onto the entry of a cover closed earlier: nothing is there any more.
      this.coversBack(level - this.held);
    }
  }
}

let owner: BrowserHistory | undefined;

/** The page's history owner, made on first use. */
function browserHistory(): BrowserHistory {
  owner ??= new BrowserHistory(windowHistory, () => datos().length);
  return owner;
}

/** Keeps the browser's history holding the pages of `stack`. */
export function useBrowserHistory(stack: StackModel): void {
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);

  useLayoutEffect(
    // The pages kept stay as they are (same keys, so the screens stay mounted).
    () => browserHistory().followStack({ arrange: (keep, pages) => stack.arrange(keep, pages) }),
    [stack],
  );

  useLayoutEffect(() => {
    browserHistory().stackChanged(entries.map((entry) => entry.page));
  }, [entries]);
}

/**
 * Gives each cover of `store` on screen (`covers` of them) a history entry of its own above the
 * page's: the browser's back then closes the cover and leaves the pages as they are. A cover closed
 * by its own control takes its entry back out, so the next back pops a page as usual.
 */
export function useBackClosesCover(store: PresentationStore, covers: number): void {
  useEffect(
    () =>
      browserHistory().followCovers({
        count: () => store.getSnapshot().length,
        closeTop: () => store.closeTop(),
      }),
    [store],
  );
  useEffect(() => browserHistory().coversChanged(covers), [covers]);
}
