import { addressOf, pagesAt, type Page } from '../../Pages/navigation/addresses';
import { BrowserHistory, markOf, type SessionHistory } from '../browserHistory';

const SPELLS = 12;
const spellCount = () => SPELLS;

describe('pagesAt', () => {
  it.each<[string, string[]]>([
    ['/', ['/']],
    ['', ['/']],
    ['/hechizos', ['/', '/hechizos']],
    ['/hechizos/', ['/', '/hechizos']],
    ['/hechizos/0', ['/', '/hechizos', '/hechizos/0']],
    ['/hechizos/11', ['/', '/hechizos', '/hechizos/11']],
    ['/hechizos/03', ['/', '/hechizos', '/hechizos/3']],
    ['/hechizos/12', ['/', '/hechizos']],
    ['/hechizos/abc', ['/', '/hechizos']],
    ['/hechizos/-1', ['/', '/hechizos']],
    ['/hechizos/1.5', ['/', '/hechizos']],
    ['/hechizos/99999999999999999999', ['/', '/hechizos']],
    ['/hechizos/3/more', ['/']],
    ['/elsewhere', ['/']],
    ['/privacidad', ['/', '/hechizos', '/privacidad']],
    ['/privacidad/', ['/', '/hechizos', '/privacidad']],
    ['/privacidad/3', ['/']],
    ['/hechizos/privacidad', ['/', '/hechizos']],
  ])('%j stands for %j', (pathname, addresses) => {
    expect(pagesAt(pathname, spellCount).map(addressOf)).toEqual(addresses);
  });
});

/** The browser keeps this many entries at most, dropping the oldest for each one pushed past it. */
const HISTORY_CAP = 50;

/**
 * The browser's session history of one document, as the owner sees it: `go` moves only when
 * `settle` lets it, as a browser moves on a later turn, with a pop event each time. `behind`
 * entries of other sites may come before the visit's first.
 */
class FakeSessionHistory implements SessionHistory {
  entries: { url: string; state: unknown }[];
  index: number;
  private readonly moves: number[] = [];
  readonly listeners = new Set<() => void>();

  constructor(url: string, state: unknown = null, behind = 0) {
    const elsewhere = Array.from({ length: behind }, (_, i) => ({
      url: `https://elsewhere.test/${i}`,
      state: null,
    }));
    this.entries = [...elsewhere, { url, state }];
    this.index = behind;
  }

  get state() {
    return this.entries[this.index].state;
  }

  get location() {
    const url = new URL(this.entries[this.index].url, 'https://velmira.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  pushState(state: unknown, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { url, state }];
    if (this.entries.length > HISTORY_CAP) this.entries.shift();
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { url, state };
  }

  go(delta: number) {
    this.moves.push(delta);
  }

  onPopState(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes the moves asked for so far, each followed by its pop event, as a browser does. */
  settle() {
    while (this.moves.length > 0) {
      const target = this.index + this.moves.shift()!;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      for (const listener of [...this.listeners]) listener();
    }
  }

  /** The user's back (negative) or forward button. */
  browserMove(delta: number) {
    this.go(delta);
    this.settle();
  }

  /** The visit's entries, a cover's with its count, the current one in brackets. */
  describe(): string[] {
    return this.entries.flatMap(({ url, state }, i) => {
      if (!url.startsWith('/')) return [];
      const { covers } = markOf(state);
      const entry = covers > 0 ? `${url} +${covers}` : url;
      return [i === this.index ? `[${entry}]` : entry];
    });
  }
}

/**
 * The stack as the navigator keeps it, and the covers over it; every change is reported as the
 * layout reports it. An arrangement, and a cover closed by the browser's back, apply at the next
 * `flush`, as a dispatched action and a store's change apply at the next render.
 */
class FakeApp {
  pages: Page[] = [{ name: 'mainScreen' }];
  covers = 0;
  private later: (() => void)[] = [];
  constructor(private readonly owner: BrowserHistory) {}

  arrange(keep: number, pages: readonly Page[]) {
    this.later.push(() => this.set([...this.pages.slice(0, keep), ...pages]));
  }

  readonly coverStack = {
    count: () => this.covers,
    closeTop: () => {
      this.covers -= 1;
      this.later.push(() => this.owner.coversChanged(this.covers));
    },
  };

  flush() {
    const later = this.later;
    this.later = [];
    for (const change of later) change();
  }

  set(pages: Page[]) {
    this.pages = pages;
    this.owner.stackChanged(pages);
  }

  setCovers(covers: number) {
    this.covers = covers;
    this.owner.coversChanged(covers);
  }

  describe(): string[] {
    return this.pages.map(addressOf);
  }
}

type Move =
  | 'start list'
  | { readonly open: number }
  | 'open privacy'
  | 'top-bar back'
  | { readonly browser: number }
  | 'cover'
  | 'cover closed by its control'
  | 'reload';
/** A move, then the browser settles; or one made before the browser has settled the last. */
type Step = Move | { readonly unsettled: Move };

function run(address: string, steps: readonly Step[], behind = 0) {
  const history = new FakeSessionHistory(address, null, behind);
  let owner = new BrowserHistory(history, spellCount);
  let app = new FakeApp(owner);
  let stops: (() => void)[] = [];
  // The stack's first state (home alone) is reported before the arrangement start asks for; the
  // covers' keeper starts after the stack's, as effects run after layout effects.
  const start = () => {
    stops = [owner.followStack(app), owner.followCovers(app.coverStack)];
    app.set(app.pages);
    app.flush();
  };
  const make = (move: Move) => {
    if (move === 'start list') app.set([...app.pages, { name: 'hechizos' }]);
    else if (move === 'open privacy') app.set([...app.pages, { name: 'privacidad' }]);
    else if (move === 'top-bar back') app.set(app.pages.slice(0, -1));
    else if (move === 'cover') app.setCovers(app.covers + 1);
    else if (move === 'cover closed by its control') app.setCovers(app.covers - 1);
    else if (move === 'reload') {
      stops.forEach((stop) => stop());
      owner = new BrowserHistory(history, spellCount);
      app = new FakeApp(owner);
      start();
    } else if ('open' in move) {
      app.set([...app.pages, { name: 'hechizoScreen', index: move.open }]);
    } else history.browserMove(move.browser);
    app.flush();
  };
  start();
  for (const step of steps) {
    if (typeof step === 'object' && 'unsettled' in step) {
      make(step.unsettled);
      continue;
    }
    make(step);
    history.settle();
    app.flush();
  }
  return { history, app };
}

interface HistoryCase {
  readonly name: string;
  readonly address: string;
  readonly steps: readonly Step[];
  /** The visit's history entries, a cover's with its count, the current one in brackets. */
  readonly entries: readonly string[];
  /** The covers left on screen. */
  readonly covers?: number;
}

const cases: HistoryCase[] = [
  { name: 'a visit begun at home', address: '/', steps: [], entries: ['[/]'] },
  {
    name: 'a visit begun at a detail address gets the pages beneath, query kept on top',
    address: '/hechizos/3?ads=offline',
    steps: [],
    entries: ['/', '/hechizos', '[/hechizos/3?ads=offline]'],
  },
  {
    name: 'an address naming no spell is corrected to the list',
    address: '/hechizos/12?ads=nofill',
    steps: [],
    entries: ['/', '[/hechizos?ads=nofill]'],
  },
  {
    name: 'taps push one entry each',
    address: '/',
    steps: ['start list', { open: 4 }],
    entries: ['/', '/hechizos', '[/hechizos/4]'],
  },
  {
    name: 'browser back twice from a detail opened directly',
    address: '/hechizos/3',
    steps: [{ browser: -1 }, { browser: -1 }],
    entries: ['[/]', '/hechizos', '/hechizos/3'],
  },
  {
    name: 'top-bar back moves the history back, leaving forward in place',
    address: '/hechizos/3',
    steps: ['top-bar back', 'top-bar back'],
    entries: ['[/]', '/hechizos', '/hechizos/3'],
  },
  {
    name: 'forward after either back pushes the pages again',
    address: '/hechizos/3',
    steps: ['top-bar back', { browser: -1 }, { browser: 1 }, { browser: 1 }],
    entries: ['/', '/hechizos', '[/hechizos/3]'],
  },
  {
    name: 'two steps forward at once',
    address: '/hechizos/7',
    steps: [{ browser: -2 }, { browser: 2 }],
    entries: ['/', '/hechizos', '[/hechizos/7]'],
  },
  {
    name: 'a tap after going back replaces what lay ahead',
    address: '/hechizos/3',
    steps: ['top-bar back', { open: 9 }],
    entries: ['/', '/hechizos', '[/hechizos/9]'],
  },
  {
    name: "the list bar's privacy action pushes one entry, and back leaves it ahead",
    address: '/',
    steps: ['start list', 'open privacy', 'top-bar back'],
    entries: ['/', '[/hechizos]', '/privacidad'],
  },
  {
    name: 'a visit begun at the privacy address gets the list and home beneath',
    address: '/privacidad?ads=offline',
    steps: [{ browser: -1 }, { browser: -1 }, { browser: 2 }],
    entries: ['/', '/hechizos', '[/privacidad?ads=offline]'],
  },
  {
    name: 'a reload keeps the entries beneath, once each',
    address: '/hechizos/3',
    steps: ['reload', { browser: -1 }],
    entries: ['/', '[/hechizos]', '/hechizos/3'],
  },
  {
    name: 'a reload part-way back keeps forward working',
    address: '/hechizos/3',
    steps: [{ browser: -1 }, 'reload', { browser: 1 }],
    entries: ['/', '/hechizos', '[/hechizos/3]'],
  },
  {
    name: 'a top-bar back, then a card tapped before the browser has moved back',
    address: '/hechizos/3',
    steps: [{ unsettled: 'top-bar back' }, { open: 5 }],
    entries: ['/', '/hechizos', '[/hechizos/5]'],
  },
  {
    name: 'two top-bar backs before the browser has moved, then Start',
    address: '/hechizos/3',
    steps: [{ unsettled: 'top-bar back' }, { unsettled: 'top-bar back' }, 'start list'],
    entries: ['/', '[/hechizos]', '/hechizos/3'],
  },
  {
    name: 'a cover gets an entry above its page, with its address',
    address: '/hechizos/2',
    steps: ['cover'],
    entries: ['/', '/hechizos', '/hechizos/2', '[/hechizos/2 +1]'],
    covers: 1,
  },
  {
    name: "the browser's back closes the cover and leaves the pages",
    address: '/hechizos/2',
    steps: ['cover', { browser: -1 }],
    entries: ['/', '/hechizos', '[/hechizos/2]', '/hechizos/2 +1'],
  },
  {
    name: 'two covers: back closes the top one first',
    address: '/hechizos',
    steps: ['cover', 'cover', { browser: -1 }],
    entries: ['/', '/hechizos', '[/hechizos +1]', '/hechizos +2'],
    covers: 1,
  },
  {
    name: 'a cover closed by its own control takes its entry back out: back pops a page',
    address: '/hechizos/2',
    steps: ['cover', 'cover closed by its control', { browser: -1 }],
    entries: ['/', '[/hechizos]', '/hechizos/2', '/hechizos/2 +1'],
  },
  {
    name: "forward onto a closed cover's entry comes back to the page's",
    address: '/hechizos/2',
    steps: ['cover', 'cover closed by its control', { browser: 1 }],
    entries: ['/', '/hechizos', '[/hechizos/2]', '/hechizos/2 +1'],
  },
  {
    name: "a reload on a cover's entry comes back to the page's (the cover is gone)",
    address: '/hechizos/2',
    steps: ['cover', 'reload'],
    entries: ['/', '/hechizos', '[/hechizos/2]', '/hechizos/2 +1'],
  },
  {
    // The list's interstitial: shown over the detail its card opens, in the same turn.
    name: 'a card tapped with an ad over the page it opens, closed, then back',
    address: '/hechizos',
    steps: [{ unsettled: { open: 6 } }, 'cover', 'cover closed by its control', { browser: -1 }],
    entries: ['/', '[/hechizos]', '/hechizos/6', '/hechizos/6 +1'],
  },
];

/** The page an entry's address stands for, 0 = home: its mark must say the same. */
const depthOf = (url: string) => pagesAt(url.split('?')[0], spellCount).length - 1;

describe.each([0, HISTORY_CAP - 1])('with %i entries of other sites behind', (behind) => {
  it.each(cases)('$name', ({ address, steps, entries, covers = 0 }) => {
    const { history, app } = run(address, steps, behind);
    expect(history.describe()).toEqual(entries);
    expect(history.entries.length).toBeLessThanOrEqual(HISTORY_CAP);
    // The stack shows the pages of the current entry, and each entry is marked with its page.
    const current = entries
      .find((entry) => entry.startsWith('['))!
      .slice(1, -1)
      .split(' ')[0];
    expect(app.describe()).toEqual(pagesAt(current.split('?')[0], spellCount).map(addressOf));
    expect(app.covers).toBe(covers);
    const visit = history.entries.filter(({ url }) => url.startsWith('/'));
    expect(visit.map(({ state }) => markOf(state).page)).toEqual(
      visit.map(({ url }) => depthOf(url)),
    );
  });
});

describe('the one owner of the browser history', () => {
  it('listens once for the pages and the covers, and stops when both have', () => {
    const history = new FakeSessionHistory('/hechizos/1');
    const owner = new BrowserHistory(history, spellCount);
    const arrange = jest.fn();
    const closeTop = jest.fn();
    const stopCovers = owner.followCovers({ count: () => 1, closeTop });
    const stopPages = owner.followStack({ arrange });
    expect(history.listeners.size).toBe(1);
    expect(arrange.mock.calls).toEqual([
      [1, [{ name: 'hechizos' }, { name: 'hechizoScreen', index: 1 }]],
    ]);

    stopPages();
    expect(history.listeners.size).toBe(1);
    owner.stackChanged([{ name: 'mainScreen' }]);
    owner.coversChanged(1);
    history.browserMove(-1);
    // The covers still hear the back; the pages no longer do.
    expect(closeTop).toHaveBeenCalledTimes(1);
    expect(arrange).toHaveBeenCalledTimes(1);
    stopCovers();
    expect(history.listeners.size).toBe(0);
  });
});
