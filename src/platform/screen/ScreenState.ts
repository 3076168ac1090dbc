import type { ReactNode } from 'react';

type Listener = () => void;

/**
 * What a screen owns and how it is drawn. A screen is a configuration object (its construction
 * arguments) plus one of these:
 * - `initState` runs once, before the first `build`;
 * - `build` may run many times, whenever the screen is marked for rebuilding;
 * - `setState` makes a change and then marks the screen for rebuilding;
 * - `dispose` runs once, when the screen is removed for good.
 *
 * The class is plain TypeScript: a test drives it with `mount`, its own operations and `unmount`
 * without rendering anything.
 */
export abstract class ScreenState<Config> {
  private currentConfig: Config | undefined;
  private phase: 'created' | 'mounted' | 'disposed' = 'created';
  private version = 0;
  private readonly listeners = new Set<Listener>();

  /** The screen's current configuration; replaced when the screen is rebuilt with a new one. */
  get config(): Config {
    if (this.currentConfig === undefined) throw new Error('The screen state is not mounted.');
    return this.currentConfig;
  }

  get mounted(): boolean {
    return this.phase === 'mounted';
  }

  /** Counts the rebuild requests; the React binding re-renders when it changes. */
  get buildVersion(): number {
    return this.version;
  }

  /** One-time set-up, before the first build. */
  protected initState(): void {}

  abstract build(): ReactNode;

  /** The closing step, when the screen is removed for good. */
  protected dispose(): void {}

  /** Makes `change`, then marks the screen for rebuilding. */
  protected setState(change: () => void): void {
    if (this.phase === 'disposed') throw new Error('setState() called after dispose().');
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Attaches the state to its first configuration and runs set-up; only the first call acts. */
  mount(config: Config): void {
    if (this.phase !== 'created') return;
    this.currentConfig = config;
    this.phase = 'mounted';
    this.initState();
  }

  /** Gives the state the configuration of a rebuilt screen; set-up does not run again. */
  updateConfig(config: Config): void {
    this.currentConfig = config;
  }

  /** Runs the closing step; only the first call acts. */
  unmount(): void {
    if (this.phase !== 'mounted') return;
    this.phase = 'disposed';
    this.listeners.clear();
    this.dispose();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
