import type { Page } from '@playwright/test';

import { SPELL_KEYS } from '../src/model/spellKeys';
import { DOUBLE_TAP_MS } from '../src/web/tapGuard';
import {
  boxOf,
  doubleTap,
  expect,
  slowPhone,
  taps,
  test,
  type AppPage,
  type Box,
} from './fixtures';

// A page pushed by a tap shows at once, with no transition: the rest of that tap's gesture must
// not land on what the new page has under the finger.

/** Gaps between two taps of one double tap, from a quick one to a slow one. */
const GAPS_MS = [30, 80, 200];

/** A double tap on `box` (see `doubleTap`); answers the gap between its presses as the page saw them. */
async function doubleTapSeen(page: Page, box: Box, gapMs: number): Promise<number> {
  await page.evaluate(() => {
    const state = window as unknown as { __presses: number[] };
    state.__presses = [];
    window.addEventListener('pointerdown', (event) => state.__presses.push(event.timeStamp), {
      capture: true,
    });
  });
  await doubleTap(page, box, gapMs);
  return page.evaluate(() => {
    const [first, second] = (window as unknown as { __presses: number[] }).__presses;
    return second - first;
  });
}

/** Runs `attempt` (set-up and a double tap) and checks that the page saw the gap it was given. */
async function withinOneGesture(gapMs: number, attempt: () => Promise<number>): Promise<void> {
  const gap = await attempt();
  expect(Math.abs(gap - gapMs)).toBeLessThan(2);
  expect(gap).toBeLessThan(DOUBLE_TAP_MS);
}

const pathname = (page: Page) => new URL(page.url()).pathname;

/** Longer than the double-tap time: whatever the taps were to open has opened by then. */
const SETTLE_MS = 600;

test.describe('a double tap opens one page', () => {
  for (const gapMs of GAPS_MS) {
    test(`on Start, ${gapMs} ms apart: the list, and no spell from under the finger`, async ({
      app,
    }) => {
      const { page } = app;
      await withinOneGesture(gapMs, async () => {
        await app.open();
        return doubleTapSeen(page, await app.box('start-button'), gapMs);
      });
      await expect(app.visible(app.card(0))).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      expect(pathname(page)).toBe('/hechizos');
      await expect(app.visible(app.card(0))).toBeVisible();

      await page.goBack();
      await expect(app.visible('start-button')).toBeVisible();
      expect(pathname(page)).toBe('/');
    });

    test(`on a card, ${gapMs} ms apart: one detail, and back leads to the list`, async ({
      app,
    }) => {
      const { page } = app;
      await withinOneGesture(gapMs, async () => {
        await app.open();
        await app.start.click();
        const card = app.visible(app.card(1));
        await expect(card).toBeVisible();
        // Past the double-tap time of the click that opened the list.
        await page.waitForTimeout(SETTLE_MS);
        return doubleTapSeen(page, await boxOf(card), gapMs);
      });
      await expect(app.spellHeading(1)).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      expect(pathname(page)).toBe('/hechizos/1');

      await page.goBack();
      await expect(app.visible(app.card(1))).toBeVisible();
      await expect(app.spellHeading(1)).toBeHidden();
      expect(pathname(page)).toBe('/hechizos');
    });
  }

  test('a tap after the double-tap time opens the page under it', async ({ app }) => {
    const { page } = app;
    await app.open();
    const box = await app.box('start-button');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(app.visible(app.card(0))).toBeVisible();
    await page.waitForTimeout(SETTLE_MS);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/hechizos\/\d+$/);
  });

  test('Enter on Start opens the list at once, and a card is opened by a click right after', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await app.start.focus();
    await page.keyboard.press('Enter');
    await expect(app.visible(app.card(0))).toBeVisible();
    expect(pathname(page)).toBe('/hechizos');
    await app.visible(app.card(2)).click();
    await expect(app.spellHeading(2)).toBeVisible();
  });
});

/** What has the focus: its role and name, or the element's tag when it has neither. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()}: ${active.textContent ?? ''}`;
  });

/** The detail of the spell at `position`, opened by taps, and the double-tap time let pass. */
async function onDetail(app: AppPage, position: number): Promise<void> {
  await app.open();
  const start = await app.box('start-button');
  await app.page.touchscreen.tap(start.x + start.width / 2, start.y + start.height / 2);
  const card = app.visible(app.card(position));
  await expect(card).toBeVisible();
  await app.page.waitForTimeout(SETTLE_MS);
  const box = await boxOf(card);
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(app.spellHeading(position)).toBeVisible();
  await app.page.waitForTimeout(SETTLE_MS);
}

test.describe('back tapped more than once moves one page', () => {
  for (const count of [2, 3]) {
    // At 200 ms a third tap comes past the double-tap time of the first, within that of the second.
    for (const gapMs of [40, 120, 200]) {
      test(`${count} taps ${gapMs} ms apart on the detail's back: the list, the focus on the card`, async ({
        app,
      }) => {
        const { page } = app;
        await onDetail(app, 3);
        await taps(page, await app.box('back-button'), gapMs, count);
        await page.waitForTimeout(SETTLE_MS);
        expect(pathname(page)).toBe('/hechizos');
        await expect(app.visible(app.card(3))).toBeVisible();
        expect(await focused(page)).toBe(`button: ${app.texts[SPELL_KEYS[3].title]}`);
        // The history holds home beneath, as before.
        await page.goBack();
        await expect(app.visible('start-button')).toBeVisible();
        expect(pathname(page)).toBe('/');
      });
    }
  }
});

test.describe('the focus after a multi-tap stays on the new page', () => {
  for (const count of [2, 3]) {
    test(`${count} taps on Start: on the list's heading`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await taps(page, await app.box('start-button'), 80, count);
      await page.waitForTimeout(SETTLE_MS);
      expect(pathname(page)).toBe('/hechizos');
      expect(await focused(page)).toBe(`heading: ${app.texts.app_name}`);
    });

    test(`${count} taps on a card: on the detail's heading`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await app.start.click();
      const card = app.visible(app.card(2));
      await expect(card).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      await taps(page, await boxOf(card), 80, count);
      await page.waitForTimeout(SETTLE_MS);
      expect(pathname(page)).toBe('/hechizos/2');
      expect(await focused(page)).toBe(`heading: ${app.texts[SPELL_KEYS[2].title]}`);
    });
  }
});

test.describe("with the tab's history at its cap", () => {
  // The previous document's entries fill the history (a browser keeps 50), so that every entry the
  // app pushes drops the oldest: quick backs on a slow phone must still stay in the app.
  test.use({ serviceWorkers: 'block' });

  for (const gapMs of [60, 200, 450]) {
    test(`three backs ${gapMs} ms apart from a detail stay in the app`, async ({ app }) => {
      const { page } = app;
      await page.goto('/favicon.png');
      await page.evaluate(() => {
        for (let i = 0; i < 55; i++) history.pushState({ filler: i }, '', `/favicon.png#${i}`);
      });
      await app.open();
      await slowPhone(page);
      await app.start.click();
      const card = app.visible(app.card(3));
      await expect(card).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      await card.click();
      await expect(app.spellHeading(3)).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      expect(await page.evaluate(() => history.length)).toBe(50);
      await taps(page, await app.box('back-button'), gapMs, 3);
      await page.waitForTimeout(SETTLE_MS * 3);
      // One page per gesture: the list for taps within one, home for taps apart.
      expect(pathname(page)).toBe(gapMs < DOUBLE_TAP_MS ? '/hechizos' : '/');
      await expect(app.visible(gapMs < DOUBLE_TAP_MS ? app.card(3) : 'start-button')).toBeVisible();
    });
  }
});
