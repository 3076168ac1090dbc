import type { Page } from '../Pages/navigation/addresses';

/** One page of the stack: what it shows, under a key that stays with it while it is on the stack. */
export interface StackEntry {
  readonly key: string;
  readonly page: Page;
}

/** What the stack offers the page of one entry, the same object for the entry's lifetime. */
export interface PageControls {
  /** Pushes `page` above the stack's top, if this page is the top: a covered page opens nothing. */
  open(page: Page): void;
  /** Takes this page off the stack, if it is the top. */
  goBack(): void;
  /** Whether this page is the one on top now (asked at a tap, it knows of a push a moment ago). */
  isOnTop(): boolean;
  /** Whether there is a page beneath this one. */
  readonly canGoBack: boolean;
}

/**
 * The web's page stack, in plain terms: an ordered list of entries, home at the bottom, the top
 * the page on screen. Every change makes a new list, so that a view can tell one state from the
 * next by identity.
 */
export class StackModel {
  private list: readonly StackEntry[];
  private readonly controls = new Map<string, PageControls>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  constructor(first: Page) {
    this.list = [this.entryOf(first)];
  }

  /** The entries, bottom first. */
  readonly entries = (): readonly StackEntry[] => this.list;

  /** Hears every change; returns the way to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Keeps the first `keep` entries as they are and puts new entries for `pages` above them. */
  arrange(keep: number, pages: readonly Page[]): void {
    const kept = this.list.slice(0, Math.max(1, keep));
    this.change([...kept, ...pages.map((page) => this.entryOf(page))]);
  }

  controlsOf(entry: StackEntry): PageControls {
    let controls = this.controls.get(entry.key);
    if (controls === undefined) {
      const isOnTop = () => this.list[this.list.length - 1]?.key === entry.key;
      controls = {
        open: (page) => {
          if (isOnTop()) this.change([...this.list, this.entryOf(page)]);
        },
        goBack: () => {
          if (isOnTop() && this.list.length > 1) this.change(this.list.slice(0, -1));
        },
        isOnTop,
        canGoBack: this.list.indexOf(entry) > 0,
      };
      this.controls.set(entry.key, controls);
    }
    return controls;
  }

  private entryOf(page: Page): StackEntry {
    this.nextKey += 1;
    return { key: `${page.name}-${this.nextKey}`, page };
  }

  private change(list: readonly StackEntry[]): void {
    this.list = list;
    for (const key of this.controls.keys()) {
      if (!list.some((entry) => entry.key === key)) this.controls.delete(key);
    }
    for (const listener of [...this.listeners]) listener();
  }
}
