import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test, type AppPage, type Box } from './fixtures';

// A touch tap on a control is answered as the finger lifts, without the mouse's events the
// browser would send after it; a touch that moves is the page's to scroll, and opens nothing.

/** The events of a kind a tap might bring, in the order the page saw them. */
async function recordEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    for (const type of ['pointerup', 'touchend', 'mousedown', 'mouseup', 'click']) {
      window.addEventListener(type, (event) => seen.push(event.type), { capture: true });
    }
  });
}

const seenEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

const ringed = (target: Locator) => target.evaluate((node) => node.matches(':focus-visible'));

/** A finger put down at `from` and moved by `dy` in small steps, then lifted. */
async function swipe(cdp: CDPSession, from: Box, dy: number): Promise<void> {
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    const point = { x, y: y + (dy * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openList(app: AppPage): Promise<void> {
  await app.open('/?ads=offline');
  await app.start.tap();
  await expect(app.visible(app.card(0))).toBeVisible();
  // Past the double-tap time, so that the next tap is one of its own.
  await app.page.waitForTimeout(400);
}

test('a tap on a card opens it on release, with no mouse events after it', async ({ app }) => {
  const { page } = app;
  await openList(app);
  await recordEvents(page);
  await app.visible(app.card(2)).tap();
  await expect(app.spellHeading(2)).toBeVisible();
  await page.waitForTimeout(400);
  // One click, sent while the release was being handled; none of the mouse's events.
  expect([...(await seenEvents(page))].sort()).toEqual(['click', 'pointerup', 'touchend']);
  expect(new URL(page.url()).pathname).toBe('/hechizos/2');

  // The focus is on the new page's heading, drawn as a tap's focus is: with no ring.
  const heading = app.spellHeading(2);
  await expect(heading).toBeFocused();
  expect(await ringed(heading)).toBe(false);

  // Back returns the focus to the card that was tapped, though the tap did not focus it.
  await page.goBack();
  const card = app.visible(app.card(2));
  await expect(card).toBeFocused();
  expect(await ringed(card)).toBe(false);

  // From the keyboard, the focus the app moves has the browser's ring.
  await page.keyboard.press('Enter');
  await expect(heading).toBeFocused();
  expect(await ringed(heading)).toBe(true);
});

test('a swipe that starts on a card scrolls the list and opens nothing', async ({ app }) => {
  const { page } = app;
  await openList(app);
  const cdp = await page.context().newCDPSession(page);
  const scrolled = () =>
    page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll('*')).filter(
        (element) => element.scrollTop > 0,
      );
      return scrollers.length > 0 || window.scrollY > 0;
    });
  await swipe(cdp, await app.box(app.card(6)), -200);
  await expect.poll(scrolled).toBe(true);
  await page.waitForTimeout(400);
  expect(new URL(page.url()).pathname).toBe('/hechizos');

  // A still finger after it is a tap again.
  await app.visible(app.card(6)).tap();
  await expect(app.spellHeading(6)).toBeVisible();
});

test('a cover opened by a tap gives the focus back to what was tapped when it closes', async ({
  app,
}) => {
  // The test network's default answers: the app-open ad first, which a tap closes.
  await app.open('/');
  const adClose = app.visible('fullscreen-ad-close');
  await expect(adClose).toBeVisible();
  await adClose.tap();
  const banner = app.visible('test-banner');
  await expect(banner).toBeVisible();
  await banner.tap();
  const close = app.visible('ad-landing-page-close');
  await expect(close).toBeFocused();
  await close.tap();
  await expect(app.visible('ad-landing-page')).toHaveCount(0);
  await expect(banner).toBeFocused();
  expect(await ringed(banner)).toBe(false);
});
