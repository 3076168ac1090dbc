import { boxOf, expect, test } from './fixtures';

const SPELLS = [
  { position: 0, title: 'SPELL WITH CHOCOLATE', materials: '♥ Chocolate\n♥ Paper' },
  { position: 3, title: 'AVOID SEPARATIONS', materials: '♥ Salt\n♥ Glass\n♥ Water\n' },
  { position: 11, title: 'SPELL WITH CANDIES', materials: '♥ Candies\n♥ Paper\n♥ Pen\n' },
];

for (const spell of SPELLS) {
  test(`the detail screen of "${spell.title}" is laid out as designed`, async ({ app }) => {
    await app.open();
    await app.openSpell(spell.position);
    const page = app.page;
    const { visible } = app;
    const heading = app.spellHeading(spell.position);

    const picture = await app.box('spell-picture');
    const title = await app.box(heading);
    const materialsLabel = await app.box('materials-label');
    const materials = await app.box('spell-materials');
    const processLabel = await app.box('process-label');
    const process = await app.box('spell-process');
    const block = await boxOf(visible('spell-process').locator('..'));
    const banner = await app.box('banner-area');
    const footer = await app.box('footer-strip');

    expect([picture.x, picture.width, picture.height]).toEqual([0, 412, 187]);
    expect(title.y - (picture.y + picture.height)).toBeCloseTo(25, 0);
    for (const [above, below] of [
      [title, materialsLabel],
      [materialsLabel, materials],
      [materials, processLabel],
      [processLabel, block],
    ]) {
      expect(below.y - (above.y + above.height)).toBeCloseTo(10, 0);
    }
    // The process text sits 12 inside its block on every side.
    expect(process.y - block.y).toBeCloseTo(12, 0);
    expect(process.x - block.x).toBeCloseTo(12, 0);
    expect(block.y + block.height - (process.y + process.height)).toBeCloseTo(12, 0);
    expect(banner.y - (block.y + block.height)).toBeCloseTo(20, 0);
    expect([banner.x, banner.width, banner.height]).toEqual([0, 412, 100]);
    expect(footer.y).toBeCloseTo(banner.y + banner.height, 0);
    expect([footer.width, footer.height]).toEqual([412, 50]);
    await expect(visible('footer-strip')).toHaveCSS('background-color', 'rgb(38, 50, 56)');

    // Texts as they come: line breaks kept.
    await expect(heading).toHaveText(spell.title);
    expect(await visible('spell-materials').evaluate((node) => node.textContent)).toBe(
      spell.materials,
    );
    // Every line is drawn, the empty one after a final line break included, as on a phone: the
    // block is as many lines tall as the title's one (the same face and size).
    const lines = spell.materials.split('\n').length;
    expect(materials.height / title.height).toBeCloseTo(lines, 1);
    await expect(heading).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(visible('materials-label')).toHaveCSS('color', 'rgb(66, 66, 66)');
    // The top bar carries the app's name, never the spell's title.
    await expect(visible(page.getByText('Velmira', { exact: true }))).toBeVisible();
  });
}

test('a long spell scrolls as a whole, picture included', async ({ app }) => {
  await app.page.setViewportSize({ width: 412, height: 600 });
  await app.open();
  await app.openSpell(1);
  const before = await app.box('spell-picture');
  await app.visible('footer-strip').scrollIntoViewIfNeeded();
  const after = await app.box('spell-picture');
  expect(after.y).toBeLessThan(before.y - 100);
  const footer = await app.box('footer-strip');
  expect(footer.y + footer.height).toBeLessThanOrEqual(600 + 1);
});

// Zoomed to 200 %, a phone's 412-point-wide screen is 206 CSS pixels wide with every size kept:
// the texts wrap within it, each block grows with its text and none is cut off or overlaps.
test('at 200 % zoom the detail blocks grow with their text, none cut off', async ({ app }) => {
  await app.page.setViewportSize({ width: 206, height: 457 });
  await app.open();
  await app.openSpell(1);
  const ids = [
    'spell-title',
    'materials-label',
    'spell-materials',
    'process-label',
    'spell-process',
  ];
  const blocks = await app.page.evaluate((testIds) => {
    return testIds.map((id) => {
      const element = Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
      ).find((candidate) => candidate.checkVisibility());
      if (element === undefined) throw new Error(`${id} is not shown`);
      const box = element.getBoundingClientRect();
      return {
        id,
        top: box.top,
        bottom: box.bottom,
        right: box.right,
        overflowsDown: element.scrollHeight > element.clientHeight + 1,
        overflowsAcross: element.scrollWidth > element.clientWidth + 1,
      };
    });
  }, ids);
  for (const block of blocks) {
    expect(block, block.id).toMatchObject({ overflowsDown: false, overflowsAcross: false });
    expect(block.right, block.id).toBeLessThanOrEqual(206 + 1);
  }
  for (let at = 1; at < blocks.length; at += 1) {
    expect(blocks[at].top, blocks[at].id).toBeGreaterThanOrEqual(blocks[at - 1].bottom - 1);
  }
  // The process text of this spell wraps to many lines at this width.
  const process = blocks[blocks.length - 1];
  expect(process.bottom - process.top).toBeGreaterThan(400);
});
