// What the benchmark measures with: the emulated phone, the addresses, the selectors it waits for.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const OUT = join(ROOT, 'bench-out');
export const DIST = join(OUT, 'dist');
export const KB = 1024;
/** The figures page, from the repository's root: written only when asked (`--write`). */
export const FIGURES_PAGE = 'docs/benchmark-figures.md';
/** The blank app's page. */
export const BLANK_PATH = '/';

/** The app for the timed loads: without the test network's full-screen ad, which would take the taps. */
export const APP_PATH = '/?ads=offline';
/** The home address as a visitor opens it, for the first visit's bytes and for Lighthouse. */
export const HOME_PATH = '/';
export const FLOOR_PATH = '/bench/floor.html';
export const START = '[data-testid="start-button"]';
export const FIRST_CARD = '[data-testid="spell-card-0"]';
export const TITLE = '[data-testid="spell-title"]';
export const card = (index) => `[data-testid="spell-card-${index}"]`;
/** What the probe waits for after Start: every row of the list on screen drawn with its picture. */
export const ROWS = 'rows';
/** The same, of the app's own list once the drawn list has gone. */
export const APP_ROWS = 'appRows';
/** What the probe waits for after a card: the detail's title and its picture painted, on screen. */
export const DETAIL = 'detail';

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
/** The first visit's transfers are over once no request has been made or answered for this long. */
export const FIRST_VISIT_QUIET_MS = 2000;
/** Lighthouse: runs of the home address (performance and accessibility), then one of each other. */
export const LIGHTHOUSE_HOME_RUNS = 5;
export const HEAP_SCREENS = 30;
export const CARDS = 12;
