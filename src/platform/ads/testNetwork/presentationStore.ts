import type { TestBannerAd, TestFullScreenAd } from './ads';

/** One thing covering the whole screen: a full-screen ad, or the page a tapped banner opened. */
export type Presentation =
  | { readonly key: number; readonly kind: 'fullScreenAd'; readonly ad: TestFullScreenAd }
  | { readonly key: number; readonly kind: 'landingPage'; readonly banner: TestBannerAd };

type NewPresentation =
  | { readonly kind: 'fullScreenAd'; readonly ad: TestFullScreenAd }
  | { readonly kind: 'landingPage'; readonly banner: TestBannerAd };

type Listener = () => void;

/**
 * The stack of presentations the full-screen host draws, newest on top. A second presentation
 * arriving while one is up is stacked above it and closed first, so neither is lost.
 */
export class PresentationStore {
  private stack: readonly Presentation[] = [];
  private readonly onCloseByKey = new Map<number, () => void>();
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current stack, bottom first. A new array after every change, for `useSyncExternalStore`. */
  readonly getSnapshot = (): readonly Presentation[] => this.stack;

  top(): Presentation | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Puts a presentation on top; `onClose` runs when it is closed. Returns its key. */
  present(presentation: NewPresentation, onClose: () => void): number {
    const key = this.nextKey++;
    this.onCloseByKey.set(key, onClose);
    this.stack = [...this.stack, { ...presentation, key }];
    this.emit();
    return key;
  }

  /** Takes the presentation off the screen. Returns false when it was not up. */
  close(key: number): boolean {
    const onClose = this.onCloseByKey.get(key);
    if (!onClose) return false;
    this.onCloseByKey.delete(key);
    this.stack = this.stack.filter((presentation) => presentation.key !== key);
    this.emit();
    onClose();
    return true;
  }

  closeTop(): boolean {
    const top = this.top();
    return top ? this.close(top.key) : false;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
