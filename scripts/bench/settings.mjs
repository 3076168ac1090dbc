// What the benchmark measures with: the emulated phone, the addresses, the selectors it waits for.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const OUT = join(ROOT, 'bench-out');
export const DIST = join(OUT, 'dist');
export const KB = 1024;

export const APP_PATH = '/?ads=offline';
export const FLOOR_PATH = '/bench/floor.html';
export const START = '[data-testid="start-button"]';
export const FIRST_CARD = '[data-testid="spell-card-0"]';
export const TITLE = '[data-testid="spell-title"]';
export const card = (index) => `[data-testid="spell-card-${index}"]`;
/** What the probe waits for after Start: every row of the list on screen drawn with its picture. */
export const ROWS = 'rows';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
export const CPU_SLOWDOWN = 4;
/** The first screen is over once the network has been quiet this long after Start shows. */
export const QUIET_MS = 500;
export const HEAP_SCREENS = 30;
export const CARDS = 12;
