import { silencePageBeneath } from '../pageBeneath';

/** What a screen reader and the keyboard are told of each element: inert, and its aria-hidden. */
const marks = (...elements: Element[]) =>
  elements.map((element) => [element.hasAttribute('inert'), element.getAttribute('aria-hidden')]);

describe('the page beneath a cover', () => {
  let root: HTMLElement;
  let page: HTMLElement;
  let cover: HTMLElement;
  let drawing: HTMLElement;
  let script: HTMLScriptElement;

  beforeEach(() => {
    // The body: a drawing already hidden from readers, the app's root and a script; in the root,
    // the page and the cover beside it.
    document.body.innerHTML =
      '<div id="drawing" aria-hidden="true"></div><div id="root"><div id="app"><div id="page"></div><div id="cover"></div></div></div><script></script>';
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    [root, page, cover, drawing] = ['root', 'page', 'cover', 'drawing'].map(byId);
    script = document.querySelector('script') as HTMLScriptElement;
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is inert and hidden from readers while the cover is up, and as it was once it goes', () => {
    const givePageBack = silencePageBeneath(cover);
    expect(marks(page, drawing)).toEqual([
      [true, 'true'],
      [true, 'true'],
    ]);
    // The cover, what holds it and what draws nothing are left alone.
    expect(marks(cover, cover.parentElement as Element, root, script)).toEqual([
      [false, null],
      [false, null],
      [false, null],
      [false, null],
    ]);
    givePageBack();
    expect(marks(page, drawing)).toEqual([
      [false, null],
      [false, 'true'],
    ]);
  });

  it('stays silenced until the last of two covers goes, whichever goes first', () => {
    const second = document.createElement('div');
    cover.after(second);
    const firstBack = silencePageBeneath(cover);
    const secondBack = silencePageBeneath(second);
    firstBack();
    expect(marks(page)).toEqual([[true, 'true']]);
    secondBack();
    expect(marks(page, cover, second)).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
  });
});
