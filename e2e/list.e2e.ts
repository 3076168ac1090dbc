import { expect, test } from './fixtures';

const TITLES = [
  'SPELL WITH CHOCOLATE',
  'TIE WITH HONEY',
  'ETERNAL LOVE',
  'AVOID SEPARATIONS',
  'GIVING ME A CALL',
  'LOVE KINGDOM',
  'APPLE SPELL',
  'COUPLES GET',
  'FORGET AN OLD LOVE',
  'SPELL WITH SUGAR',
  'RECOVER A FORGOTTEN LOVE',
  'SPELL WITH CANDIES',
];

test('Start shows the twelve spells in catalogue order, each with its picture', async ({ app }) => {
  await app.open();
  await app.page.getByTestId('start-button').click();
  await expect(app.page).toHaveURL(/\/hechizos$/);
  const list = app.page.getByTestId('spell-list');
  await expect(list).toBeVisible();
  for (const [position, title] of TITLES.entries()) {
    const card = app.page.getByTestId(`spell-card-${position}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toHaveAccessibleName(title);
    await expect(card).toHaveAttribute('role', 'button');
    const picture = card.locator('img');
    await expect(picture).toHaveAttribute('src', new RegExp(`hechizo${position + 1}\\.`));
    const avatar = await picture.boundingBox();
    expect(avatar && [Math.round(avatar.width), Math.round(avatar.height)]).toEqual([40, 40]);
  }
  await expect(app.page.getByTestId(/^spell-card-\d+$/)).toHaveCount(12);
});

for (const position of [0, 5, 11]) {
  test(`tapping card ${position} opens that spell`, async ({ app }) => {
    await app.open();
    await app.openSpell(position);
    await expect(app.page.getByTestId('spell-title').locator('visible=true')).toHaveText(
      TITLES[position],
    );
    await expect(app.page).toHaveURL(new RegExp(`/hechizos/${position}$`));
  });
}

test('a held interstitial shows over the detail screen, which is there when it closes', async ({
  app,
}) => {
  await app.open('/?ads=fill&adDelay=200');
  // The app-open ad comes first; close it.
  await app.page.getByTestId('fullscreen-ad-close').click();
  await app.page.getByTestId('start-button').click();
  // Let the list's interstitial load.
  await app.page.waitForTimeout(600);
  await app.page.getByTestId('spell-card-3').click();
  const ad = app.page.getByTestId('fullscreen-ad');
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Interstitial');
  await app.page.getByTestId('fullscreen-ad-close').click();
  await expect(ad).toHaveCount(0);
  await expect(app.page.getByTestId('spell-title').locator('visible=true')).toHaveText(
    'AVOID SEPARATIONS',
  );
});

test('browser back pops one page at a time and keeps the home banner', async ({ app }) => {
  await app.open('/?ads=nofill&adDelay=50');
  await app.page.waitForTimeout(200);
  const bannerRequests = () => app.linesStartingWith('Ad failed to load: ').length;
  expect(bannerRequests()).toBe(1);

  await app.openSpell(7);
  await app.page.waitForTimeout(200);
  await app.page.goBack();
  await expect(app.page).toHaveURL(/\/hechizos$/);
  await expect(app.page.getByTestId('spell-card-7')).toBeVisible();
  await app.page.goBack();
  await expect(app.page.getByTestId('start-button')).toBeVisible();
  await expect(app.page.getByTestId('banner-area').locator('visible=true')).toBeVisible();
  await app.page.waitForTimeout(300);
  // One failed banner on the home screen and one on the detail screen; none requested again.
  expect(bannerRequests()).toBe(2);
});

test('the back control in the top bar returns to the list', async ({ app }) => {
  await app.open();
  await app.openSpell(2);
  await app.page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(app.page.getByTestId('spell-card-2')).toBeVisible();
});

test('a reloaded detail address shows that spell, and back leads home', async ({ app }) => {
  await app.open();
  await app.openSpell(4);
  await app.page.reload();
  await expect(app.page.getByTestId('spell-title').locator('visible=true')).toHaveText(
    'GIVING ME A CALL',
  );
  await app.page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(app.page.getByTestId('spell-card-4')).toBeVisible();
  await app.page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(app.page.getByTestId('start-button')).toBeVisible();
});

test('without a network every tap opens the spell directly, failures spaced out', async ({
  app,
}) => {
  await app.open('/?ads=offline');
  await app.page.getByTestId('start-button').click();
  await app.page.waitForTimeout(3500);
  const failures = app.linesStartingWith('Failed to load an interstitial ad: ');
  // Failures come back at once here. The first is answered at once, the next after 1 s, then
  // 2 s: four lines by 3.5 s (at 0, 0, 1 and 3 s), not a tight loop.
  expect(failures.length).toBeGreaterThanOrEqual(3);
  expect(failures.length).toBeLessThanOrEqual(4);
  expect(failures[0]).toBe('Failed to load an interstitial ad: Network error: no connection.');
  await app.page.getByTestId('spell-card-1').click();
  await expect(app.page.getByTestId('fullscreen-ad')).toHaveCount(0);
  await expect(app.page.getByTestId('spell-title').locator('visible=true')).toHaveText(
    'TIE WITH HONEY',
  );
});
