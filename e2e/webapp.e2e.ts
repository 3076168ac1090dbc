import { expect, test } from './fixtures';
import {
  DRAWN_HOME_SELECTOR,
  START_BUTTON_CLASS,
  drawnPartSelector,
} from '../src/web/prerenderedMarks';

test('the page paints the home screen before its script runs, in the chosen language', async ({
  browser,
}) => {
  for (const [locale, label, dir] of [
    ['es-MX', 'Empezar', 'ltr'],
    ['ar-EG', 'ابدأ', 'rtl'],
  ] as const) {
    const context = await browser.newContext({ locale, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    const button = page.locator(drawnPartSelector(START_BUTTON_CLASS));
    await expect(button).toHaveText(label);
    const box = await button.boundingBox();
    // Where the app itself puts the Start button: 100 + 8 + 8 above the bottom edge.
    expect(box).toEqual({ x: 50, y: 915 - 100 - 16 - 97, width: 312, height: 97 });
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await context.close();
  }
});

test('the app replaces the painted home screen with the same one', async ({ app }) => {
  await app.open();
  await expect(app.page.locator(DRAWN_HOME_SELECTOR)).toHaveCount(0);
  const button = await app.box(app.start);
  expect(button).toEqual({ x: 50, y: 915 - 100 - 16 - 97, width: 312, height: 97 });
});

test('another address shows no painted home screen', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/hechizos/2');
  await expect(page.locator(DRAWN_HOME_SELECTOR)).toHaveCount(0);
  await context.close();
});

test('the web app is installable: manifest with name, colour and icons', async ({ app }) => {
  await app.open();
  const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const response = await app.page.request.get(href!);
  const manifest = (await response.json()) as {
    name: string;
    theme_color: string;
    start_url: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Velmira',
    theme_color: '#FF0D3E',
    start_url: '/',
    display: 'standalone',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    const image = await app.page.request.get(icon.src);
    expect(image.headers()['content-type']).toBe('image/png');
  }
});

test('once loaded, the app opens again without a connection', async ({ app, context }) => {
  await app.open('/?ads=offline');
  await app.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes control of the page once it is active.
  await expect
    .poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  await app.page.reload();
  await app.openSpell(3);
  await expect(app.spellHeading(3)).toHaveText('AVOID SEPARATIONS');
  await context.setOffline(false);
});
