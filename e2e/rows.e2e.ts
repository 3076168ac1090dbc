import { expect, test, type AppPage } from './fixtures';

/** Where the picture and the arrow of card 0 sit inside it, from the card's start and end edges. */
async function rowInsets(app: AppPage) {
  const card = app.page.getByTestId('spell-card-0');
  return card.evaluate((row) => {
    const box = row.getBoundingClientRect();
    const picture = row.querySelector('img')!.parentElement!.getBoundingClientRect();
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

/** Whether each title of the list is shown whole: wrapped where it must, never cut. */
async function titlesShownWhole(app: AppPage) {
  return app.page.getByTestId('spell-list').evaluate((list) =>
    Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="spell-card-"]')).map((row) => {
      const title = Array.from(row.querySelectorAll<HTMLElement>('div')).find(
        (node) =>
          node.childElementCount === 0 && node.textContent === row.getAttribute('aria-label'),
      )!;
      const style = getComputedStyle(title);
      return {
        title: title.textContent,
        whole: title.scrollWidth <= title.clientWidth + 1 && style.textOverflow !== 'ellipsis',
        height: title.getBoundingClientRect().height,
      };
    }),
  );
}

test.describe('in an Italian browser', () => {
  test.use({ locale: 'it-IT' });

  test('a long title wraps instead of being cut', async ({ app }) => {
    await app.open();
    await app.page.getByTestId('start-button').click();
    const titles = await titlesShownWhole(app);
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
  const titles = await titlesShownWhole(app);
  expect(titles.filter((title) => !title.whole)).toEqual([]);
});

test('the list comes with its pictures and back control in its first frame', async ({ app }) => {
  await app.page.goto('/?ads=offline');
  // Give the pictures the time a user spends on the home screen: until the app has drawn the
  // other pages once out of sight, which it does once their code and pictures are at hand.
  await app.page.evaluate(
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
  await app.page.evaluate(() => {
    const frames: { cards: number; pictures: number; back: boolean }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const sample = () => {
      const rows = Array.from(document.querySelectorAll('[data-testid^="spell-card-"]')).filter(
        (row) => (row as HTMLElement).checkVisibility(),
      );
      if (rows.length > 0) {
        frames.push({
          cards: rows.length,
          pictures: rows.filter((row) => {
            const picture = row.querySelector('img')?.previousElementSibling;
            return (
              picture !== undefined &&
              picture !== null &&
              getComputedStyle(picture).backgroundImage.startsWith('url(')
            );
          }).length,
          back: Array.from(document.querySelectorAll('[data-testid="back-button"]')).some((node) =>
            (node as HTMLElement).checkVisibility(),
          ),
        });
      }
      if (frames.length < 3) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await app.page.getByTestId('start-button').click();
  const frames = await app.page.evaluate(async () => {
    const read = () =>
      (window as unknown as { frames_: { cards: number; pictures: number; back: boolean }[] })
        .frames_;
    while (read().length < 3) await new Promise((done) => setTimeout(done, 20));
    return read();
  });
  expect(frames[0].pictures).toBe(frames[0].cards);
  expect(frames[0].back).toBe(true);
});
