import { useEffect, useState } from 'react';

import type { PresentationStore } from '../platform/ads/testNetwork/presentationStore';
import type { SessionHistory } from './historyMirror';
import { historyOwner } from './historyOwner';

/** The mark a cover's history entry adds to the entry of the page beneath: how many covers. */
const coversOf = (state: unknown): number => {
  if (typeof state !== 'object' || state === null || !('covers' in state)) return 0;
  const { covers } = state as { covers: unknown };
  return typeof covers === 'number' ? covers : 0;
};

/**
 * Gives each cover on screen (a full-screen ad, an advertiser page) a history entry of its own
 * above the page's, with the same address: the browser's back then closes the cover and leaves
 * the pages as they are. A cover closed by its own control takes its entry back out, so the next
 * back pops a page as usual.
 */
export class CoverEntries {
  /** Cover entries at and below the current history entry. */
  private held = 0;
  /** Moves through the history this class asked for and has not yet seen arrive. */
  private ownMoves = 0;

  constructor(
    private readonly store: PresentationStore,
    private readonly history: SessionHistory,
  ) {}

  start(): () => void {
    const stopListening = this.history.onPopState(this.onPopState);
    // After a reload on a cover's entry, the cover is gone: back to the page's own entry.
    this.moveBack(coversOf(this.history.state));
    return stopListening;
  }

  /** The number of covers on screen has changed to `covers`. */
  follow(covers: number): void {
    if (this.ownMoves > 0) return;
    while (this.held < covers) {
      this.held += 1;
      const { pathname, search, hash } = this.history.location;
      // The page's own mark stays on the cover's entry, beside the number of covers.
      this.history.pushState(
        { ...(this.history.state as object | null), covers: this.held },
        `${pathname}${search}${hash}`,
      );
    }
    if (this.held > covers) {
      const extra = this.held - covers;
      this.held = covers;
      this.moveBack(extra);
    }
  }

  private moveBack(entries: number): void {
    if (entries <= 0) return;
    this.ownMoves += 1;
    this.history.go(-entries);
  }

  private readonly onPopState = (): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      this.follow(this.store.getSnapshot().length);
      return;
    }
    const level = coversOf(this.history.state);
    if (level < this.held) {
      // The browser's back: it closes covers, top first, one per entry left.
      const closing = this.held - level;
      this.held = level;
      for (let i = 0; i < closing; i++) this.store.closeTop();
    } else if (level > this.held) {
      // Forward onto the entry of a cover closed earlier: nothing is there any more.
      this.moveBack(level - this.held);
    }
  };
}

export function useBackClosesCover(store: PresentationStore, covers: number): void {
  const [entries] = useState(() => new CoverEntries(store, historyOwner().forCovers));
  useEffect(() => entries.start(), [entries]);
  useEffect(() => entries.follow(covers), [entries, covers]);
}
