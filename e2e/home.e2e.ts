import { expect, test } from './fixtures';

test.describe('the home screen', () => {
  for (const height of [915, 560]) {
    test(`is laid out as designed on a ${height}-high display`, async ({ app }) => {
      await app.page.setViewportSize({ width: 412, height });
      await app.open('/?ads=offline');
      const picture = await app.box('home-picture');
      const button = await app.box('start-button');
      const banner = await app.box('banner-area');

      expect([button.width, button.height]).toEqual([312, 97]);
      // 8 around the button and 8 more around that make the 344 x 129 block.
      expect(button.x - 16).toBeCloseTo((412 - 344) / 2, 0);
      expect(button.y - 16).toBeCloseTo(picture.y + picture.height + 8, 0);
      expect([banner.width, banner.height]).toEqual([320, 100]);
      expect(banner.y).toBeCloseTo(button.y + button.height + 16, 0);
      expect(banner.y + banner.height).toBeCloseTo(height, 0);
      // The picture takes all the height the others leave, across the whole width.
      expect(picture.y).toBe(0);
      expect(picture.width).toBe(412);
      expect(picture.height).toBeCloseTo(height - 8 - 129 - 100, 0);
    });
  }

  test('shows the brand colours and the label', async ({ app }) => {
    await app.open();
    const button = app.page.getByTestId('start-button');
    await expect(button).toHaveCSS('background-color', 'rgb(255, 13, 62)');
    await expect(button).toHaveAccessibleName('Start');
    await expect(button).toHaveAttribute('role', 'button');
    const label = button.getByText('Start');
    await expect(label).toHaveCSS('color', 'rgb(255, 237, 239)');
    await expect(label).toHaveCSS('font-size', '14px');
    await expect(label).toHaveCSS('font-weight', '700');
    await expect(label).toHaveCSS('font-family', /roboto_bold/);
    await expect(app.page).toHaveTitle('Velmira');
    await expect(app.page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      /#FF0D3E/i,
    );
  });

  test('without a network appears at once and logs each failure once', async ({ app }) => {
    await app.open('/?ads=offline');
    await expect(app.page.getByTestId('banner-area')).toBeVisible();
    await app.page.waitForTimeout(500);
    expect(app.linesStartingWith('AppOpenAd failed to load: ')).toHaveLength(1);
    expect(app.linesStartingWith('Ad failed to load: ')).toHaveLength(1);
    await expect(app.page.getByTestId('fullscreen-ad')).toHaveCount(0);
  });

  test('shows the app-open ad over the home screen as soon as it loads', async ({ app }) => {
    await app.open('/?ads=fill&adDelay=300');
    const ad = app.page.getByTestId('fullscreen-ad');
    await expect(ad).toBeVisible();
    await expect(ad).toContainText('Test ad');
    expect(app.log.some((line) => line.endsWith(' loaded OPPEN'))).toBe(true);
    await app.page.getByTestId('fullscreen-ad-close').click();
    await expect(ad).toHaveCount(0);
    await expect(app.page.getByTestId('start-button')).toBeVisible();
    await expect(app.page.getByTestId('test-banner')).toBeVisible();
  });
});

test.describe('in a Japanese browser', () => {
  test.use({ locale: 'ja-JP' });

  test('falls back to English', async ({ app }) => {
    await app.open();
    await expect(app.page.getByTestId('start-button')).toHaveAccessibleName('Start');
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
