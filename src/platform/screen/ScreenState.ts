import type { ReactNode } from 'react';

type Listener = () => void;

type Phase = 'new' | 'open' | 'closed';

/**
 * What a screen owns and how it is drawn. A screen is a configuration object (its construction
 * arguments) plus one of these:
 * - `setUp` runs once, before the first `build`;
 * - `build` may run many times, whenever the screen is marked for rebuilding;
 * - `update` makes a change and then marks the screen for rebuilding;
 * - `close` runs once, when the screen is removed for good.
 *
 * The class is plain TypeScript: a test drives it with `open`, its own operations and `finish`
 * without rendering anything. In the app, `useScreen` drives it.
 */
export abstract class ScreenState<Config> {
  private currentConfig: Config | undefined;
  private phase: Phase = 'new';
  private version = 0;
  private readonly listeners = new Set<Listener>();

  /** The screen's current configuration; replaced when the screen is rebuilt with a new one. */
  get config(): Config {
    if (this.currentConfig === undefined) throw new Error('The screen is not open yet.');
    return this.currentConfig;
  }

  /** True from the set-up until the closing step. */
  get isOpen(): boolean {
    return this.phase === 'open';
  }

  /** Counts the rebuild requests; the React binding draws again when it changes. */
  get buildVersion(): number {
    return this.version;
  }

  /** One-time set-up, before the first build. */
  protected setUp(): void {}

  abstract build(): ReactNode;

  /** The closing step, when the screen is removed for good. */
  protected close(): void {}

  /** Makes `change`, then marks the screen for rebuilding. */
  protected update(change: () => void): void {
    if (this.phase === 'closed') throw new Error('A closed screen cannot be updated.');
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Gives the state its first configuration and runs the set-up; only the first call acts. */
  open(config: Config): void {
    if (this.phase !== 'new') return;
    this.currentConfig = config;
    this.phase = 'open';
    this.setUp();
  }

  /** Gives the state the configuration of a rebuilt screen; set-up does not run again. */
  reconfigure(config: Config): void {
    this.currentConfig = config;
  }

  /** Runs the closing step; only the first call on an open state acts. */
  finish(): void {
    if (this.phase !== 'open') return;
    this.phase = 'closed';
    this.listeners.clear();
    this.close();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
