import { createServer, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { SPELL_KEYS } from '../src/model/spellKeys';
import { expect, test } from './fixtures';
import { DRAWN_HOME_SELECTOR, START_BUTTON_CLASS, drawnPartSelector } from '../src/web/drawnMarks';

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

/** The spells' whole pictures and the list's avatars, as the export names them. */
const WHOLE_PICTURE = /\/hechizo\d+\.[0-9a-f]+\.png$/;
const AVATAR = /\/assets\/avatars\/hechizo\d+-\d+\.[0-9a-f]{32}\.(avif|webp|png)$/;

/** The paths the service worker keeps, in every store of it. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const stores = await Promise.all(
      (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
    );
    return stores.flat().map((request) => new URL(request.url).pathname);
  });

/** Until the worker keeps every avatar the list showed and every detail page's picture. */
async function everyPictureKept(page: Page) {
  await expect
    .poll(async () => {
      const kept = await keptPaths(page);
      return [AVATAR, WHOLE_PICTURE].map((kind) => kept.filter((path) => kind.test(path)).length);
    })
    .toEqual([SPELL_KEYS.length, SPELL_KEYS.length]);
}

test('once the list has been seen, the app opens again without a connection', async ({
  app,
  context,
}) => {
  await app.open('/?ads=offline');
  // The worker takes control of the page once it is active.
  await expect
    .poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await app.start.click();
  await expect(app.visible(app.card(0))).toBeVisible();
  await everyPictureKept(app.page);

  await context.setOffline(true);
  // Home again (a reload would open the list, whose address the page shows now).
  await app.page.goto('/?ads=offline');
  await app.start.click();
  // Every card with its avatar, and the detail with its picture, from the worker's store.
  const drawnPictures = (selector: string) =>
    app.page.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector)).filter(
          (image) => image.complete && image.naturalWidth > 0,
        ).length,
      selector,
    );
  await expect.poll(() => drawnPictures('[data-testid^="spell-card-"] img')).toBe(12);
  await app.visible(app.card(3)).click();
  await expect(app.spellHeading(3)).toHaveText('AVOID SEPARATIONS');
  await expect.poll(() => drawnPictures('img[data-testid="spell-picture"]')).toBe(1);
  await context.setOffline(false);
});

/** The pictures the page shows that did not draw: the browser's broken-picture icon. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.getClientRects().length > 0 && image.getAttribute('src') !== null)
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  );

/** How many of the spells' whole pictures the page has asked for and had an answer to. */
const wholePicturesAnswered = (page: Page) =>
  page.evaluate(
    (pattern) =>
      new Set(
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => new RegExp(pattern).test(path)),
      ).size,
    WHOLE_PICTURE.source,
  );

test('after a first visit that stayed on home, every address opens offline, whole and quiet', async ({
  app,
  context,
}) => {
  const { page } = app;
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await app.open('/?ads=offline');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect
    .poll(async () => (await keptPaths(page)).filter((path) => AVATAR.test(path)).length)
    .toBe(SPELL_KEYS.length);
  expect((await keptPaths(page)).filter((path) => WHOLE_PICTURE.test(path))).toEqual([]);

  await context.setOffline(true);
  const details = SPELL_KEYS.map((_spell, position) => `/hechizos/${position}`);
  for (const address of ['/', '/hechizos', ...details]) {
    await page.goto(`${address}?ads=offline`);
    if (address === '/') {
      await expect(app.start).toBeVisible();
    } else {
      await expect(app.visible(app.card(0)).or(app.visible('spell-title'))).toBeVisible();
      // The list on screen or beneath asks for the detail pages' pictures, which none kept.
      await expect.poll(() => wholePicturesAnswered(page)).toBe(SPELL_KEYS.length);
    }
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await brokenPictures(page), address).toEqual([]);
    expect(errors, address).toEqual([]);
  }
  // A detail without its picture keeps the picture's place: nothing beneath it moves.
  await page.goto('/hechizos/3?ads=offline');
  await expect(app.spellHeading(3)).toBeVisible();
  expect(await app.box('spell-picture')).toEqual({ x: 0, y: 64, width: 412, height: 187 });
  await expect(app.visible('spell-picture')).not.toHaveJSProperty('tagName', 'IMG');

  // Once it can be had again, the next opening of the page draws it.
  await context.setOffline(false);
  await page.goBack();
  await app.visible(app.card(3)).click();
  await expect(app.visible('spell-picture')).toHaveJSProperty('tagName', 'IMG');
  await expect(app.visible('spell-picture')).toHaveJSProperty('naturalWidth', 1236);
  expect(errors).toEqual([]);
});

interface WireRecord {
  /** Every path answered over the network, once per answer with a body. */
  readonly answered: string[];
  readonly address: string;
  close(): Promise<void>;
}

/**
 * A counting relay in front of the test's host: what crosses the network, request by request.
 * `answer` may answer a path itself (true when it has), in place of the host.
 */
async function relayTo(
  host: string,
  answer: (path: string, outgoing: ServerResponse) => boolean = () => false,
): Promise<WireRecord> {
  const target = new URL(host);
  const answered: string[] = [];
  const relay = createServer((incoming, outgoing) => {
    if (answer(new URL(incoming.url ?? '/', host).pathname, outgoing)) return;
    const onward = request(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        if (answer.statusCode === 200) answered.push(new URL(incoming.url ?? '/', host).pathname);
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    incoming.pipe(onward);
  });
  await new Promise<void>((listening) => relay.listen(0, '127.0.0.1', listening));
  const { port } = relay.address() as AddressInfo;
  return {
    answered,
    address: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((closed) => {
        relay.closeAllConnections();
        relay.close(() => closed());
      }),
  };
}

test('a first visit moves each file once, and only those the page asks for', async ({
  browser,
  baseURL,
}) => {
  const wire = await relayTo(baseURL ?? '');
  const context = await browser.newContext({
    baseURL: wire.address,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
  });
  const page = await context.newPage();
  const asked = new Set<string>();
  page.on('request', (sent) => asked.add(new URL(sent.url()).pathname));
  try {
    await page.goto('/?ads=offline');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await page.getByTestId('start-button').click();
    await everyPictureKept(page);
    // Until the network has been quiet a while.
    let seen = -1;
    await expect
      .poll(
        () => {
          const quiet = wire.answered.length === seen;
          seen = wire.answered.length;
          return quiet;
        },
        { intervals: [1000] },
      )
      .toBe(true);

    const twice = wire.answered.filter((path, at) => wire.answered.indexOf(path) !== at);
    expect(twice).toEqual([]);
    // What the browser fetches for itself: the worker's script, the tab's icon, the manifest.
    const browsers = new Set(['/sw.js', '/favicon.png', '/manifest.webmanifest']);
    expect(wire.answered.filter((path) => !asked.has(path) && !browsers.has(path))).toEqual([]);
    expect(wire.answered.filter((path) => AVATAR.test(path))).toHaveLength(SPELL_KEYS.length);
  } finally {
    await context.close();
    await wire.close();
  }
});

test.describe('a worker that cannot be registered', () => {
  const failures: [string, (outgoing: ServerResponse) => void][] = [
    ['404', (outgoing) => outgoing.writeHead(404).end('Not found\n')],
    ['500', (outgoing) => outgoing.writeHead(500).end()],
    ['a dropped connection', (outgoing) => outgoing.destroy()],
  ];
  for (const [failure, fail] of failures) {
    test(`sw.js answered with ${failure}: no page error, and the app works on`, async ({
      browser,
      baseURL,
    }) => {
      const wire = await relayTo(baseURL ?? '', (path, outgoing) => {
        if (path !== '/sw.js') return false;
        fail(outgoing);
        return true;
      });
      const context = await browser.newContext({ baseURL: wire.address });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(() => {
        addEventListener('unhandledrejection', (event) =>
          console.log(`unhandled rejection: ${String(event.reason)}`),
        );
      });
      // The browser's own report of the failed fetch comes before the registration is refused.
      let refused = false;
      page.on('console', (message) => {
        if (message.text().startsWith('unhandled rejection')) errors.push(message.text());
        if (message.text().endsWith('when fetching the script.')) refused = true;
      });
      try {
        await page.goto('/?ads=offline');
        await expect.poll(() => refused).toBe(true);
        // A task later, the refusal has been handled or reported.
        await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
        expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
        await page.getByTestId('start-button').click();
        await expect(page.getByTestId('spell-card-0').locator('visible=true')).toBeVisible();
        expect(errors).toEqual([]);
      } finally {
        await context.close();
        await wire.close();
      }
    });
  }
});
