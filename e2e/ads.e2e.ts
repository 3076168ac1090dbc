import { DEFAULT_TEST_AD_DELAY_MS } from '../src/platform/ads/testNetwork/settings';
import { expect, test, type AppPage } from './fixtures';

const ad = (app: AppPage) => app.page.getByTestId('fullscreen-ad');
const title = (app: AppPage) => app.page.getByTestId('spell-title').locator('visible=true');

/** How long the test network takes to answer a load in `openWithAds`. */
const AD_DELAY_MS = 200;

/** Opens the app with ads that load after 200 ms and closes the app-open ad by its control. */
async function openWithAds(app: AppPage) {
  await app.open(`/?ads=fill&adDelay=${AD_DELAY_MS}`);
  await expect(ad(app)).toContainText('App open');
  await app.page.getByTestId('fullscreen-ad-close').click();
  await expect(ad(app)).toHaveCount(0);
}

/** Start, then a tap on card 3 once the list's interstitial has loaded: the ad over the detail. */
async function interstitialOverDetail(app: AppPage) {
  await app.page.getByTestId('start-button').click();
  await expect(app.visible('spell-card-3')).toBeVisible();
  // The list asked for its interstitial while it was set up; let that answer arrive.
  await app.adsAnswered(AD_DELAY_MS);
  await app.page.getByTestId('spell-card-3').click();
  await expect(ad(app)).toContainText('Interstitial');
}

test('browser back during an interstitial closes it and leaves the detail in place', async ({
  app,
}) => {
  await openWithAds(app);
  await interstitialOverDetail(app);
  await app.page.goBack();
  await expect(ad(app)).toHaveCount(0);
  await expect(title(app)).toHaveText('AVOID SEPARATIONS');
  await expect(app.page).toHaveURL(/\/hechizos\/3$/);
  await app.page.goBack();
  await expect(app.page.getByTestId('spell-card-3')).toBeVisible();
  await expect(title(app)).toHaveCount(0);
  await app.page.goBack();
  await expect(app.page.getByTestId('start-button')).toBeVisible();
});

test('an interstitial closed by its control leaves no entry: the next back pops the detail', async ({
  app,
}) => {
  await openWithAds(app);
  await interstitialOverDetail(app);
  await app.page.getByTestId('fullscreen-ad-close').click();
  await expect(ad(app)).toHaveCount(0);
  await expect(title(app)).toHaveText('AVOID SEPARATIONS');
  await app.page.goBack();
  await expect(app.page).toHaveURL(/\/hechizos$/);
  await expect(app.page.getByTestId('spell-card-3')).toBeVisible();
  await app.page.goBack();
  await expect(app.page.getByTestId('start-button')).toBeVisible();
});

test('browser back closes the app-open ad over the home screen, which stays', async ({ app }) => {
  await app.open('/?ads=fill&adDelay=200');
  await expect(ad(app)).toContainText('App open');
  await app.page.goBack();
  await expect(ad(app)).toHaveCount(0);
  await expect(app.page.getByTestId('start-button')).toBeVisible();
  await expect(app.page).toHaveURL(/\/\?ads=fill&adDelay=200$/);
  // Forward onto the closed ad's entry shows nothing new and leaves the history as it was.
  await app.page.goForward();
  await expect(ad(app)).toHaveCount(0);
  await app.page.getByTestId('start-button').click();
  await expect(app.page.getByTestId('spell-list')).toBeVisible();
  await app.page.goBack();
  await expect(app.page.getByTestId('start-button')).toBeVisible();
});

test('the test network options survive a reload and the app’s own address changes', async ({
  app,
}) => {
  await app.open('/?ads=offline');
  await app.page.getByTestId('start-button').click();
  await expect(app.page).toHaveURL(/\/hechizos$/);
  await app.page.reload();
  await expect(app.page.getByTestId('spell-list').locator('visible=true')).toBeVisible();
  await expect.poll(() => app.linesStartingWith('AppOpenAd failed to load: ').length).toBe(2);
  expect(app.linesStartingWith('AppOpenAd failed to load: ')[1]).toContain(
    'Network error: no connection.',
  );
  // Nor does any ad come later. The wait is bounded by the network's own answers: a timer of the
  // usual delay set now runs after every load asked for so far has been answered (the list's too),
  // and an ad that loaded would have been shown the moment it did.
  await app.adsAnswered(DEFAULT_TEST_AD_DELAY_MS);
  expect(app.log.filter((line) => line.endsWith(' loaded OPPEN'))).toEqual([]);
  await expect(ad(app)).toHaveCount(0);
});

test('a delay beyond the timer range is refused with the warning; the usual delay applies', async ({
  app,
}) => {
  await app.open('/?adDelay=2147483648');
  expect(app.log).toContain('Invalid test ad delay "2147483648"; using 500 ms.');
  await expect(ad(app)).toContainText('App open');
});
