import type { Page } from '@playwright/test';

import { SPELL_KEYS } from '../src/model/spellKeys';
import { expect, slowPhone, test, type AppPage } from './fixtures';

/** Where the picture and the arrow of card 0 sit inside it, from the card's start and end edges. */
async function rowInsets(app: AppPage) {
  // Measured once it is drawn: right after Start, the list's page may not have been laid out yet.
  const card = app.page.getByTestId('spell-card-0').locator('visible=true');
  await expect(card).toBeVisible();
  return card.evaluate((row) => {
    const box = row.getBoundingClientRect();
    const picture = row.querySelector('img')!.getBoundingClientRect();
    const arrow = row.querySelector('svg')!.getBoundingClientRect();
    const rtl = getComputedStyle(row).direction === 'rtl';
    return rtl
      ? { picture: box.right - picture.right, arrow: arrow.left - box.left }
      : { picture: picture.left - box.left, arrow: box.right - arrow.right };
  });
}

test.describe('the Arabic row', () => {
  test.use({ locale: 'ar-EG' });

  test('is the mirror of the English one', async ({ app, browser }) => {
    await app.open();
    await app.page.getByTestId('start-button').click();
    const arabic = await rowInsets(app);

    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.goto('/hechizos?ads=offline');
    const english = await rowInsets({ ...app, page });
    await context.close();

    expect(english).toEqual({ picture: 8, arrow: 24 });
    expect(arabic).toEqual(english);
  });
});

/**
 * Each card's title in the list shown: its text; whether it is shown whole, wrapped where it must
 * and never cut; its height; and the room between the end of its text (the farthest any of its
 * lines reaches) and the start of the card's arrow, in the reading direction.
 */
async function cardTitles(app: AppPage) {
  // Measured once it is drawn: a list not laid out yet measures every title as 0 high.
  await expect(app.page.getByTestId('spell-card-0').locator('visible=true')).toBeVisible();
  return app.page
    .getByTestId('spell-list')
    .locator('visible=true')
    .evaluate((list) =>
      Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="spell-card-"]')).map((row) => {
        const title = Array.from(row.querySelectorAll<HTMLElement>('div')).find(
          (node) =>
            node.childElementCount === 0 && node.textContent === row.getAttribute('aria-label'),
        )!;
        const style = getComputedStyle(title);
        const text = document.createRange();
        text.selectNodeContents(title);
        const lines = Array.from(text.getClientRects());
        const arrow = row.querySelector('svg')!.getBoundingClientRect();
        return {
          title: title.textContent,
          whole: title.scrollWidth <= title.clientWidth + 1 && style.textOverflow !== 'ellipsis',
          height: title.getBoundingClientRect().height,
          gapToArrow:
            getComputedStyle(row).direction === 'rtl'
              ? Math.min(...lines.map((line) => line.left)) - arrow.right
              : arrow.left - Math.max(...lines.map((line) => line.right)),
        };
      }),
    );
}

for (const locale of ['en-US', 'ar-EG', 'es-ES', 'fr-FR', 'it-IT', 'pt-BR']) {
  test.describe(`in a ${locale} browser`, () => {
    test.use({ locale });

    test('every card keeps its title a list item’s gap of 16 from its arrow', async ({ app }) => {
      await app.open();
      await app.page.getByTestId('start-button').click();
      const gaps = (await cardTitles(app)).map((title) => title.gapToArrow);
      expect(gaps).toHaveLength(SPELL_KEYS.length);
      // Sub-pixel text edges: a hundredth of a pixel either way.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(15.99);
      // The card keeps its size: the width the list gives it, its picture and arrow in place.
      expect(await rowInsets(app)).toEqual({ picture: 8, arrow: 24 });
      expect((await app.box('spell-card-0')).width).toBe(412 - 2 * 4);
    });
  });
}

test.describe('in an Italian browser', () => {
  test.use({ locale: 'it-IT' });

  test('a long title wraps instead of being cut', async ({ app }) => {
    await app.open();
    await app.page.getByTestId('start-button').click();
    const titles = await cardTitles(app);
    expect(titles.every((title) => title.whole)).toBe(true);
    // "RECUPERARE UN AMORE DIMENTICATO" takes two lines where "AMORE ETERNO" takes one.
    expect(titles[10].title).toBe('RECUPERARE UN AMORE DIMENTICATO');
    expect(titles[10].height / titles[2].height).toBeCloseTo(2, 0);
  });
});

test('at 200 % zoom every title is shown whole', async ({ app }) => {
  await app.page.setViewportSize({ width: 206, height: 457 });
  await app.open();
  await app.page.getByTestId('start-button').click();
  const titles = await cardTitles(app);
  expect(titles.filter((title) => !title.whole)).toEqual([]);
});

interface FirstFrame {
  /** The visible elements that match the selector. */
  readonly shown: number;
  /** How many of them have their picture drawn. */
  readonly withPicture: number;
  /** Whether the top bar's back control is on screen. */
  readonly back: boolean;
}

/**
 * Starts sampling every frame; `first()` answers the first frame in which an element that
 * matches `selector` is visible.
 */
async function watchFirstFrame(page: Page, selector: string) {
  await page.evaluate((selector) => {
    const visible = (node: Element) => (node as HTMLElement).checkVisibility();
    const store = window as unknown as { firstFrame_?: FirstFrame };
    delete store.firstFrame_;
    const sample = () => {
      const shown = Array.from(document.querySelectorAll(selector)).filter(visible);
      if (shown.length === 0) {
        requestAnimationFrame(sample);
        return;
      }
      store.firstFrame_ = {
        shown: shown.length,
        // A picture is drawn when its image element shows and has the whole picture at hand.
        withPicture: shown.filter((node) => {
          const image = node.querySelector('img');
          return (
            image !== null &&
            image.complete &&
            image.naturalWidth > 0 &&
            image.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          );
        }).length,
        back: Array.from(document.querySelectorAll('[data-testid="back-button"]')).some(visible),
      };
    };
    requestAnimationFrame(sample);
  }, selector);
  return {
    first: async (): Promise<FirstFrame> => {
      await expect.poll(() => page.evaluate(() => 'firstFrame_' in window)).toBe(true);
      return page.evaluate(() => (window as unknown as { firstFrame_: FirstFrame }).firstFrame_);
    },
  };
}

/** Until the app has drawn the other pages once out of sight (with their code and pictures). */
async function warmedUp(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let seen = false;
        const check = () => {
          const warming = document.querySelector('[data-testid="warm-up"]') !== null;
          if (warming) seen = true;
          if (seen && !warming) done();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** The spells' whole pictures, which the detail pages show: `hechizo<n>.<hash>.png`. */
const WHOLE_PICTURE = /\/hechizo\d+\.[0-9a-f]+\.png$/;
/** The list's avatars: the export's small cuts of the spells' pictures. */
const AVATAR = /\/assets\/avatars\/hechizo\d+-\d+\.[0-9a-f]{32}\.(avif|webp|png)$/;

/**
 * Starts recording the pictures of `kind` the page has fetched, through its service worker only
 * when `throughWorker`; the set grows as they come.
 */
function picturesFetched(page: Page, kind: RegExp, throughWorker: boolean): ReadonlySet<string> {
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (!kind.test(path)) return;
    void request.response().then((response) => {
      if (!throughWorker || response?.fromServiceWorker()) fetched.add(path);
    });
  });
  return fetched;
}

for (const { when, serviceWorkers, watchReady } of [
  {
    when: 'in a page no service worker controls',
    serviceWorkers: 'block' as const,
    watchReady: (page: Page) => () => warmedUp(page),
  },
  {
    when: 'once the service worker has taken control of the page',
    serviceWorkers: 'allow' as const,
    watchReady: (page: Page) => {
      const throughWorker = picturesFetched(page, AVATAR, true);
      return async () => {
        await warmedUp(page);
        await expect
          .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
          .toBe(true);
        // Under the worker's control the page fetches the avatars through it (again, where it
        // had them before), and holds them: until every spell's avatar has come that way.
        await expect.poll(() => throughWorker.size).toBe(SPELL_KEYS.length);
      };
    },
  },
]) {
  test.describe(when, () => {
    test.use({ serviceWorkers });

    test('the list and the detail screen come with their pictures in their first frame', async ({
      app,
    }) => {
      await slowPhone(app.page);
      const ready = watchReady(app.page);
      const whole = picturesFetched(app.page, WHOLE_PICTURE, serviceWorkers === 'allow');
      await app.page.goto('/?ads=offline');
      // Give the pictures the time a user spends on the home screen.
      await ready();

      const list = await watchFirstFrame(app.page, '[data-testid^="spell-card-"]');
      await app.page.getByTestId('start-button').click();
      const listFrame = await list.first();
      expect(listFrame.withPicture).toBe(listFrame.shown);
      expect(listFrame.back).toBe(true);

      // And the detail pages' pictures the time a user spends choosing a card.
      await expect.poll(() => whole.size).toBe(SPELL_KEYS.length);
      const detail = await watchFirstFrame(app.page, '[data-testid="spell-scroll"]');
      await app.page.getByTestId('spell-card-6').click();
      expect(await detail.first()).toMatchObject({ shown: 1, withPicture: 1, back: true });
    });

    test('home asks for the avatars alone; the list, once shown, for the detail pictures', async ({
      app,
    }) => {
      // Every request of the visit that was answered, the service worker's own included (its
      // questions to the browser's cache alone fail where that cache has nothing).
      const asked: string[] = [];
      app.page
        .context()
        .on('requestfinished', (request) => asked.push(new URL(request.url()).pathname));
      const count = (kind: RegExp) => new Set(asked.filter((path) => kind.test(path))).size;
      await app.page.goto('/?ads=offline');
      await warmedUp(app.page);
      // One cut per spell, the one the browser chose, and no other.
      await expect.poll(() => count(AVATAR)).toBe(SPELL_KEYS.length);
      // A while on the home screen asks for no more.
      await app.page.waitForTimeout(1000);
      expect(count(WHOLE_PICTURE)).toBe(0);

      await app.page.getByTestId('start-button').click();
      await expect.poll(() => count(WHOLE_PICTURE)).toBe(SPELL_KEYS.length);
    });
  });
}
