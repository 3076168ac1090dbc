import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';

import {
  DRAWN_BAR_CONTROL_ATTRIBUTE,
  DRAWN_CARD_ATTRIBUTE,
  DRAWN_LIST_SELECTOR,
  START_BUTTON_CLASS,
  drawnPartSelector,
} from '../src/web/drawnMarks';
import { DOUBLE_TAP_MS } from '../src/web/tapGuard';
import { boxOf, doubleTap, expect, slowPhone, test } from './fixtures';

// The visit's first Start shows the drawn list in the next frame, and the
// app's list takes its place once it has painted. The drawn list must look exactly like the app's
// list, answer a card as the app would, and never outlive the app's list.

const DRAWN_LIST = DRAWN_LIST_SELECTOR;
const drawnCard = (position: number) => `[${DRAWN_CARD_ATTRIBUTE}="${position}"]`;
const APP_SCRIPTS = '**/_expo/static/js/**';

/** Holds back every script of the app by `delayMs`, so that taps land before any has run. */
async function delayAppScripts(page: Page, delayMs: number): Promise<void> {
  await page.route(APP_SCRIPTS, async (route) => {
    await new Promise((done) => setTimeout(done, delayMs));
    await route.continue();
  });
}

/** Until every avatar of the page's drawn list has loaded. */
const drawnPicturesIn = (page: Page) =>
  page.waitForFunction((selector) => {
    // The page builds its list once the home is drawn: none yet is none loaded.
    const images = Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`));
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, DRAWN_LIST);

/** Home on a slow phone, the app's scripts held back: answers the drawn Start. */
async function homeBeforeTheApp(page: Page) {
  await slowPhone(page);
  await delayAppScripts(page, 1500);
  await page.goto('/?ads=offline', { waitUntil: 'commit' });
  const start = page.locator(drawnPartSelector(START_BUTTON_CLASS));
  await start.waitFor();
  return start;
}

const drawnListShown = (page: Page) =>
  page.evaluate(
    (selector) => document.querySelector<HTMLElement>(selector)?.hidden === false,
    DRAWN_LIST,
  );

/** Where the parts of a list page are, their texts, and how it looks, as the user sees it. */
interface ListView {
  readonly boxes: readonly (readonly number[])[];
  readonly texts: readonly string[];
  readonly screenshot: Buffer;
}

/** `scope` finds the page; `parts`, within it, the bar's controls, title, cards, avatars, titles. */
async function listView(page: Page, scope: string, parts: readonly string[]): Promise<ListView> {
  const { boxes, texts } = await page.evaluate(
    ({ scope, parts }) => {
      const root = Array.from(document.querySelectorAll<HTMLElement>(scope)).find(
        (element) => element.getClientRects().length > 0,
      );
      if (root === undefined) throw new Error(`${scope} is not on screen.`);
      const elements = parts.flatMap((part) => Array.from(root.querySelectorAll(part)));
      return {
        boxes: elements.map((element) => {
          const box = element.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 100) / 100);
        }),
        texts: elements
          .filter((element) => element.children.length === 0 && element.tagName !== 'IMG')
          .map((element) => element.textContent ?? ''),
      };
    },
    { scope, parts },
  );
  return { boxes, texts, screenshot: await page.screenshot() };
}

/** The largest difference of any colour channel between two screenshots, and how many differ. */
async function difference(a: Buffer, b: Buffer) {
  const [left, right] = await Promise.all([a, b].map((shot) => sharp(shot).raw().toBuffer()));
  let largest = 0;
  let differing = 0;
  for (let i = 0; i < left.length; i += 1) {
    const d = Math.abs(left[i] - right[i]);
    if (d > 0) differing += 1;
    largest = Math.max(largest, d);
  }
  return { largest, share: differing / left.length };
}

const CASES = [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar-EG', dir: 'rtl' },
];

async function phone(browser: Browser, locale: string) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale,
  });
  return { context, page: await context.newPage() };
}

test.describe('the drawn list and the app’s list', () => {
  for (const { locale, dir } of CASES) {
    test(`are drawn alike, box by box and to the eye (${locale})`, async ({ browser }) => {
      // The drawn list, the app kept from running.
      const drawn = await phone(browser, locale);
      await drawn.page.route(APP_SCRIPTS, (route) => route.abort());
      await drawn.page.goto('/');
      await expect(drawn.page.locator('html')).toHaveAttribute('dir', dir);
      // The avatars are asked for after the first frame; the list shows once they are in.
      await drawnPicturesIn(drawn.page);
      await drawn.page.locator(drawnPartSelector(START_BUTTON_CLASS)).tap();
      await expect(drawn.page.locator(DRAWN_LIST)).toBeVisible();
      const page = await listView(drawn.page, DRAWN_LIST, [
        '.drawn-control svg',
        '.drawn-bar-title div',
        '.drawn-card',
        '.drawn-card img',
        '.drawn-content div',
        '.drawn-trailing svg',
      ]);
      await drawn.context.close();

      // The app's own list, once the drawn list has gone.
      const own = await phone(browser, locale);
      await own.page.goto('/?ads=offline');
      await own.page.getByTestId('start-button').tap();
      await expect(own.page.locator(DRAWN_LIST)).toHaveCount(0);
      await expect(own.page.getByTestId('spell-card-0').locator('visible=true')).toBeVisible();
      // The page the list is on, its bar included.
      await own.page.evaluate(() =>
        document
          .querySelector('[data-testid="spell-list"]')
          ?.closest('[role="main"]')
          ?.parentElement?.setAttribute('data-list-page', ''),
      );
      const app = await listView(own.page, '[data-list-page]', [
        'header svg',
        '[role="heading"]',
        '[data-testid^="spell-card-"]',
        'img',
        '[data-testid^="spell-card-"] > div > div',
        '[data-testid^="spell-card-"] svg',
      ]);
      await own.context.close();

      expect(page.texts).toEqual(app.texts);
      expect(page.texts).toHaveLength(13);
      expect(page.boxes).toEqual(app.boxes);
      const { largest, share } = await difference(page.screenshot, app.screenshot);
      // The avatars are scaled by two image elements at a fractional pixel ratio: the odd pixel
      // of their edges may round the other way, nothing more.
      expect(share).toBeLessThan(0.002);
      expect(largest).toBeLessThan(96);
    });
  }
});

test('the first Start shows the list at once, the app’s list takes its place; the next Start shows the app’s alone', async ({
  app,
}) => {
  const { page } = app;
  await app.open();
  await page.evaluate((selector) => {
    const list = document.querySelector(selector);
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      if (list !== null && !(list as HTMLElement).hidden && list.isConnected) seen.push('shown');
      if (list !== null && !list.isConnected) seen.push('gone');
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, DRAWN_LIST);
  await app.start.tap();
  await expect(page.locator(DRAWN_LIST)).toHaveCount(0);
  await expect(app.visible(app.card(0))).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  expect(seen[0]).toBe('shown');
  expect(seen).toContain('gone');
  expect(new URL(page.url()).pathname).toBe('/hechizos');

  await page.goBack();
  await expect(app.visible('start-button')).toBeVisible();
  // Past the double-tap time of the first Start, whose gesture a sooner tap would still be.
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await app.start.tap();
  await expect(app.visible(app.card(0))).toBeVisible();
  expect(await page.locator(DRAWN_LIST).count()).toBe(0);
  await page.goBack();
  expect(new URL(page.url()).pathname).toBe('/');
});

/** The drawn list shown by a drawn Start before the app has run, past the Start's double-tap time. */
async function drawnListBeforeTheApp(page: Page): Promise<void> {
  const start = await homeBeforeTheApp(page);
  await start.tap();
  await expect(page.locator(DRAWN_LIST)).toBeVisible();
  // Well after the double-tap time: a tap the user aimed at what it shows.
  await page.waitForTimeout(400);
}

test.describe('before the app has run, on a slow phone', () => {
  test('a card tapped on the page’s list opens that spell once the app runs; back leads the same way', async ({
    app,
  }) => {
    const { page } = app;
    await drawnListBeforeTheApp(page);
    await page.locator(drawnCard(2)).tap();
    await page.locator(drawnCard(3)).tap();

    await expect(app.spellHeading(2)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(DRAWN_LIST)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/hechizos/2');
    await page.goBack();
    await expect(app.visible(app.card(0))).toBeVisible();
    await page.goBack();
    await expect(app.visible('start-button')).toBeVisible();
  });

  for (const [control, shown] of [
    ['back', '/'],
    ['privacy', '/privacidad'],
  ] as const) {
    test(`the bar's ${control} tapped on the page's list is answered once the app runs`, async ({
      app,
    }) => {
      const { page } = app;
      await drawnListBeforeTheApp(page);
      await page.locator(`[${DRAWN_BAR_CONTROL_ATTRIBUTE}="${control}"]`).tap();

      await expect(page.locator(DRAWN_LIST)).toHaveCount(0, { timeout: 20_000 });
      await expect(page).toHaveURL((url) => url.pathname === shown);
      if (control === 'back') await expect(app.visible('start-button')).toBeVisible();
      else await expect(app.visible('privacy-updated')).toBeVisible();
    });
  }

  test('the second tap of a double tap on Start lands on nothing', async ({ app }) => {
    const { page } = app;
    const start = await homeBeforeTheApp(page);
    // Once the list's pictures are in, so that the first tap shows it under the second.
    await drawnPicturesIn(page);
    await doubleTap(page, await boxOf(start), 200);
    expect(await drawnListShown(page)).toBe(true);

    await expect(app.visible(app.card(0))).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(DRAWN_LIST)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/hechizos');
  });
});
