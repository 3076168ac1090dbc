import { expect, test } from './fixtures';

test.describe('the home screen', () => {
  for (const height of [915, 560]) {
    test(`is laid out as designed on a ${height}-high display`, async ({ app }) => {
      await app.page.setViewportSize({ width: 412, height });
      await app.open('/?ads=offline');
      const picture = await app.box('home-picture');
      const button = await app.box(app.start);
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
    const button = app.start;
    await expect(button).toHaveCSS('background-color', 'rgb(255, 13, 62)');
    await expect(button).toHaveAccessibleName('Start');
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
    await expect(app.visible('banner-area')).toBeVisible();
    const failures = () => [
      app.linesStartingWith('AppOpenAd failed to load: ').length,
      app.linesStartingWith('Ad failed to load: ').length,
    ];
    await expect.poll(failures).toEqual([1, 1]);
    // Offline loads fail at once: a repeated request would have failed by now.
    await app.adsAnswered(0);
    expect(failures()).toEqual([1, 1]);
    await expect(app.page.getByRole('dialog')).toHaveCount(0);
  });

  test('shows the app-open ad over the home screen as soon as it loads, then the banner', async ({
    app,
  }) => {
    await app.open('/?ads=fill&adDelay=300');
    const ad = app.page.getByRole('dialog');
    await expect(ad).toHaveAccessibleName('Test ad: App open');
    await expect(ad).toContainText('This is a test ad');
    await expect
      .poll(() => app.log.filter((line) => line.endsWith(' loaded OPPEN')))
      .toHaveLength(1);
    await app.page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(app.start).toBeVisible();
    // The banner that loaded meanwhile is drawn at the size it was asked for.
    const banner = app.page.getByRole('button', { name: 'Test ad · 320 x 50', exact: true });
    await expect(banner).toBeVisible();
    const { width, height } = await app.box(banner);
    expect([width, height]).toEqual([320, 50]);
  });
});

test.describe('in a Japanese browser', () => {
  test.use({ locale: 'ja-JP' });

  test('falls back to English', async ({ app }) => {
    await app.open();
    await expect(app.page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
