import { expect, test } from './fixtures';

test('the home screen shows its picture, the Start button and the banner area', async ({ app }) => {
  await app.open('/?ads=offline');
  await expect(app.page.getByTestId('start-button')).toBeVisible();
  await expect(app.page.getByTestId('home-picture')).toBeVisible();
  await expect(app.page.getByTestId('banner-area')).toBeVisible();
  await expect(app.page).toHaveTitle('Velmira');
});
