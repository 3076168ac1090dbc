// The web's production build (exported with the sample settings of productionBuild.json): no test
// ads anywhere, full-screen ads that never come, the banner's place unchanged and, with the store
// pages set, a "get the app" banner linking to the visitor's store; /app-ads.txt served.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { HOUSE_ADS_DOMAIN } from '../src/platform/ads/houseNetwork/errors';
import { TEST_NETWORK_BUNDLE_MARKS } from '../src/platform/ads/testNetwork/bundleMarks';
import { expect, messageTable, test, type AppPage } from './fixtures';
import productionBuild from './productionBuild.json';

const root = join(__dirname, '..');
/**
 * The addresses come from the same settings the export was made with, so a changed store page in
 * the JSON needs no change here.
 */
const { EXPO_PUBLIC_PLAY_STORE_URL: PLAY, EXPO_PUBLIC_APP_STORE_URL: APPLE } = productionBuild.env;

/**
 * Walks the folder depth first and gives files alone, each with its full path; an empty folder
 * adds nothing.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** The folders' scripts and pages that hold `text`. */
function holding(folder: string, text: string): string[] {
  // The search is a plain, case-sensitive substring match. The `$` keeps it to names that end in
  // .js or .html: `index.js` is read, `index.js.map` is not. Paths come back relative to the
  // folder, so a failed assertion names the file briefly.
  const dir = join(root, folder);
  return filesUnder(dir)
    .filter((file) => /\.(js|html)$/.test(file))
    .filter((file) => readFileSync(file, 'utf8').includes(text))
    .map((file) => relative(dir, file));
}

test('the production bundle carries none of the test network, which the other build carries', () => {
  // The control for the empty results below: a text that must be found shows that the search reads
  // the right folder.
  expect(holding(productionBuild.folder, HOUSE_ADS_DOMAIN)).not.toEqual([]);
  for (const mark of Object.values(TEST_NETWORK_BUNDLE_MARKS)) {
    // Finding the mark in the other build first proves that it survives bundling; without that, a
    // mark that no longer exists would pass the next line. Pairing it with the result makes a
    // failure print which mark it was.
    expect([mark, holding('dist', mark)]).not.toEqual([mark, []]);
    expect([mark, holding(productionBuild.folder, mark)]).toEqual([mark, []]);
  }
});

/** Records the addresses the page asks the browser to open, in place of opening them. */
async function recordOpenedPages(app: AppPage) {
  // An init script runs before the page's own scripts, on each document load. So this must be
  // called before `open`, and a reload starts again with an empty list.
  await app.page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedPages: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // `window.open` answers null when no window was opened, so the page gets an answer it could
      // also meet in a browser.
      return null;
    };
  });
}

/**
 * Gives a copy of the list as it stands at the call, so it has to be read after the click.
 */
const openedPages = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { openedPages: string[] }).openedPages);

test('the home screen shows no cover, and the get-the-app banner in the banner’s size', async ({
  app,
}) => {
  await recordOpenedPages(app);
  await app.open('/');
  const banner = app.visible('house-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText(`${app.texts.tienda_texto}${app.texts.tienda_accion}`);
  expect(await app.box('house-banner-slot')).toMatchObject({ width: 320, height: 50 });
  expect(await app.box('banner-area')).toMatchObject({ width: 320, height: 100 });
  // The failure is logged some time after the banner shows, hence the poll; a second such line by
  // then would fail it too.
  await expect.poll(() => app.linesStartingWith('AppOpenAd failed to load: ')).toHaveLength(1);
  expect(app.log).toContain('Ad loaded.');
  await expect(app.page.getByTestId('fullscreen-ad')).toHaveCount(0);
  // A desktop browser's visitor gets Google Play, the first store.
  await banner.click();
  // The whole list is compared, so one tap must open exactly one page.
  expect(await openedPages(app)).toEqual([PLAY]);
});

test('a card opens its detail at once, with no cover, and the interstitial’s failure logged', async ({
  app,
}) => {
  await app.open('/');
  await app.start.click();
  await expect(app.visible(app.card(3))).toBeVisible();
  // Waits for the failure before the card is tapped: the tap then meets an interstitial known to
  // be missing, and index 0 below exists.
  await expect
    .poll(() => app.linesStartingWith('Failed to load an interstitial ad: '))
    .not.toHaveLength(0);
  expect(app.linesStartingWith('Failed to load an interstitial ad: ')[0]).toBe(
    'Failed to load an interstitial ad: The house network has no full-screen ads.',
  );
  await app.visible(app.card(3)).click();
  await expect(app.spellHeading(3)).toBeVisible();
  await expect(app.page.getByTestId('fullscreen-ad')).toHaveCount(0);
  expect(await app.box('house-banner-slot')).toMatchObject({ width: 320, height: 50 });
  // Read last, so that it covers the log of the whole visit up to here; upper or lower case makes
  // no difference.
  expect(app.log.filter((line) => /test/i.test(line))).toEqual([]);
});

test('serves /app-ads.txt with the lines of its setting', async ({ request }) => {
  const response = await request.get('/app-ads.txt');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('text/plain; charset=utf-8');
  expect(await response.text()).toBe(`${productionBuild.env.EXPO_PUBLIC_APP_ADS_TXT}\n`);
});

// A locale is set per describe block, so each language needs a block of its own.
for (const language of ['en', 'ar', 'es', 'fr', 'it', 'pt'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language });

    test('the banner’s texts are shown whole inside its size', async ({ app }) => {
      await app.open('/');
      const banner = app.visible('house-banner');
      await expect(banner).toBeVisible();
      // Looks at the innermost divs with text, as their parents would repeat it. A text is cut
      // when its content outgrows its box by more than 1 pixel, which allows for rounding: in a
      // box 150 wide, 151 passes and 152 is reported. The texts themselves are returned, so a
      // failure shows which ones.
      const cut = await banner.evaluate((link) =>
        Array.from(link.querySelectorAll<HTMLElement>('div'))
          .filter((node) => node.childElementCount === 0 && node.textContent !== '')
          .filter(
            (node) =>
              node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
          )
          .map((node) => node.textContent),
      );
      expect(cut).toEqual([]);
      expect(await app.box('house-banner-slot')).toMatchObject({ width: 320, height: 50 });
    });
  });
}

test.describe('on an iPhone, in Spanish', () => {
  test.use({
    locale: 'es-ES',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('the banner speaks Spanish and leads to the App Store', async ({ app }) => {
    await recordOpenedPages(app);
    await app.open('/');
    // Names the table outright, so the test also holds that the region in `es-ES` still leads to
    // the `es` texts.
    const spanish = messageTable('es');
    const banner = app.visible('house-banner');
    await expect(banner).toHaveText(`${spanish.tienda_texto}${spanish.tienda_accion}`);
    await banner.click();
    expect(await openedPages(app)).toEqual([APPLE]);
  });
});

test.describe('on an Android phone', () => {
  // Only the user agent changes here; the locale stays the configuration's `en-US`.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('the banner leads to Google Play', async ({ app }) => {
    await recordOpenedPages(app);
    await app.open('/');
    await app.visible('house-banner').click();
    expect(await openedPages(app)).toEqual([PLAY]);
  });
});
