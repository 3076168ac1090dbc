import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Locator } from '@playwright/test';

import { expect, test, type AppPage } from './fixtures';

// Run through the test tool, not as a script element: the page's policy refuses inline scripts.
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/**
 * Colour pairs the design fixes, whatever their contrast: the blush Start label on brand red and
 * the blue spell texts on the blush page. They are listed in the README.
 */
const FIXED_PAIRS = [
  /foreground color: #ffedef, background color: #ff0d3e/,
  /foreground color: #2196f3, background color: #ffedef/,
];

/**
 * Findings reported whatever their impact: content outside the landmarks, a page without its one
 * main part or its level-1 heading.
 */
const ALWAYS_REPORTED = new Set(['region', 'landmark-one-main', 'page-has-heading-one']);

/**
 * The serious and critical findings of an axe audit of the current page, with those always
 * reported, less the fixed pairs.
 */
async function audit(app: AppPage): Promise<Violation[]> {
  await app.page.evaluate(axeSource);
  const violations = await app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run();
    return result.violations;
  });
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        ALWAYS_REPORTED.has(violation.id),
    )
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          !(
            violation.id === 'color-contrast' &&
            FIXED_PAIRS.some((pair) => pair.test(node.failureSummary ?? ''))
          ),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

for (const locale of ['en-US', 'ar']) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });

    test('home, list and detail have no serious or critical findings', async ({ app }) => {
      await app.open();
      expect(await audit(app)).toEqual([]);

      await app.start.click();
      await expect(app.visible(app.card(0))).toBeVisible();
      expect(await audit(app)).toEqual([]);

      await app.visible(app.card(0)).click();
      await expect(app.spellHeading(0)).toBeVisible();
      expect(await audit(app)).toEqual([]);
    });

    test('each page has one level-1 heading and one main part', async ({ app }) => {
      const { page } = app;
      const headings = page.getByRole('heading', { level: 1 });
      const main = page.getByRole('main');
      await app.open();
      await expect(headings).toHaveCount(1);
      await expect(headings).toHaveText(app.texts.app_name);
      await expect(main).toHaveCount(1);
      await expect(main.getByRole('button', { name: app.texts.empezar })).toBeVisible();

      await app.start.click();
      await expect(app.visible(app.card(0))).toBeVisible();
      await expect(headings).toHaveCount(1);
      await expect(headings).toHaveText(app.texts.app_name);
      await expect(main).toHaveCount(1);
      await expect(main.locator(app.card(0))).toBeVisible();

      await app.visible(app.card(0)).click();
      await expect(app.spellHeading(0)).toBeVisible();
      await expect(headings).toHaveCount(1);
      await expect(headings).toHaveText(await app.spellHeading(0).innerText());
      await expect(main).toHaveCount(1);
      await expect(main.getByRole('heading', { level: 1 })).toBeVisible();
      // The bar still shows and reads the app's name, as its title only.
      await expect(page.getByRole('banner')).toHaveCount(1);
      await expect(page.getByRole('banner')).toContainText(app.texts.app_name);
    });
  });
}

test('every control has a role and a name, and the document its language', async ({ app }) => {
  await app.open();
  await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(app.page.getByRole('button', { name: 'Start' })).toBeVisible();
  // The landing picture is decoration.
  await expect(app.page.getByTestId('home-picture')).toHaveAttribute('aria-hidden', 'true');
  await app.openSpell(2);
  // The detail's picture decorates: the title under it says what it shows, once.
  await expect(app.visible('spell-picture')).toHaveAttribute('alt', '');
  await expect(app.page.getByRole('img', { name: 'ETERNAL LOVE' })).toHaveCount(0);
  await expect(app.visible(app.page.getByRole('heading', { name: 'ETERNAL LOVE' }))).toBeVisible();
  await expect(app.visible(app.page.getByRole('button', { name: 'Back' }))).toBeVisible();
});

test('larger text grows the detail blocks instead of clipping them', async ({ app }) => {
  await app.open();
  await app.openSpell(1);
  const { visible } = app;
  const before = await app.box('banner-area');
  // As with the largest system text size: every text of the page twice as big.
  await app.page.addStyleTag({
    content: '[data-testid^="spell-"], [data-testid$="-label"] { font-size: 200% !important; }',
  });
  for (const id of ['spell-title', 'spell-materials', 'spell-process']) {
    const clipped = await visible(id).evaluate(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
    );
    expect(clipped).toBe(false);
  }
  const process = await app.box('spell-process');
  const after = await app.box('banner-area');
  expect(after.y).toBeGreaterThan(before.y);
  expect(after.y).toBeGreaterThanOrEqual(process.y + process.height);
});

/** Presses `key` (Tab or Shift+Tab) until `target` has the focus, as a keyboard user would. */
async function tabTo(app: AppPage, target: Locator, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 30; presses++) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await app.page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('the focus follows the pages, and back returns it to what opened the page', async ({
  app,
}) => {
  const { page } = app;
  const heading = page.getByRole('heading', { level: 1 });
  const back = app.visible('back-button');
  await app.open();
  // The first page takes nothing: the focus stays where the browser put it.
  await expect(page.locator('body')).toBeFocused();
  await tabTo(app, app.start);
  await page.keyboard.press('Enter');
  await expect(app.visible(app.card(0))).toBeVisible();
  await expect(heading).toBeFocused();
  await expect(heading).toHaveText(app.texts.app_name);

  const card = app.visible(app.card(1));
  await tabTo(app, card);
  await page.keyboard.press('Enter');
  await expect(app.spellHeading(1)).toBeFocused();

  // The bar's back control and the browser's back both return the focus to the card.
  await tabTo(app, back, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(app.spellHeading(1)).toBeFocused();
  await page.goBack();
  await expect(card).toBeFocused();

  // From the list back to home: the focus is on Start again.
  await tabTo(app, back, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(app.start).toBeFocused();
});

test('a page opened by its address takes no focus, so no ring is drawn on its heading', async ({
  app,
}) => {
  await app.page.goto('/hechizos/2?ads=offline');
  await expect(app.spellHeading(2)).toBeVisible();
  // The list and home beneath arrive a moment later: the focus must still stay put.
  await expect(app.page.getByTestId('spell-card-0')).toBeAttached();
  await app.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(app.page.locator('body')).toBeFocused();
  // The browser's back, the user's first act, gives the list and moves nothing either.
  await app.page.goBack();
  await expect(app.visible(app.card(0))).toBeVisible();
});

test.describe('a full-screen test ad', () => {
  const dialog = (app: AppPage, name: string) =>
    app.page.getByRole('dialog', { name: `Test ad: ${name}` });
  const focusInside = (cover: Locator) =>
    cover.evaluate((node) => node.contains(document.activeElement));
  /** Opens the app with the app-open ad up at once: the ad, once it is on screen. */
  const openUnderAd = async (app: AppPage) => {
    await app.open('/?ads=fill&adDelay=50');
    const ad = dialog(app, 'App open');
    await expect(ad).toBeVisible();
    return ad;
  };

  test('holds the keyboard until Escape closes it, and leaves no history entry', async ({
    app,
  }) => {
    const { page } = app;
    const ad = await openUnderAd(app);
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(ad)).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(app.start).toBeVisible();
    // Back where it was before the ad: nowhere in particular.
    await expect(page.locator('body')).toBeFocused();
    // The ad's history entry went with it: one back from the list is home, with nothing to close.
    await app.start.click();
    await expect(app.visible(app.card(0))).toBeVisible();
    await page.goBack();
    await expect(app.start).toBeVisible();
    await expect(page).toHaveURL(/\/\?ads=fill&adDelay=50$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/adDelay/);
  });

  test.describe('in an Arabic page', () => {
    test.use({ locale: 'ar' });

    test('silences the page beneath while it is up, speaks English, and rings nothing before a key', async ({
      app,
    }) => {
      const { page } = app;
      const ad = await openUnderAd(app);
      const start = page.getByTestId('start-button');
      /** Whether the keyboard and a screen reader can reach the Start button beneath. */
      const startReachable = () =>
        start.evaluate((button) => {
          button.focus();
          const focused = document.activeElement === button;
          button.blur();
          return {
            focused,
            inert: button.closest('[inert]') !== null,
            hidden: button.closest('[aria-hidden="true"]') !== null,
          };
        });

      // The app moved the focus before the visitor did anything: no ring.
      const close = ad.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeFocused();
      expect(await close.evaluate((control) => control.matches(':focus-visible'))).toBe(false);
      // Beneath, the page is out of reach; a reader finds the ad's one control and nothing else.
      expect(await startReachable()).toEqual({ focused: false, inert: true, hidden: true });
      await expect(page.getByRole('button')).toHaveText(['✕']);

      // The ad's texts are English in the Arabic page, laid out as English.
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(ad).toHaveAttribute('lang', 'en');
      await expect(ad).toHaveAttribute('dir', 'ltr');
      for (const text of [
        ad.getByText('Test ad', { exact: true }),
        close,
        ad.getByText('App open', { exact: true }),
        ad.getByText('This is a test ad from the built-in test network.'),
      ]) {
        expect(await text.evaluate((node) => node.closest('[lang]')?.getAttribute('lang'))).toBe(
          'en',
        );
      }

      // After a key, the browser's ring, on the same one control.
      await page.keyboard.press('Tab');
      await expect(close).toBeFocused();
      expect(await close.evaluate((control) => control.matches(':focus-visible'))).toBe(true);

      await page.keyboard.press('Escape');
      await expect(ad).toHaveCount(0);
      expect(await startReachable()).toEqual({ focused: true, inert: false, hidden: false });
      await expect(page.locator('[inert]')).toHaveCount(0);
      await expect(app.start).toBeVisible();
      // What was hidden from readers before the ad still is: the drawn list.
      await expect(page.locator('[data-drawn-list]')).toHaveAttribute('aria-hidden', 'true');
    });
  });

  test('over a page just opened, gives the focus to that page when it closes', async ({ app }) => {
    const { page } = app;
    await app.open('/?ads=fill&adDelay=50');
    await expect(dialog(app, 'App open')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(app, 'App open')).toHaveCount(0);
    await tabTo(app, app.start);
    await page.keyboard.press('Enter');
    const card = app.visible(app.card(3));
    await expect(card).toBeVisible();
    await app.adsAnswered(50);
    await tabTo(app, card);
    await page.keyboard.press('Enter');
    const ad = dialog(app, 'Interstitial');
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(ad)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(app.spellHeading(3)).toBeFocused();
  });
});
