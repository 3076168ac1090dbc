import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { expect, test, type AppPage, type Box } from './fixtures';

// Run through the test tool, not as a script element: the page's policy refuses inline scripts.
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** Every text of `l10n/<code>.json`, the policy's among them. */
const sourceOf = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, '..', 'l10n', `${code}.json`), 'utf8'));

/** The policy's section headings and paragraphs as a translator wrote them, section by section. */
function policySections(code: string) {
  const texts = sourceOf(code);
  const numbered = (pattern: RegExp) =>
    Object.keys(texts)
      .flatMap((key) => {
        const match = pattern.exec(key);
        return match ? [{ key, number: Number(match[1]) }] : [];
      })
      .sort((a, b) => a.number - b.number);
  return numbered(/^politica_(\d+)_titulo$/).map(({ number }) => ({
    heading: texts[`politica_${number}_titulo`],
    paragraphs: numbered(new RegExp(`^politica_${number}_(\\d+)$`)).map(({ key }) => texts[key]),
  }));
}

const WIDTH = 412;

const privacyHeading = (app: AppPage) =>
  app.page.getByRole('heading', { level: 1, name: app.texts.privacidad_titulo, exact: true });
const privacyAction = (app: AppPage) =>
  app.visible(app.page.getByRole('button', { name: app.texts.privacidad_titulo, exact: true }));
const backControl = (app: AppPage) => app.visible('back-button');

async function openList(app: AppPage) {
  await app.open();
  await app.start.click();
  await expect(app.visible(app.card(0))).toBeVisible();
}

/** Shows the whole policy of `code`, in order, each section under a level-2 heading. */
async function expectPolicyIn(app: AppPage, code: string) {
  const main = app.visible(app.page.getByRole('main'));
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(
    policySections(code).map((section) => section.heading),
  );
  for (const { paragraphs } of policySections(code)) {
    for (const text of paragraphs)
      await expect(main.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(main.getByTestId('privacy-updated')).toHaveText(sourceOf(code).politica_fecha);
  // The web shows only the built-in test ads, whose client has no privacy choices.
  await expect(app.page.getByTestId('privacy-choices')).toHaveCount(0);
}

/** Where the list's bar and cards lie: its title, its back control and every card on screen. */
async function listLayout(app: AppPage): Promise<Box[]> {
  const title = app.visible(app.page.getByRole('heading', { level: 1 }));
  const boxes = [await app.box(title), await app.box(backControl(app))];
  for (let position = 0; position < 12; position++) {
    const box = await app.box(`spell-card-${position}`);
    if (box.y > 915) break;
    boxes.push(box);
  }
  return boxes;
}

for (const { locale, rtl } of [
  { locale: 'en-US', rtl: false },
  { locale: 'ar', rtl: true },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the privacy action sits at the end of the list bar and moves nothing there', async ({
      app,
    }) => {
      await openList(app);
      const action = await app.box(privacyAction(app));
      const back = await app.box(backControl(app));
      expect(action.width).toBe(48);
      expect(action.height).toBe(48);
      // The action at the end edge, the back control at the start, on one line.
      const endGap = rtl ? action.x : WIDTH - (action.x + action.width);
      const startGap = rtl ? WIDTH - (back.x + back.width) : back.x;
      expect(endGap).toBe(4);
      expect(startGap).toBe(4);
      expect(action.y).toBe(back.y);

      const withAction = await listLayout(app);
      // The same bar without the action: every box stays as it was.
      await privacyAction(app).evaluate((node) => {
        (node.parentElement as HTMLElement).style.display = 'none';
      });
      await expect(privacyAction(app)).toBeHidden();
      expect(await listLayout(app)).toEqual(withAction);
    });

    test('the action opens the policy, read in the language, and the bar back returns', async ({
      app,
    }) => {
      await openList(app);
      await privacyAction(app).click();
      await expect(privacyHeading(app)).toBeVisible();
      await expect(app.page).toHaveURL(/\/privacidad(\?.*)?$/);
      await expect(app.page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      await expectPolicyIn(app, rtl ? 'ar' : 'en');

      // The text starts at the reading start: the right edge in Arabic.
      const heading = await app.box(app.page.getByRole('heading', { level: 2 }).first());
      const page = await app.box('privacy-scroll');
      const gap = rtl ? page.x + page.width - (heading.x + heading.width) : heading.x - page.x;
      expect(gap).toBe(20);

      await backControl(app).click();
      await expect(app.visible(app.card(0))).toBeVisible();
      await expect(app.page).toHaveURL(/\/hechizos(\?.*)?$/);
      await expect(privacyHeading(app)).toBeHidden();
    });
  });
}

test('the browser back and forward move between the list and the policy', async ({ app }) => {
  await openList(app);
  await privacyAction(app).click();
  await expect(privacyHeading(app)).toBeVisible();
  await app.page.goBack();
  await expect(app.visible(app.card(0))).toBeVisible();
  await expect(app.page).toHaveURL(/\/hechizos(\?.*)?$/);
  await app.page.goForward();
  await expect(privacyHeading(app)).toBeVisible();
  await expect(app.page).toHaveURL(/\/privacidad(\?.*)?$/);
  await backControl(app).click();
  await app.page.goBack();
  await expect(app.start).toBeVisible();
});

test('the address opens the policy directly, above the list and home', async ({ app }) => {
  const { page } = app;
  await page.goto('/privacidad?ads=offline');
  await expect(privacyHeading(app)).toBeVisible();
  await expectPolicyIn(app, 'en');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByText(sourceOf('en').politica_2_1)).toBeVisible();
  // A page opened by its address takes no focus.
  await expect(page.locator('body')).toBeFocused();

  await page.goBack();
  await expect(app.visible(app.card(0))).toBeVisible();
  await expect(page).toHaveURL(/\/hechizos(\?.*)?$/);
  await page.goBack();
  await expect(app.start).toBeVisible();
  await page.goForward();
  await page.goForward();
  await expect(privacyHeading(app)).toBeVisible();
});

test('the host answers the address with the page, checked on every load', async ({ app }) => {
  for (const address of ['/privacidad', '/privacidad?ads=offline']) {
    const response = await app.page.request.get(address);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('text/html');
    expect(response.headers()['cache-control']).toBe('no-cache');
  }
});

test('the focus moves to the policy heading, and back to the action on either back', async ({
  app,
}) => {
  const { page } = app;
  await openList(app);
  await privacyAction(app).focus();
  await page.keyboard.press('Enter');
  await expect(privacyHeading(app)).toBeFocused();

  await backControl(app).click();
  await expect(privacyAction(app)).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(privacyHeading(app)).toBeFocused();
  await page.goBack();
  await expect(privacyAction(app)).toBeFocused();
});

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

for (const locale of ['en-US', 'ar']) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });

    test('the privacy page has no axe findings at all', async ({ app }) => {
      await openList(app);
      await privacyAction(app).click();
      await expect(privacyHeading(app)).toBeVisible();
      await app.page.evaluate(axeSource);
      const violations = await app.page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } })
          .axe;
        return (await axe.run()).violations.map(({ id, impact, nodes }) => ({
          id,
          impact,
          nodes: nodes.map(({ target }) => ({ target })),
        }));
      });
      expect(violations).toEqual([]);
    });
  });
}
