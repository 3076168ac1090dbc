import type { SessionHistory } from './historyMirror';

/** The page's own history and address. */
export const windowHistory: SessionHistory = {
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

type Listener = () => void;

/**
 * The one owner of the browser's history, shared by its two keepers: the stack's pages, one entry
 * per page (`HistoryMirror`), and above the current page's entry one per cover on screen, a
 * full-screen ad or an advertiser page (`CoverEntries`); a cover's entry carries its page's mark,
 * so that a reload on it still finds the page. One listener hears every move through the history
 * and hands it to the pages' keeper first, then to the covers': a move between a cover's entry and
 * its page's leaves the pages as they are, and the covers answer it.
 */
export class HistoryOwner {
  /** The history as the pages' keeper sees it. */
  readonly forPages: SessionHistory;
  /** The history as the covers' keeper sees it. */
  readonly forCovers: SessionHistory;
  private readonly pageListeners = new Set<Listener>();
  private readonly coverListeners = new Set<Listener>();
  private stopListening: (() => void) | undefined;

  constructor(history: SessionHistory) {
    this.forPages = this.viewFor(history, this.pageListeners);
    this.forCovers = this.viewFor(history, this.coverListeners);
  }

  /** `history` as one part sees it: its moves arrive through the owner's one listener. */
  private viewFor(history: SessionHistory, listeners: Set<Listener>): SessionHistory {
    return {
      get state() {
        return history.state;
      },
      get location() {
        return history.location;
      },
      pushState: (state, url) => history.pushState(state, url),
      replaceState: (state, url) => history.replaceState(state, url),
      go: (delta) => history.go(delta),
      onPopState: (listener) => {
        listeners.add(listener);
        this.stopListening ??= history.onPopState(this.onPopState);
        return () => {
          listeners.delete(listener);
          if (this.pageListeners.size + this.coverListeners.size > 0) return;
          this.stopListening?.();
          this.stopListening = undefined;
        };
      },
    };
  }

  private readonly onPopState = (): void => {
    for (const listener of [...this.pageListeners]) listener();
    for (const listener of [...this.coverListeners]) listener();
  };
}

let owner: HistoryOwner | undefined;

/** The page's history owner, made on first use. */
export function historyOwner(): HistoryOwner {
  owner ??= new HistoryOwner(windowHistory);
  return owner;
}
