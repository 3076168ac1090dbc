import { SPELL_KEYS } from '../src/model/spellKeys';
import { english, expect, test } from './fixtures';

/** The titles in catalogue order, as the English table writes them. */
const TITLES = SPELL_KEYS.map((spell) => english[spell.title]);

test('Start shows the twelve spells in catalogue order, each with its picture', async ({ app }) => {
  await app.open();
  await app.start.click();
  await expect(app.page).toHaveURL(/\/hechizos$/);
  const cards = app.visible('spell-list').getByRole('button');
  await expect(cards).toHaveCount(TITLES.length);
  for (const [position, title] of TITLES.entries()) {
    const card = cards.nth(position);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toHaveAccessibleName(title);
    const picture = card.locator('img');
    // The export's small square cut of that spell's picture: the PNG one for a browser that
    // chooses nothing, the AVIF one at the screen's pixel ratio for this one.
    const cut = (encoding: string) =>
      new RegExp(`/assets/avatars/hechizo${position + 1}-\\d+\\.[0-9a-f]{32}\\.${encoding}$`);
    await expect(picture).toHaveAttribute('src', cut('png'));
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.currentSrc))
      .toMatch(cut('avif'));
    // Square, and as many pixels wide (its name says how many) as the screen's pixels need: no
    // more than the next ratio's cut. The browser gives its size in points, the cut's side over
    // its ratio.
    const drawn = await picture.evaluate((image: HTMLImageElement) => ({
      side: Number(/-(\d+)\.[0-9a-f]+\.avif$/.exec(image.currentSrc)?.[1]),
      points: [image.naturalWidth, image.naturalHeight],
      needed: 40 * devicePixelRatio,
    }));
    expect(drawn.points).toEqual([40, 40]);
    expect(drawn.side).toBeGreaterThanOrEqual(drawn.needed);
    expect(drawn.side).toBeLessThan(drawn.needed + 40);
    const avatar = await picture.boundingBox();
    expect(avatar && [Math.round(avatar.width), Math.round(avatar.height)]).toEqual([40, 40]);
    // A circle, the picture cut to fill it.
    await expect(picture).toHaveCSS('border-radius', '20px');
    await expect(picture).toHaveCSS('object-fit', 'cover');
  }
});

for (const position of [0, 5, 11]) {
  test(`tapping card ${position} opens that spell`, async ({ app }) => {
    await app.open();
    await app.openSpell(position);
    await expect(app.spellHeading(position)).toHaveText(TITLES[position]);
    await expect(app.page).toHaveURL(new RegExp(`/hechizos/${position}$`));
  });
}

test('a held interstitial shows over the detail screen, which is there when it closes', async ({
  app,
}) => {
  const adDelay = 200;
  await app.open(`/?ads=fill&adDelay=${adDelay}`);
  // The app-open ad comes first; close it.
  const ad = app.page.getByRole('dialog');
  await expect(ad).toHaveAccessibleName('Test ad: App open');
  await app.page.getByRole('button', { name: 'Close ad' }).click();
  await app.start.click();
  await expect(app.visible(app.card(3))).toBeVisible();
  // The list asked for its interstitial while it was set up; let that answer arrive.
  await app.adsAnswered(adDelay);
  await app.visible(app.card(3)).click();
  await expect(ad).toHaveAccessibleName('Test ad: Interstitial');
  await app.page.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(app.spellHeading(3)).toHaveText('AVOID SEPARATIONS');
});

test('browser back pops one page at a time and keeps the home banner', async ({ app }) => {
  const adDelay = 50;
  await app.open(`/?ads=nofill&adDelay=${adDelay}`);
  const bannerFailures = () => app.linesStartingWith('Ad failed to load: ').length;
  // One failed banner on the home screen, then one on the detail screen.
  await expect.poll(bannerFailures).toBe(1);
  await app.openSpell(7);
  await expect.poll(bannerFailures).toBe(2);

  await app.page.goBack();
  await expect(app.page).toHaveURL(/\/hechizos$/);
  await expect(app.visible(app.card(7))).toBeVisible();
  await app.page.goBack();
  await expect(app.start).toBeVisible();
  await expect(app.visible('banner-area')).toBeVisible();
  // The home screen kept its banner: no new request, which would have failed by now.
  await app.adsAnswered(adDelay);
  expect(bannerFailures()).toBe(2);
});

test('the back control in the top bar returns to the list', async ({ app }) => {
  await app.open();
  await app.openSpell(2);
  await app.visible(app.page.getByRole('button', { name: 'Back' })).click();
  await expect(app.visible(app.card(2))).toBeVisible();
});

test('a detail address loaded afresh shows that spell, and back leads home', async ({ app }) => {
  await app.open();
  await app.openSpell(4);
  await expect(app.page).toHaveURL(/\/hechizos\/4$/);
  // Loaded again with the test network's options: without them the app-open ad of the default
  // network would arrive and cover the top bar.
  await app.page.goto('/hechizos/4?ads=offline');
  await expect(app.spellHeading(4)).toHaveText('GIVING ME A CALL');
  await app.visible(app.page.getByRole('button', { name: 'Back' })).click();
  await expect(app.visible(app.card(4))).toBeVisible();
  await app.visible(app.page.getByRole('button', { name: 'Back' })).click();
  await expect(app.start).toBeVisible();
  await expect(app.page.getByRole('dialog')).toHaveCount(0);
});

test('without a network every tap opens the spell directly, failures spaced out', async ({
  app,
}) => {
  await app.open('/?ads=offline');
  await app.start.click();
  const prefix = 'Failed to load an interstitial ad: ';
  // Failures come back at once here. The first is answered at once, the next after 1 s, then 2 s:
  // four lines at about 0, 0, 1 and 3 s, not a tight loop.
  await expect.poll(() => app.linesStartingWith(prefix).length, { timeout: 10_000 }).toBe(4);
  const [first, second, third, fourth] = app.timedLinesStartingWith(prefix);
  expect(first.text).toBe(`${prefix}Network error: no connection.`);
  expect(second.at - first.at).toBeLessThan(500);
  expect(third.at - second.at).toBeGreaterThanOrEqual(950);
  expect(fourth.at - third.at).toBeGreaterThanOrEqual(1950);
  await app.visible(app.card(1)).click();
  await expect(app.page.getByRole('dialog')).toHaveCount(0);
  await expect(app.spellHeading(1)).toHaveText('TIE WITH HONEY');
});
