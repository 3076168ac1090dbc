import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import { expect, test, type AppPage } from './fixtures';

const SCRIPTS = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

/** The start-up script and the parts every first screen loads; the pages' parts are the rest. */
const FIRST_SCREEN_SCRIPT = /^(index|__common|__expo-metro-runtime)-/;

/** The exported code part of a page that holds `mark`, as an address pattern. */
function partHolding(mark: string): RegExp {
  const name = readdirSync(SCRIPTS).find(
    (file) =>
      !FIRST_SCREEN_SCRIPT.test(file) && readFileSync(join(SCRIPTS, file), 'utf8').includes(mark),
  );
  if (name === undefined) throw new Error(`No code part of the export holds ${mark}.`);
  return new RegExp(`/_expo/static/js/web/${name.replace(/\./g, '\\.')}$`);
}

interface PageUnderTest {
  readonly name: string;
  /** A test id that only this page's code part holds. */
  readonly mark: string;
  /** From home, the tap that opens the page. */
  readonly open: (app: AppPage) => Promise<void>;
  /** The page is there, whole. */
  readonly shown: (app: AppPage) => Promise<void>;
  /** What back from the page leads to. */
  readonly beneath: (app: AppPage) => Promise<void>;
}

const showsHome = async (app: AppPage) => {
  await expect(app.start).toBeVisible();
  await expect(app.page).toHaveURL(/\/(\?.*)?$/);
};
const showsList = async (app: AppPage) => {
  await expect(app.visible(app.card(11))).toBeAttached();
  await expect(app.visible(app.card(0))).toBeVisible();
  await expect(app.page).toHaveURL(/\/hechizos(\?.*)?$/);
};

const PAGES: readonly PageUnderTest[] = [
  {
    name: 'the list',
    mark: '"spell-list"',
    open: (app) => app.start.click(),
    shown: showsList,
    beneath: showsHome,
  },
  {
    name: 'a detail',
    mark: '"spell-title"',
    open: async (app) => {
      await app.start.click();
      await app.visible(app.card(3)).click();
    },
    shown: async (app) => {
      await expect(app.spellHeading(3)).toBeVisible();
      await expect(app.page).toHaveURL(/\/hechizos\/3(\?.*)?$/);
    },
    beneath: showsList,
  },
];

/** Fails requests for `part` while `failing()` says so; counts every request for it. */
async function interrupt(page: Page, part: RegExp, failing: (count: number) => boolean) {
  const requests: Request[] = [];
  await page.route(part, (route) => {
    requests.push(route.request());
    return failing(requests.length) ? route.abort('connectionreset') : route.continue();
  });
  return requests;
}

// Every request of the page is the page's own: the service worker would answer some from its store.
test.use({ serviceWorkers: 'block' });

for (const under of PAGES) {
  test(`${under.name}: a part whose first request fails is fetched again and shown`, async ({
    app,
  }) => {
    const part = partHolding(under.mark);
    const requests = await interrupt(app.page, part, (count) => count === 1);
    const firstFailed = app.page.waitForEvent('requestfailed', (request) =>
      part.test(request.url()),
    );
    await app.open();
    // The pages' code is fetched while home shows; that first fetch is the one that fails.
    await firstFailed;
    await under.open(app);
    await under.shown(app);
    await expect(app.page.getByTestId('page-load-failure')).toHaveCount(0);
    expect(requests.length).toBeGreaterThanOrEqual(2);
  });

  test(`${under.name}: while its part cannot be had, a message offers a retry and back works`, async ({
    app,
  }) => {
    const part = partHolding(under.mark);
    let failing = true;
    const requests = await interrupt(app.page, part, () => failing);
    const failure = app.visible('page-load-failure');
    const retry = failure.getByRole('button', { name: app.texts.reintentar, exact: true });
    const back = failure.getByRole('button', { name: 'Back', exact: true });

    await app.open();
    await under.open(app);
    await expect(failure).toContainText(app.texts.pagina_no_cargada);
    await expect(retry).toBeVisible();

    // Its own back, then the browser's, each lead where the page's top bar would.
    await back.click();
    await under.beneath(app);
    const before = requests.length;
    await app.page.goForward();
    await expect(failure).toBeVisible();
    await expect.poll(() => requests.length).toBeGreaterThan(before);
    await app.page.goBack();
    await under.beneath(app);

    // Each new attempt asks again; once the part can be had, the retry shows the page.
    await app.page.goForward();
    await expect(failure).toBeVisible();
    const failed = requests.length;
    await retry.click();
    await expect.poll(() => requests.length).toBeGreaterThan(failed);
    await expect(failure).toBeVisible();
    failing = false;
    await retry.click();
    await under.shown(app);
    await expect(app.page.getByTestId('page-load-failure')).toHaveCount(0);
    await app.visible('back-button').click();
    await under.beneath(app);
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test("the message and its actions are the page's language", async ({ app }) => {
    await interrupt(app.page, partHolding('"spell-list"'), () => true);
    await app.open();
    await app.start.click();
    const failure = app.visible('page-load-failure');
    await expect(failure).toContainText(app.texts.pagina_no_cargada);
    await expect(
      failure.getByRole('button', { name: app.texts.reintentar, exact: true }),
    ).toBeVisible();
    await expect(failure.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

/** A start-up script of the export, by the name the bundler gives it, as an address pattern. */
const startupScript = (name: string) =>
  new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);

const STARTUP_SCRIPTS = ['__expo-metro-runtime', '__common', 'index'] as const;

interface AddressUnderTest {
  readonly name: string;
  readonly path: string;
  readonly shown: (app: AppPage) => Promise<void>;
}

const ADDRESSES: readonly AddressUnderTest[] = [
  {
    name: 'home, then Start,',
    path: '/?ads=offline',
    shown: async (app) => {
      await app.start.click();
      await showsList(app);
      await expect(app.page.getByTestId('page-load-failure')).toHaveCount(0);
    },
  },
  { name: 'the list', path: '/hechizos?ads=offline', shown: showsList },
  {
    name: 'a detail',
    path: '/hechizos/4?ads=offline',
    shown: (app) => expect(app.spellHeading(4)).toBeVisible(),
  },
  {
    name: 'the privacy page',
    path: '/privacidad?ads=offline',
    // The policy itself: the bar's title shows while the page's part is still on its way.
    shown: (app) => expect(app.visible('privacy-updated')).toBeVisible(),
  },
];

/** The errors the page raises from now on. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test.describe('a start-up script that fails to arrive', () => {
  for (const script of STARTUP_SCRIPTS) {
    for (const at of ADDRESSES) {
      test(`${script}, once: ${at.name} opened by its address starts all the same`, async ({
        app,
      }) => {
        const errors = pageErrors(app.page);
        const requests = await interrupt(app.page, startupScript(script), (count) => count === 1);
        await app.page.goto(at.path);
        await at.shown(app);
        expect(requests.length).toBe(2);
        await expect(app.page.locator('[data-startup-failure]')).toBeHidden();
        expect(errors).toEqual([]);
      });

      test(`${script}, always: ${at.name} says the app could not load, and its reload works`, async ({
        app,
      }) => {
        const errors = pageErrors(app.page);
        let failing = true;
        const requests = await interrupt(app.page, startupScript(script), () => failing);
        await app.page.goto(at.path);
        const failure = app.page.getByRole('alert');
        await expect(failure).toContainText(app.texts.app_no_cargada);
        // A short series, then no more.
        expect(requests.length).toBe(3);
        // The scripts after it are never run without it.
        expect(errors).toEqual([]);
        // The reload has the focus, with no ring: the page moved it, not the visitor.
        const reload = failure.getByRole('button', { name: app.texts.recargar, exact: true });
        await expect(reload).toBeFocused();
        expect(await reload.evaluate((button) => button.matches(':focus-visible'))).toBe(false);
        failing = false;
        await reload.click();
        await at.shown(app);
        await expect(failure).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }

  test('one that throws as it runs: the message, and its reload starts the app', async ({
    app,
  }) => {
    let broken = true;
    await app.page.route(startupScript('__common'), (route) =>
      broken
        ? route.fulfill({ contentType: 'application/javascript', body: 'throw new Error("cut");' })
        : route.continue(),
    );
    await app.page.goto('/hechizos/4?ads=offline');
    const failure = app.page.getByRole('alert');
    await expect(failure).toContainText(app.texts.app_no_cargada);
    broken = false;
    await failure.getByRole('button', { name: app.texts.recargar, exact: true }).click();
    await expect(app.spellHeading(4)).toBeVisible();
  });

  test('always, with Start tapped on the drawn home: the drawn list gives way to the message', async ({
    app,
  }) => {
    await interrupt(app.page, startupScript('index'), () => true);
    await app.page.goto('/?ads=offline');
    // The drawn home is all there is: its Start shows the drawn list, as with a slow script.
    await app.page.locator('[data-drawn-home] .drawn-button').click();
    await expect(app.page.locator('[data-drawn-list]')).toBeVisible();
    const failure = app.page.getByRole('alert');
    await expect(failure).toContainText(app.texts.app_no_cargada);
    // It is the top layer: a tap there reaches its button, not a drawn page beneath.
    await Promise.all([
      app.page.waitForEvent('load'),
      failure.getByRole('button', { name: app.texts.recargar, exact: true }).click(),
    ]);
    await expect(app.page).toHaveURL(/\/\?ads=offline$/);
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test("the message and its reload are the page's language", async ({ app }) => {
      await interrupt(app.page, startupScript('__expo-metro-runtime'), () => true);
      await app.page.goto('/hechizos/4?ads=offline');
      const failure = app.page.getByRole('alert');
      await expect(failure).toContainText(app.texts.app_no_cargada);
      await expect(
        failure.getByRole('button', { name: app.texts.recargar, exact: true }),
      ).toBeVisible();
      await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });
});

test.describe('a page part that fails to arrive, on a page opened by its address', () => {
  const owners: readonly (readonly [name: string, mark: string])[] = [
    ['the list', '"spell-list"'],
    ['a detail', '"spell-title"'],
    ['the privacy page', '"privacy-updated"'],
  ];
  for (const [name, mark] of owners) {
    const at = ADDRESSES.find((address) => address.name === name);
    if (at === undefined) throw new Error(`No address for ${name}.`);

    test(`${name}, once: shown, at the latest after one retry`, async ({ app }) => {
      const requests = await interrupt(app.page, partHolding(mark), (count) => count === 1);
      await app.page.goto(at.path);
      await app.page.waitForLoadState('networkidle');
      // The page's own first fetch is the one that fails, unless the bar's took that failure (the
      // list's part holds the bar): the list's own fetch then brings the bar's code too.
      const failure = app.visible('page-load-failure');
      if (await failure.isVisible()) {
        await failure.getByRole('button', { name: app.texts.reintentar, exact: true }).click();
      }
      await at.shown(app);
      await expect(app.visible('back-button')).toBeVisible();
      await expect(app.page.getByTestId('page-load-failure')).toHaveCount(0);
      expect(requests.length).toBe(2);
    });

    test(`${name}, always: the message, and its retry shows the page once it can`, async ({
      app,
    }) => {
      let failing = true;
      const requests = await interrupt(app.page, partHolding(mark), () => failing);
      await app.page.goto(at.path);
      const failure = app.visible('page-load-failure');
      await expect(failure).toContainText(app.texts.pagina_no_cargada);
      const failed = requests.length;
      failing = false;
      await failure.getByRole('button', { name: app.texts.reintentar, exact: true }).click();
      await at.shown(app);
      expect(requests.length).toBeGreaterThan(failed);
      await expect(app.page.getByTestId('page-load-failure')).toHaveCount(0);
    });
  }
});
