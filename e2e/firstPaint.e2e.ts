/*
 * Compares the home screen the page draws by itself with the one the app renders, in label,
 * language, direction and the boxes of picture, button and banner. Each comparison loads the page
 * in two separate browser contexts with the same faked languages and viewport, once with the app's
 * scripts aborted and once with them running. The app's reading is also checked against fixed
 * values, so both sides being wrong in the same way still fails. The last test swaps the faked
 * languages inside a running page and waits for the app to follow.
 */
import type { Browser, Page } from '@playwright/test';

import { boxOf, expect, test, type Box } from './fixtures';
import {
  BANNER_CLASS,
  DRAWN_HOME_SELECTOR,
  PICTURE_CLASS,
  START_BUTTON_CLASS,
  drawnPartSelector,
} from '../src/web/drawnMarks';

/** What the browser reports as its user's languages, as a platform may report them. */
interface Preferences {
  readonly languages: readonly string[];
  readonly language: string;
}

async function phonePage(browser: Browser, preferences: Preferences, height: number) {
  const context = await browser.newContext({ viewport: { width: 412, height } });
  // Runs before the page's own scripts on every navigation, so even the first drawing reads the
  // faked languages. The function is serialized into the page, so `preferences` has to come in as
  // an argument.
  await context.addInitScript((given: Preferences) => {
    // Kept on `window` and read by the getters at each access, so a later `evaluate` can replace
    // it.
    const state = window as unknown as { __preferences: Preferences };
    state.__preferences = given;
    Object.defineProperty(Navigator.prototype, 'languages', {
      configurable: true,
      // Frozen like the browser's own list, but a new array at each read.
      get: () => Object.freeze([...state.__preferences.languages]),
    });
    Object.defineProperty(Navigator.prototype, 'language', {
      configurable: true,
      get: () => state.__preferences.language,
    });
  }, preferences);
  return { context, page: await context.newPage() };
}

interface Home {
  readonly label: string;
  readonly lang: string | null;
  readonly dir: string | null;
  readonly picture: Box;
  readonly button: Box;
  readonly banner: Box;
}

/**
 * Despite its name, `ids` holds CSS selectors. A missing `lang` or `dir` is read as null.
 */
async function homeAsShown(page: Page, ids: { picture: string; button: string; banner: string }) {
  const html = page.locator('html');
  return {
    label: (await page.locator(ids.button).innerText()).trim(),
    lang: await html.getAttribute('lang'),
    dir: await html.getAttribute('dir'),
    picture: await boxOf(page.locator(ids.picture)),
    button: await boxOf(page.locator(ids.button)),
    banner: await boxOf(page.locator(ids.banner)),
  } satisfies Home;
}

/** The home screen the page draws itself, with the app's scripts kept from running. */
async function drawnByThePage(browser: Browser, preferences: Preferences, height: number) {
  const { context, page } = await phonePage(browser, preferences, height);
  // Must be set before `goto`, or the scripts could load and replace the drawing before it is
  // measured.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator(drawnPartSelector(START_BUTTON_CLASS))).toBeVisible();
  const home = await homeAsShown(page, {
    picture: drawnPartSelector(PICTURE_CLASS),
    button: drawnPartSelector(START_BUTTON_CLASS),
    banner: drawnPartSelector(BANNER_CLASS),
  });
  await context.close();
  return home;
}

/** The app's own home screen, once it has replaced the drawn one. */
async function drawnByTheApp(browser: Browser, preferences: Preferences, height: number) {
  const { context, page } = await phonePage(browser, preferences, height);
  await page.goto('/?ads=offline');
  // Waits for the drawn home to leave first, so the app's home is measured after the hand-over.
  await expect(page.locator(DRAWN_HOME_SELECTOR)).toHaveCount(0);
  await expect(page.getByTestId('start-button')).toBeVisible();
  const home = await homeAsShown(page, {
    picture: '[data-testid="home-picture"]',
    button: '[data-testid="start-button"]',
    banner: '[data-testid="banner-area"]',
  });
  await context.close();
  return home;
}

/**
 * `label` and `dir` are the expected results. With `de-DE, ara`, German is passed over and `ara`
 * counts as Arabic, giving `rtl`; an empty list falls back to `language`.
 */
const CASES: { name: string; preferences: Preferences; label: string; dir: string }[] = [
  {
    name: 'underscore Spanish',
    preferences: { languages: ['es_419'], language: 'es_419' },
    label: 'Empezar',
    dir: 'ltr',
  },
  {
    name: 'underscore Arabic',
    preferences: { languages: ['ar_EG', 'en'], language: 'ar_EG' },
    label: 'ابدأ',
    dir: 'rtl',
  },
  {
    name: 'three-letter Arabic after German',
    preferences: { languages: ['de-DE', 'ara'], language: 'de-DE' },
    label: 'ابدأ',
    dir: 'rtl',
  },
  {
    name: 'an empty tag before Italian',
    preferences: { languages: ['', 'it'], language: '' },
    label: 'Inizia',
    dir: 'ltr',
  },
  {
    name: '"und" before French',
    preferences: { languages: ['und', 'fra'], language: 'und' },
    label: 'Commencer',
    dir: 'ltr',
  },
  {
    name: 'upper-case Portuguese',
    preferences: { languages: ['PT_br'], language: 'PT_br' },
    label: 'Começar',
    dir: 'ltr',
  },
  {
    name: 'no list, one language',
    preferences: { languages: [], language: 'ar-SA' },
    label: 'ابدأ',
    dir: 'rtl',
  },
  {
    name: 'none of the six',
    preferences: { languages: ['ja-JP', 'ko'], language: 'ja-JP' },
    label: 'Start',
    dir: 'ltr',
  },
];

test.describe('the first paint and the app agree', () => {
  for (const { name, preferences, label, dir } of CASES) {
    test(`on language and place for ${name} ${JSON.stringify(preferences.languages)}`, async ({
      browser,
    }) => {
      const drawn = await drawnByThePage(browser, preferences, 915);
      const app = await drawnByTheApp(browser, preferences, 915);
      expect(drawn).toEqual(app);
      // Agreement alone would pass if both homes chose the same wrong language.
      expect([app.label, app.dir]).toEqual([label, dir]);
    });
  }

  test('on place on a short display', async ({ browser }) => {
    const preferences = { languages: ['fr-CA'], language: 'fr-CA' };
    const drawn = await drawnByThePage(browser, preferences, 560);
    const app = await drawnByTheApp(browser, preferences, 560);
    expect(drawn).toEqual(app);
    // The top edge works out at 347 and the bottom at 444, 116 above the viewport's end; 50 is
    // left on either side of the 412 width.
    expect(app.button).toEqual({ x: 50, y: 560 - 100 - 16 - 97, width: 312, height: 97 });
  });
});

test('the app follows a change of the browser languages while it runs', async ({ browser }) => {
  const { context, page } = await phonePage(
    browser,
    { languages: ['en-US'], language: 'en-US' },
    915,
  );
  await page.goto('/?ads=offline');
  await expect(page.getByTestId('start-button')).toHaveAccessibleName('Start');
  await page.evaluate(() => {
    // Replaced before the event is sent, because listeners run during `dispatchEvent` and would
    // otherwise read the old languages.
    (window as unknown as { __preferences: Preferences }).__preferences = {
      languages: ['ar_EG'],
      language: 'ar_EG',
    };
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.getByTestId('start-button')).toHaveAccessibleName('ابدأ');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await context.close();
});
