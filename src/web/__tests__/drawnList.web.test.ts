// The two sides of the list's hand-over together: the page's drawn list with its script, as the
// export writes them, and the app's take-over of it.
import { homeMarkup, startScript } from '../../../scripts/web/homeScreen';
import { listBlocks, listLanguages, listScript } from '../../../scripts/web/listScreen';
import { removeDrawnList, showDrawnList, takeOverDrawnList } from '../drawnList';
import {
  CARD_PENDING_ATTRIBUTE,
  DRAWN_BAR_CONTROL_ATTRIBUTE,
  DRAWN_CARD_ATTRIBUTE,
  DRAWN_LIST_SELECTOR,
  PICTURE_CLASS,
  START_BUTTON_CLASS,
  TAKEN_OVER_ATTRIBUTE,
  drawnPartSelector,
  type DrawnBarControl,
} from '../drawnMarks';
import { watchPresses } from '../presses';
import { DOUBLE_TAP_MS } from '../tapGuard';

/**
 * Keyed by language code. Each entry holds the card texts in card order and the bar's title, so
 * the tests compare the page with the same texts it was written from.
 */
const texts = listLanguages();
/** One frame, as the faked timers draw them. */
const FRAME_MS = 16;
/**
 * One value serves for each picture, as only its form matters here: 32 hexadecimal digits, which
 * the avatar address test matches.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Keyed by the source picture's path, hechizo1 to hechizo12, one for each of the twelve avatars a
 * built list holds.
 */
const hashes = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [`assets/images/hechizo${i + 1}.png`, HASH]),
);

/**
 * Looked up afresh on each call, since the list is built late, can be removed, and is replaced
 * whenever a test loads a second page.
 */
const list = () => document.querySelector<HTMLElement>(DRAWN_LIST_SELECTOR);
/**
 * Empty while no list is on the page, so marking or counting avatars then needs no check of its
 * own.
 */
const images = () => Array.from(list()?.querySelectorAll<HTMLImageElement>('img') ?? []);
const card = (position: number) =>
  document.querySelector<HTMLElement>(`[${DRAWN_CARD_ATTRIBUTE}="${position}"]`);

/** An event whose time stamp is `at`, as the browser's own clock would give it. */
function eventAt<E extends Event>(event: E, at: number): E {
  // The stamp is a read-only getter on the prototype, so an own property is defined on the event
  // to stand before it.
  Object.defineProperty(event, 'timeStamp', { value: at });
  return event;
}

/** A tap whose press began at `at`. */
function tapAt(target: HTMLElement | null, at: number) {
  target?.dispatchEvent(eventAt(new Event('pointerdown', { bubbles: true }), at));
  // The click comes 60 ms after the press. A press 1 ms inside the double-tap time therefore has
  // its click outside it, and the tests that use that limit show that the press decides.
  target?.dispatchEvent(eventAt(new MouseEvent('click', { bubbles: true, detail: 1 }), at + 60));
}

const homePicture = () =>
  document.querySelector<HTMLImageElement>(drawnPartSelector(PICTURE_CLASS) + ' img');

const startButton = () =>
  document.querySelector<HTMLElement>(drawnPartSelector(START_BUTTON_CLASS));

/** Marks every avatar as loaded, or not, as the browser would report it. */
function picturesLoaded(loaded: boolean) {
  for (const image of images()) {
    // Configurable because a test may mark the same image twice, first unloaded and then loaded.
    // Without it the second definition, with another value, would throw.
    Object.defineProperty(image, 'complete', { configurable: true, value: loaded });
    // Both properties are set because a picture that failed to load is also complete, and only its
    // natural width of 0 tells it apart.
    Object.defineProperty(image, 'naturalWidth', { configurable: true, value: loaded ? 120 : 0 });
  }
}

/** The page as the export writes it, at `path`, in `lang`; its scripts run, a frame drawn. */
function loadPage(lang = 'en', path = '/', { framed = true, pictured = true } = {}) {
  // Address and language are set before the scripts run, as the list script goes by both: it picks
  // the texts by language and drops the list away from home.
  window.history.replaceState(null, '', path);
  document.documentElement.lang = lang;
  document.body.innerHTML = `<div id="root"></div>${homeMarkup({ label: 'Start', use: 'page', picture: '/jarro.png' })}${listBlocks(texts, 'en', hashes)}`;
  // The markup above holds the drawn home whatever the path, so it is taken out for other
  // addresses.
  if (path !== '/') document.querySelector('[data-drawn-home]')?.remove();
  // Scripts put in through innerHTML do not run, so their text is run here, after the markup they
  // look for is in place.
  new Function(startScript())();
  new Function(listScript('en'))();
  // No picture is fetched in the test page, so its load event is sent by hand, once the scripts
  // can hear it and before the frames run.
  if (pictured) homePicture()?.dispatchEvent(new Event('load'));
  // The first frame, and the task after it.
  if (framed) jest.advanceTimersByTime(FRAME_MS * 2);
}

/** Lets the microtasks queued so far run. */
const settle = () => Promise.resolve();

let stopWatching: () => void;

beforeEach(() => {
  // Microtasks stay real so that awaiting settle is enough to let a held tap be answered. The
  // faked clock also drives performance.now, which the late avatars test reads.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The presses are heard as in the app; this list's tests need no part to answer them.
  stopWatching = watchPresses([]);
});

afterEach(() => {
  // Each test starts its own watch, so this one must end or its listeners would hear the next
  // test's taps too.
  stopWatching();
  jest.useRealTimers();
});

describe('the page’s list script', () => {
  it.each(['en', 'ar', 'es', 'fr', 'it', 'pt'])('writes the texts of %s', (lang) => {
    loadPage(lang);
    const shown = Array.from(document.querySelectorAll('.drawn-content div'), (e) => e.textContent);
    expect(shown).toEqual(texts[lang].cards);
    expect(document.querySelector('.drawn-bar-title div')?.textContent).toBe(texts[lang].title);
  });

  it('writes English for a language it has no texts for, and removes the list off home', () => {
    loadPage('de');
    expect(document.querySelector('.drawn-content div')?.textContent).toBe(texts.en.cards[0]);
    // A second load replaces the whole body, so nothing of the German page is left to be found.
    loadPage('en', '/hechizos');
    expect(list()).toBeNull();
  });

  it('asks for the avatars after the first frame, as the app would', () => {
    loadPage();
    const first = images()[0];
    expect(first.getAttribute('src')).toMatch(
      /^\/assets\/avatars\/hechizo1-40\.[0-9a-f]{32}\.png$/,
    );
    expect(first.getAttribute('srcset')).toContain(' 3x');
  });

  it('builds the list once the home is drawn with its picture, or for a Start tapped before', () => {
    loadPage('ar', '/', { framed: false });
    expect(list()).toBeNull();
    // Two frames of 16 ms: the one that draws the home and room for the task after it.
    jest.advanceTimersByTime(FRAME_MS * 2);
    expect(list()?.querySelector('.drawn-content div')?.textContent).toBe(texts.ar.cards[0]);
    expect(document.getElementById('drawn-list-texts')).toBeNull();

    loadPage('en', '/', { pictured: false });
    expect(list()).toBeNull();
    // A failed picture counts as much as a loaded one, so a home without its picture still gets
    // its list.
    homePicture()?.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(FRAME_MS * 2);
    expect(list()).not.toBeNull();

    loadPage('en', '/', { framed: false });
    // No frame has run yet: the tap itself must build the list and ask for its avatars.
    tapAt(startButton(), 10);
    expect(images()).toHaveLength(12);
    expect(images()[0].getAttribute('src')).not.toBeNull();
    // The building that was due after the first frame comes round now and must not add a second
    // list.
    jest.advanceTimersByTime(FRAME_MS * 2);
    expect(document.querySelectorAll(DRAWN_LIST_SELECTOR)).toHaveLength(1);
  });

  it('shows the list for a Start tapped before the app, once its avatars have loaded', () => {
    loadPage();
    picturesLoaded(false);
    tapAt(startButton(), 100);
    expect(list()?.hidden).toBe(true);
    // The images must report themselves loaded before their events go out, in case a listener
    // reads their state when it hears one.
    picturesLoaded(true);
    for (const image of images()) image.dispatchEvent(new Event('load'));
    expect(list()?.hidden).toBe(false);
  });

  it('counts the double-tap time from when the list shows, its avatars late', () => {
    loadPage();
    picturesLoaded(false);
    tapAt(startButton(), 100);
    jest.advanceTimersByTime(1000);
    // About 1032 on the faked clock: 32 ms of frames in loadPage and the 1000 above.
    const shownAt = performance.now();
    picturesLoaded(true);
    for (const image of images()) image.dispatchEvent(new Event('load'));
    // Counted from the Start's press at 100, this tap would lie outside the double-tap time and be
    // recorded. Counted from the showing, it is 1 ms too early.
    tapAt(card(4), shownAt + DOUBLE_TAP_MS - 1);
    expect(list()?.getAttribute(CARD_PENDING_ATTRIBUTE)).toBeNull();
    tapAt(card(5), shownAt + DOUBLE_TAP_MS);
    expect(list()?.getAttribute(CARD_PENDING_ATTRIBUTE)).toBe('5');
  });

  it('leaves a Start to the app once the app has taken the home over', () => {
    loadPage();
    picturesLoaded(true);
    // The mark is set by hand, without the app's take-over, so that only the page script's answer
    // to it is tested. The avatars are loaded and would not hold the list back.
    document.querySelector('[data-drawn-home]')?.setAttribute(TAKEN_OVER_ATTRIBUTE, '');
    tapAt(startButton(), 100);
    expect(list()?.hidden).toBe(true);
  });

  it.each([
    // The first card tap is the rest of the Start's gesture: the next one, a second later, counts.
    { name: 'a card within the double-tap time', cardAt: 100 + DOUBLE_TAP_MS - 1, pending: '5' },
    { name: 'a card after it', cardAt: 100 + DOUBLE_TAP_MS, pending: '4' },
  ])('records the first card aimed at, after $name: $pending', ({ cardAt, pending }) => {
    loadPage();
    picturesLoaded(true);
    tapAt(startButton(), 100);
    tapAt(card(4), cardAt);
    // In the first row card 4 was ignored, so this tap is the one recorded. In the second row card
    // 4 is already recorded and card 5 must not replace it.
    tapAt(card(5), cardAt + 1000);
    expect(list()?.getAttribute(CARD_PENDING_ATTRIBUTE)).toBe(pending);
  });
});

describe('the app’s hold on the drawn list', () => {
  it.each([
    { name: 'no list on the page', setUp: () => removeDrawnList(), shows: false },
    { name: 'its avatars not loaded', setUp: () => picturesLoaded(false), shows: false },
    { name: 'its avatars loaded', setUp: () => picturesLoaded(true), shows: true },
  ])('shows it for the first Start with $name: $shows', ({ setUp, shows }) => {
    loadPage();
    setUp();
    expect(showDrawnList(100)).toBe(shows);
    // A missing list counts as hidden, so the row without a list fits the same check.
    expect(list()?.hidden ?? true).toBe(!shows);
  });

  it('shows it for one Start only: not again once the app’s list has it', () => {
    loadPage();
    picturesLoaded(true);
    expect(showDrawnList(100)).toBe(true);
    takeOverDrawnList(() => undefined).remove();
    // The first list is gone from the page by now, so a second Start gets false and is not shown a
    // drawn list.
    expect(showDrawnList(900)).toBe(false);
  });

  it('answers the card tapped before it took over once, after the call', async () => {
    loadPage();
    picturesLoaded(true);
    tapAt(startButton(), 100);
    tapAt(card(2), 1000);
    const opened: number[] = [];
    takeOverDrawnList((position) => opened.push(position));
    expect(opened).toEqual([]);
    // The card held from before is handed over in a microtask, after the take-over call has
    // returned.
    await settle();
    // Card 2 has used up the drawn list's one answer, so this tap must add nothing.
    tapAt(card(6), 2000);
    expect(opened).toEqual([2]);
  });

  it.each<{ control: DrawnBarControl; before: boolean }>([
    { control: 'back', before: true },
    { control: 'privacy', before: true },
    { control: 'back', before: false },
    { control: 'privacy', before: false },
  ])(
    'answers its bar’s $control, tapped before it took over: $before, once and as the app’s',
    async ({ control, before }) => {
      loadPage();
      picturesLoaded(true);
      tapAt(startButton(), 100);
      const barControl = document.querySelector<HTMLElement>(
        `[${DRAWN_BAR_CONTROL_ATTRIBUTE}="${control}"]`,
      );
      // Within the double-tap time of the Start: the rest of its gesture, answered by nothing.
      tapAt(barControl, 100 + DOUBLE_TAP_MS - 50);
      if (before) tapAt(barControl, 1000);
      const answers: string[] = [];
      takeOverDrawnList(
        (position) => answers.push(`card ${position}`),
        (tapped) => answers.push(tapped),
      );
      // A tap held from before the take-over is answered here, ahead of the later taps.
      await settle();
      if (!before) tapAt(barControl, 1000);
      // One answer in the drawn list's life: a card after it is the app's list's own business.
      tapAt(card(3), 2000);
      expect(answers).toEqual([control]);
    },
  );

  it('answers a later card, but not the rest of the Start that showed the list', () => {
    loadPage();
    picturesLoaded(true);
    // The app shows the list itself here, and the 100 it passes is the press from which the
    // double-tap time is counted.
    expect(showDrawnList(100)).toBe(true);
    const opened: number[] = [];
    takeOverDrawnList((position) => opened.push(position));
    tapAt(card(1), 100 + DOUBLE_TAP_MS - 50);
    expect(opened).toEqual([]);
    // The ignored tap on card 1 must not have used up the one answer, or this card would open
    // nothing.
    tapAt(card(3), 100 + DOUBLE_TAP_MS + 50);
    expect(opened).toEqual([3]);
  });

  it('goes two frames after the app’s list is drawn, or at once when removed', () => {
    loadPage();
    picturesLoaded(true);
    showDrawnList(100);
    const held = takeOverDrawnList(() => undefined);
    held.listDrawn();
    // One frame is not enough: the drawn list still covers the page while the app's own is being
    // painted.
    jest.advanceTimersByTime(FRAME_MS);
    expect(list()).not.toBeNull();
    jest.advanceTimersByTime(FRAME_MS);
    expect(list()).toBeNull();

    loadPage();
    // Removed without listDrawn being called and without a frame run, so nothing is waited for.
    takeOverDrawnList(() => undefined).remove();
    expect(list()).toBeNull();
  });
});
