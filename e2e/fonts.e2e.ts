import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The family names in the name tables of the two packaged files. */
const LATIN_FACE = 'Roboto';
const ARABIC_FACE = 'Noto Sans Arabic';
const ARABIC_FILE = /\/assets\/fonts\/noto_sans_arabic_bold\.[0-9a-f]+\.woff2$/;

interface RenderedFont {
  familyName: string;
  isCustomFont: boolean;
}

/**
 * The fonts the browser drew the text of `target` with, as it reports them to its developer
 * tools: a web font comes with `isCustomFont`, a system face without.
 */
async function renderedFonts(page: Page, target: Locator): Promise<string[]> {
  await target.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = (await session.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: RenderedFont[];
    };
    return fonts
      .map(({ familyName, isCustomFont }) => (isCustomFont ? familyName : `system: ${familyName}`))
      .sort();
  } finally {
    await target.evaluate((node) => node.removeAttribute('data-font-probe'));
    await session.detach();
  }
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

/** Every address the page or its service worker asked for. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.context().on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

/** The addresses the service worker keeps for offline use. */
const keptFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const lists = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return lists.flat().map((request) => new URL(request.url).pathname);
  });

test.describe('in an Arabic browser', () => {
  test.use({ locale: 'ar-EG' });

  test('the Start label and every text of a detail screen are drawn in the packaged faces only', async ({
    app,
  }) => {
    const requests = recordRequests(app.page);
    await app.open();
    // Arabic letters from the Arabic face; nothing from a system face.
    await expect
      .poll(() => renderedFonts(app.page, app.page.getByTestId('start-button').getByText('ابدأ')))
      .toEqual([ARABIC_FACE]);

    await app.openSpell(0);
    // Arabic letters from the Arabic face; spaces, digits, full stops and hearts from Roboto.
    for (const [testId, faces] of [
      ['spell-title', [ARABIC_FACE, LATIN_FACE]],
      ['materials-label', [ARABIC_FACE]],
      ['spell-materials', [ARABIC_FACE, LATIN_FACE]],
      ['process-label', [ARABIC_FACE]],
      ['spell-process', [ARABIC_FACE, LATIN_FACE]],
    ] as const) {
      await expect.poll(() => renderedFonts(app.page, visible(app.page, testId))).toEqual(faces);
    }
    expect(requests.filter((url) => ARABIC_FILE.test(url))).not.toHaveLength(0);
  });

  test('keeps the Arabic face for offline use from the first visit on', async ({
    app,
    context,
  }) => {
    await app.open();
    // The page draws its Arabic text before the service worker controls it.
    await expect
      .poll(() => renderedFonts(app.page, app.page.getByTestId('start-button').getByText('ابدأ')))
      .toEqual([ARABIC_FACE]);
    await expect
      .poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect.poll(() => keptFiles(app.page)).toContainEqual(expect.stringMatching(ARABIC_FILE));

    await context.setOffline(true);
    await app.page.reload();
    await app.openSpell(0);
    await expect
      .poll(() => renderedFonts(app.page, visible(app.page, 'spell-materials')))
      .toEqual([ARABIC_FACE, LATIN_FACE]);
  });
});

test('in an English browser every text of a detail screen, hearts included, is drawn in Roboto only', async ({
  app,
}) => {
  await app.open();
  await app.openSpell(0);
  await expect(visible(app.page, 'spell-materials')).toContainText('♥');
  for (const testId of [
    'spell-title',
    'materials-label',
    'spell-materials',
    'process-label',
    'spell-process',
  ]) {
    await expect
      .poll(() => renderedFonts(app.page, visible(app.page, testId)))
      .toEqual([LATIN_FACE]);
  }
});

for (const locale of ['en-US', 'es-MX', 'fr-FR', 'it-IT', 'pt-BR']) {
  test.describe(`in a ${locale} browser`, () => {
    test.use({ locale });

    test('the Arabic face is never requested, by the page or its service worker', async ({
      app,
    }) => {
      const requests = recordRequests(app.page);
      await app.open();
      await app.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await app.openSpell(5);
      await app.page.evaluate(() => document.fonts.ready);
      const kept = await keptFiles(app.page);
      // The worker did keep the app's other files, so it ran.
      expect(kept).toContainEqual(expect.stringMatching(/\/assets\/fonts\/roboto_bold\./));
      expect(kept.filter((url) => ARABIC_FILE.test(url))).toEqual([]);
      expect(requests.filter((url) => ARABIC_FILE.test(url))).toEqual([]);
    });
  });
}
