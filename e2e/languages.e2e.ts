import { SPELL_KEYS } from '../src/model/spellKeys';
import { english, expect, messageTable, test } from './fixtures';

/** "COUPLES GET": its texts hold hearts, TABs, accents, Arabic marks and line feeds. */
const SPELL_8 = SPELL_KEYS[7];

const LANGUAGES = [
  { browser: 'en-US', code: 'en', start: 'Start', dir: 'ltr' },
  { browser: 'ar-EG', code: 'ar', start: 'ابدأ', dir: 'rtl' },
  { browser: 'es-MX', code: 'es', start: 'Empezar', dir: 'ltr' },
  { browser: 'fr-FR', code: 'fr', start: 'Commencer', dir: 'ltr' },
  { browser: 'it-IT', code: 'it', start: 'Inizia', dir: 'ltr' },
  { browser: 'pt-BR', code: 'pt', start: 'Começar', dir: 'ltr' },
];

for (const language of LANGUAGES) {
  test.describe(`in a ${language.browser} browser`, () => {
    test.use({ locale: language.browser });

    test('the home, list and a detail screen come in that language', async ({ app }) => {
      const texts = { ...english, ...messageTable(language.code) };
      await app.open();
      const html = app.page.locator('html');
      await expect(html).toHaveAttribute('dir', language.dir);
      await expect(html).toHaveAttribute('lang', language.code);
      await expect(app.start).toHaveAccessibleName(language.start);

      await app.start.click();
      const title = texts[SPELL_8.title];
      await app.visible(app.page.getByRole('button', { name: title, exact: true })).click();
      const { visible } = app;
      await expect(visible(app.page.getByRole('heading', { name: title }))).toHaveText(title);
      await expect(visible('materials-label')).toHaveText(texts.materiales);
      await expect(visible('process-label')).toHaveText(texts.proceso);
      // Every character arrives unchanged: hearts, TABs, accents, Arabic marks, line feeds.
      const process = SPELL_8.process.map((key) => `${texts[key]}\n`).join('');
      expect(await visible('spell-process').evaluate((node) => node.textContent)).toBe(process);
      const materials = SPELL_8.materials.map((key) => `${texts[key]}\n`);
      expect(await visible('spell-materials').evaluate((node) => node.textContent)).toBe(
        materials.join(''),
      );
    });
  });
}

test.describe('in an Arabic browser', () => {
  test.use({ locale: 'ar' });

  test('the detail screen keeps title and materials left, process lines right', async ({ app }) => {
    await app.open();
    await app.openSpell(3);
    const { visible } = app;
    // The left and right ends of each rendered line of a block (a line may hold several runs).
    const lineEnds = async (id: string) =>
      visible(id).evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const byLine = new Map<number, [number, number]>();
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 1) continue;
          const top = Math.round(rect.top);
          const [left, right] = byLine.get(top) ?? [Infinity, -Infinity];
          byLine.set(top, [Math.min(left, rect.left), Math.max(right, rect.right)]);
        }
        return [...byLine.values()];
      });
    const block = async (id: string) => visible(id).boundingBox();

    for (const id of ['spell-title', 'spell-materials']) {
      const box = await block(id);
      const lines = await lineEnds(id);
      // Every line starts at the block's left edge.
      for (const [left] of lines) expect(left).toBeCloseTo(box!.x, -1);
    }
    const processBox = await block('spell-process');
    const lines = await lineEnds('spell-process');
    for (const [, right] of lines) expect(right).toBeCloseTo(processBox!.x + processBox!.width, -1);
    // The back control sits on the right in the top bar.
    const back = await visible(app.page.getByRole('button', { name: 'رجوع' })).boundingBox();
    expect(back!.x).toBeGreaterThan(412 / 2);
  });
});

test.describe('in a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('the ten missing texts show in English', async ({ app }) => {
    await app.open();
    await app.openSpell(9);
    const { visible } = app;
    expect(await visible('spell-materials').evaluate((node) => node.textContent)).toBe(
      '♥ Sugar\n♥ Papier\n♥ Crayon\n',
    );
    await app.page.goBack();
    await visible(app.card(7)).click();
    const lines = (await visible('spell-process').evaluate((node) => node.textContent))!.split(
      '\n',
    );
    const french = messageTable('fr');
    expect(lines.slice(0, 3)).toEqual([french.sp08_p1, french.sp08_p2, french.sp08_p3]);
    expect(lines.slice(3).join('\n')).toBe(`${english.sp08_p4}\n${english.sp08_p5}\n`);
  });
});
