import type { Page } from '@playwright/test';

import { boxOf, doubleTap, expect, test, type Box } from './fixtures';

// A page pushed by a tap shows at once, with no transition: the rest of that tap's gesture must
// not land on what the new page has under the finger.

/** Gaps between two taps of one double tap, from a quick one to a slow one. */
const GAPS_MS = [30, 80, 200];

/** The platforms' double-tap time, as the app keeps it. */
const DOUBLE_TAP_MS = 300;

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
