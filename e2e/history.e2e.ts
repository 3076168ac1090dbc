import { expect, test, type AppPage } from './fixtures';

const visibleTitle = (app: AppPage) => app.page.getByTestId('spell-title').locator('visible=true');

/** What the app shows: home, the list, or the title of a spell's detail screen. */
async function expectShowing(app: AppPage, what: 'home' | 'list' | string) {
  const { page } = app;
  if (what === 'home') {
    await expect(page.getByTestId('start-button')).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/(\?.*)?$/);
  } else if (what === 'list') {
    await expect(page.getByTestId('spell-list').locator('visible=true')).toBeVisible();
    await expect(visibleTitle(app)).toHaveCount(0);
    await expect(page).toHaveURL(/\/hechizos(\?.*)?$/);
  } else {
    await expect(visibleTitle(app)).toHaveText(what);
    await expect(page).toHaveURL(/\/hechizos\/\d+(\?.*)?$/);
  }
}

const topBarBack = (app: AppPage) =>
  app.page.getByRole('button', { name: 'Back' }).locator('visible=true').click();

test('a directly opened detail address: browser back gives the list, then home; forward returns', async ({
  app,
}) => {
  await app.page.goto('/hechizos/3?ads=offline');
  await expectShowing(app, 'AVOID SEPARATIONS');
  await app.page.goBack();
  await expectShowing(app, 'list');
  await app.page.goBack();
  await expectShowing(app, 'home');
  await app.page.goForward();
  await expectShowing(app, 'list');
  await app.page.goForward();
  await expectShowing(app, 'AVOID SEPARATIONS');
});

test('a directly opened list address: browser back gives home', async ({ app }) => {
  await app.page.goto('/hechizos?ads=offline');
  await expectShowing(app, 'list');
  await app.page.goBack();
  await expectShowing(app, 'home');
  await app.page.getByTestId('start-button').click();
  await expectShowing(app, 'list');
});

for (const address of ['/hechizos/12', '/hechizos/abc', '/hechizos/-1']) {
  test(`${address} names no spell: the list, at /hechizos, with home beneath`, async ({ app }) => {
    await app.page.goto(`${address}?ads=offline`);
    await expectShowing(app, 'list');
    await expect(app.page).toHaveURL(/\/hechizos\?ads=offline$/);
    await app.page.goBack();
    await expectShowing(app, 'home');
  });
}

test('top-bar back and browser back lead the same way, and forward follows', async ({ app }) => {
  await app.open();
  await app.openSpell(5);
  await topBarBack(app);
  await expectShowing(app, 'list');
  await app.page.goForward();
  await expectShowing(app, 'LOVE KINGDOM');
  await app.page.goBack();
  await expectShowing(app, 'list');
  await topBarBack(app);
  await expectShowing(app, 'home');
  await app.page.goForward();
  await expectShowing(app, 'list');
  // A tap after going back replaces what lay ahead.
  await app.page.getByTestId('spell-card-1').click();
  await expectShowing(app, 'TIE WITH HONEY');
  await app.page.goBack();
  await app.page.goBack();
  await expectShowing(app, 'home');
  await app.page.goForward();
  await app.page.goForward();
  await expectShowing(app, 'TIE WITH HONEY');
});

test('a reloaded detail address keeps the entries beneath it, once each', async ({ app }) => {
  await app.page.goto('/hechizos/4?ads=offline');
  await expectShowing(app, 'GIVING ME A CALL');
  const entries = () => app.page.evaluate(() => history.length);
  const before = await entries();
  await app.page.reload();
  await expectShowing(app, 'GIVING ME A CALL');
  expect(await entries()).toBe(before);
  await app.page.goBack();
  await expectShowing(app, 'list');
  await app.page.goBack();
  await expectShowing(app, 'home');
});
