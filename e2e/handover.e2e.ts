import type { Page } from '@playwright/test';
import sharp from 'sharp';

import {
  PICTURE_CLASS,
  DRAWN_HOME_ATTRIBUTE,
  PRESSED_CLASS,
  START_BUTTON_CLASS,
  START_PENDING_ATTRIBUTE,
  TAKEN_OVER_ATTRIBUTE,
  drawnPartSelector,
  DRAWN_HOME_SELECTOR,
  DRAWN_LIST_SELECTOR,
} from '../src/web/drawnMarks';
import { boxOf, doubleTap, expect, slowPhone, test, type AppPage, type Box } from './fixtures';

// The first second of the web app on a slow phone: the page draws the home screen itself, the
// app's scripts arrive and run, and the app's own home takes its place. A tap on the drawn Start
// must be honoured once, and no frame of the hand-over may lose the home or its picture.

const DRAWN = DRAWN_HOME_SELECTOR;
const DRAWN_START = drawnPartSelector(START_BUTTON_CLASS);
const APP_SCRIPTS = '**/_expo/static/js/**';

/** Holds back every script of the app by `delayMs` more, so that taps land before any has run. */
async function delayAppScripts(page: Page, delayMs: number): Promise<void> {
  if (delayMs === 0) return;
  await page.route(APP_SCRIPTS, async (route) => {
    await new Promise((done) => setTimeout(done, delayMs));
    await route.continue();
  });
}

interface DrawnState {
  readonly present: boolean;
  /** The drawn list is on screen, over the drawn home. */
  readonly listShown: boolean;
  readonly pending: boolean;
  readonly takenOver: boolean;
  readonly pressed: boolean;
}

const drawnState = (page: Page): Promise<DrawnState> =>
  page.evaluate(
    (marks) => {
      const drawn = document.querySelector(marks.drawn);
      return {
        present: drawn !== null,
        listShown: document.querySelector<HTMLElement>(marks.list)?.hidden === false,
        pending: drawn?.hasAttribute(marks.pending) ?? false,
        takenOver: drawn?.hasAttribute(marks.takenOver) ?? false,
        pressed:
          drawn?.querySelector(`.${marks.button}`)?.classList.contains(marks.pressed) ?? false,
      };
    },
    {
      drawn: DRAWN,
      list: DRAWN_LIST_SELECTOR,
      pending: START_PENDING_ATTRIBUTE,
      takenOver: TAKEN_OVER_ATTRIBUTE,
      button: START_BUTTON_CLASS,
      pressed: PRESSED_CLASS,
    },
  );

/** List pages on the stack (the copies drawn ahead of time out of sight are not pages). */
const listPages = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid="spell-card-0"]')).filter(
        (card) => card.closest('[data-testid="warm-up"]') === null,
      ).length,
  );

// The test network fails every load after this long: each list page's first interstitial request
// then writes one line when it is answered, and its retry is answered as long again later.
const AD_DELAY_MS = 1500;
const INTERSTITIAL_FAILED = 'Failed to load an interstitial ad: ';

const TAP_CASES = [
  {
    name: 'a double tap before the app has run',
    scriptDelayMs: 1500,
    /** Taps while none of the app's scripts has arrived: the second within the double-tap time. */
    tapUntil: async (page: Page, _tap: () => Promise<void>, box: Box) => {
      await doubleTap(page, box, 80);
      const state = await drawnState(page);
      // Recorded by the page itself, shown pressed, and the app not there yet to answer it.
      expect(state).toMatchObject({
        present: true,
        pending: true,
        takenOver: false,
        pressed: true,
      });
    },
  },
  {
    name: 'taps all through start-up, until the app has taken the drawn home over or shows the list',
    scriptDelayMs: 0,
    tapUntil: async (page: Page, tap: () => Promise<void>) => {
      for (let taps = 0; ; taps += 1) {
        const state = await drawnState(page);
        // Once a list is on screen, a tap there is a card's (see drawnList.e2e.ts).
        if (!state.present || state.takenOver || state.listShown) break;
        if (taps > 0) expect(state.pressed).toBe(true);
        await tap();
        await page.waitForTimeout(40);
      }
    },
  },
];

test.describe('a tap on the drawn Start, on a slow phone', () => {
  for (const { name, scriptDelayMs, tapUntil } of TAP_CASES) {
    test(`opens one list, and back leads home: ${name}`, async ({ app }) => {
      const { page } = app;
      await slowPhone(page);
      await delayAppScripts(page, scriptDelayMs);
      await page.goto(`/?ads=nofill&adDelay=${AD_DELAY_MS}`, { waitUntil: 'commit' });
      const button = page.locator(DRAWN_START);
      await button.waitFor();
      const box = await boxOf(button);
      const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await tapUntil(page, tap, box);

      await expect(app.visible(app.card(0))).toBeVisible({ timeout: 20_000 });
      await expect(page.locator(DRAWN)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/hechizos');
      await app.adsAnswered(AD_DELAY_MS);
      expect(await listPages(page)).toBe(1);
      expect(app.linesStartingWith(INTERSTITIAL_FAILED)).toHaveLength(1);

      await page.goBack();
      await expect(app.visible('start-button')).toBeVisible();
      await expect(app.visible(app.card(0))).toBeHidden();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await listPages(page)).toBe(0);
    });
  }
});

/** What one frame shows, sampled in the page as it is drawn. */
interface FrameSample {
  /** The drawn home is there and its picture has arrived. */
  readonly drawnWithPicture: boolean;
  /** The app's home is there and its picture has loaded. */
  readonly appWithPicture: boolean;
}

interface HandOverRecord {
  readonly frames: FrameSample[];
  /**
   * When the drawn home went: the first frame without it, and the first frame that had the app's
   * home with its picture by then.
   */
  removal?: { frame: number; appPictureSince: number | undefined };
  readonly backgrounds: string[];
}

/**
 * Installed before the page's own scripts: samples every animation frame, and notes the moment the
 * drawn home is removed, with the first frame that had already drawn the app's home with its picture.
 */
function recordHandOver(marks: { readonly attribute: string; readonly picture: string }) {
  const record: HandOverRecord = { frames: [], backgrounds: [] };
  (window as unknown as { __handOver: HandOverRecord }).__handOver = record;
  let appPictureSince: number | undefined;
  // The time of the frame sampled last: every callback of one frame sees the same timeline time.
  let sampledAt: number | null = null;
  const pictureArrived = (url: string) =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name === url && (entry as PerformanceResourceTiming).responseEnd > 0);
  const drawnPictureUrl = () => {
    const image = document.querySelector<HTMLImageElement>(
      `[${marks.attribute}] .${marks.picture} img`,
    );
    return image === null || image.currentSrc === '' ? undefined : image.currentSrc;
  };
  const appPictureLoaded = () => {
    const image = document.querySelector<HTMLImageElement>('[data-testid="home-picture"] img');
    const holder = document.querySelector('[data-testid="home-picture"]');
    return (
      image !== null &&
      holder !== null &&
      image.complete &&
      image.naturalWidth > 0 &&
      holder.getBoundingClientRect().height > 0
    );
  };
  const sample = () => {
    const url = drawnPictureUrl();
    const appWithPicture = appPictureLoaded();
    if (appWithPicture && appPictureSince === undefined) appPictureSince = record.frames.length;
    record.frames.push({
      drawnWithPicture: url !== undefined && pictureArrived(url),
      appWithPicture,
    });
    for (const element of [document.documentElement, document.body]) {
      record.backgrounds.push(getComputedStyle(element).backgroundColor);
    }
    sampledAt = document.timeline.currentTime as number | null;
    if (record.frames.length < 2000) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  new MutationObserver((changes) => {
    const removed = changes.some((change) =>
      Array.from(change.removedNodes).some(
        (node) => node instanceof Element && node.hasAttribute(marks.attribute),
      ),
    );
    if (removed && record.removal === undefined) {
      // The frame being prepared now is the first without the drawn home; it may have been sampled.
      const sampled = sampledAt !== null && document.timeline.currentTime === sampledAt;
      const frame = sampled ? record.frames.length - 1 : record.frames.length;
      record.removal = { frame, appPictureSince };
    }
  }).observe(document, { childList: true, subtree: true });
}

const ONE_FRAME_MS = 16;

/** Share of a frame's pixels that are white, and of its picture area that shows the picture. */
async function readFrame(jpeg: Buffer): Promise<{ white: number; picture: number }> {
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  let white = 0;
  let coloured = 0;
  let inPicture = 0;
  // The picture fills the page above the Start block; its middle holds the jar's red and gold.
  const top = Math.round(info.height * 0.2);
  const bottom = Math.round(info.height * 0.55);
  for (let y = 0; y < info.height; y += 2) {
    for (let x = 0; x < info.width; x += 2) {
      const i = (y * info.width + x) * info.channels;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (r > 245 && g > 245 && b > 245) white += 1;
      if (y >= top && y < bottom) {
        inPicture += 1;
        // Blush is (255, 237, 239): the jar's hearts and lid are far from it.
        if (g < 170 || b < 170) coloured += 1;
      }
    }
  }
  const samples = Math.ceil(info.height / 2) * Math.ceil(info.width / 2);
  return { white: white / samples, picture: coloured / inPicture };
}

test('every frame of the hand-over shows the home with its picture, none white', async ({
  app,
}) => {
  const { page } = app;
  const cdp = await slowPhone(page);
  await page.addInitScript(recordHandOver, {
    attribute: DRAWN_HOME_ATTRIBUTE,
    picture: PICTURE_CLASS,
  });
  const frames: { jpeg: Buffer; at: number }[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId, metadata }) => {
    frames.push({ jpeg: Buffer.from(data, 'base64'), at: (metadata.timestamp ?? 0) * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 90, everyNthFrame: 1 });
  await page.goto('/?ads=offline');
  await expect(page.locator(DRAWN)).toHaveCount(0, { timeout: 20_000 });
  await expect(app.visible('home-picture')).toBeVisible();
  // A few more frames of the app's home alone.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await cdp.send('Page.stopScreencast');

  const record = await page.evaluate(
    () => (window as unknown as { __handOver: HandOverRecord }).__handOver,
  );
  // The page's own background is the home's blush from the first frame on.
  expect(new Set(record.backgrounds)).toEqual(new Set(['rgb(255, 237, 239)']));
  // The drawn home went only after a frame had already drawn the app's home with its picture.
  expect(record.removal).toBeDefined();
  const { frame: removedAt, appPictureSince } = record.removal!;
  expect(appPictureSince).toBeDefined();
  expect(appPictureSince!).toBeLessThan(removedAt);
  // From the first frame with the picture on, every frame has it: the drawn home's, then the app's.
  const firstWithPicture = record.frames.findIndex((frame) => frame.drawnWithPicture);
  expect(firstWithPicture).toBeGreaterThanOrEqual(0);
  const lost = record.frames
    .map((frame, index) => ({ ...frame, index }))
    .slice(firstWithPicture)
    .filter((frame) => (frame.index < removedAt ? !frame.drawnWithPicture : !frame.appWithPicture));
  expect(lost).toEqual([]);

  // What reached the glass: no white frame, and once the picture shows, no frame without it.
  // Frames before the page's first paint are the blank page the browser opened with.
  const firstPaint = await page.evaluate(
    () => performance.timeOrigin + performance.getEntriesByName('first-paint')[0].startTime,
  );
  const ours = frames.filter((frame) => frame.at >= firstPaint - ONE_FRAME_MS);
  expect(ours.length).toBeGreaterThan(3);
  const read = await Promise.all(ours.map((frame) => readFrame(frame.jpeg)));
  expect(read.filter((frame) => frame.white > 0.5)).toEqual([]);
  const shown = read.findIndex((frame) => frame.picture > 0.2);
  expect(shown).toBeGreaterThanOrEqual(0);
  expect(read.slice(shown).filter((frame) => frame.picture <= 0.2)).toEqual([]);
});

// The home's picture, as the export names it, in any of its encodings and widths. Held back, the
// drawing is never replaced by a home with its picture, and only leaving home takes it away.
const HOME_PICTURE = /\/jarro[-.][^/]*\.(avif|webp|png)$/;

test.describe('with the home picture held back', () => {
  /** Opens the app with its home picture never answered, once the app has taken the drawn home over. */
  async function openHeldBack(page: Page): Promise<() => Promise<void>> {
    await page.route(HOME_PICTURE, () => undefined);
    await page.goto('/?ads=offline', { waitUntil: 'commit' });
    await expect
      .poll(async () => (await drawnState(page)).takenOver, { timeout: 20_000 })
      .toBe(true);
    const box = await boxOf(page.locator(DRAWN_START));
    return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** One list came of the taps, and the drawn home has gone; then back leads home. */
  async function expectOneListThenHome(app: AppPage): Promise<void> {
    const { page } = app;
    await expect(page.locator(DRAWN)).toHaveCount(0);
    await expect(app.visible(app.card(0))).toBeVisible();
    await page.waitForTimeout(600);
    expect(new URL(page.url()).pathname).toBe('/hechizos');
    expect(await listPages(page)).toBe(1);

    // The page's load never ends while its picture is held: back is awaited as far as its commit.
    await page.goBack({ waitUntil: 'commit' });
    await expect(app.visible('start-button')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  }

  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('a tap on the drawn Start shows the list, the drawn home gone; a second tap pushes nothing', async ({
    app,
  }) => {
    const { page } = app;
    await openHeldBack(page);
    await doubleTap(page, await boxOf(page.locator(DRAWN_START)), 80);

    await expectOneListThenHome(app);
    expect(await listPages(page)).toBe(0);
  });

  test('Enter on the app’s Start, then a tap on the drawn home at once: one list', async ({
    app,
  }) => {
    const { page } = app;
    const tap = await openHeldBack(page);
    await app.start.focus();
    await page.keyboard.press('Enter');
    await tap();

    await expectOneListThenHome(app);
  });
});

/** Share of the Start button's area in the brand red, and of the picture area showing the jar. */
async function readStartAndPicture(
  jpeg: Buffer,
  start: Box,
  viewport: { width: number; height: number },
): Promise<{ start: number; picture: number }> {
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / viewport.width;
  let red = 0;
  let inStart = 0;
  for (let y = Math.round(start.y * scale); y < (start.y + start.height) * scale; y += 2) {
    for (let x = Math.round(start.x * scale); x < (start.x + start.width) * scale; x += 2) {
      const i = (y * info.width + x) * info.channels;
      inStart += 1;
      // The brand red is (255, 13, 62).
      if (data[i] > 200 && data[i + 1] < 90 && data[i + 2] < 120) red += 1;
    }
  }
  const { picture } = await readFrame(jpeg);
  return { start: red / inStart, picture };
}

test.describe('cold loads on a slow phone', () => {
  test.describe.configure({ timeout: 120_000 });

  test('no frame shows the Start button without the home picture', async ({ browser }) => {
    const viewport = { width: 412, height: 915 };
    const pictureDelays = [0, 250, 500];
    for (const delayMs of [...pictureDelays, ...pictureDelays]) {
      const context = await browser.newContext({ viewport, hasTouch: true });
      const page = await context.newPage();
      const cdp = await slowPhone(page);
      // Arriving late, the picture would leave frames with Start alone if the page did not wait.
      await page.route(HOME_PICTURE, async (route) => {
        await new Promise((done) => setTimeout(done, delayMs));
        await route.continue();
      });
      const frames: Buffer[] = [];
      cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
        frames.push(Buffer.from(data, 'base64'));
        void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      });
      await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 90, everyNthFrame: 1 });
      await page.goto('/?ads=offline');
      await expect(page.getByTestId('home-picture').locator('img')).toBeVisible({
        timeout: 20_000,
      });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await cdp.send('Page.stopScreencast');
      const start = await boxOf(page.getByTestId('start-button'));
      const read = await Promise.all(
        frames.map((jpeg) => readStartAndPicture(jpeg, start, viewport)),
      );
      await context.close();

      const withStart = read.filter((frame) => frame.start > 0.5);
      expect(withStart.length, `frames with Start (picture ${delayMs} ms late)`).toBeGreaterThan(0);
      expect(
        withStart.filter((frame) => frame.picture <= 0.2),
        `frames with Start but no picture (picture ${delayMs} ms late)`,
      ).toEqual([]);
    }
  });
});
