import { addressOf, pagesAt, type Page } from '../../Pages/navigation/addresses';
import { HistoryMirror, pageMarkOf, type SessionHistory } from '../historyMirror';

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

/**
 * The browser's session history of one document, as the mirror sees it: `go` moves only when
 * `settle` lets it, as a browser moves on a later turn, with a pop event each time.
 */
class FakeSessionHistory implements SessionHistory {
  entries: { url: string; state: unknown }[];
  index = 0;
  private readonly moves: number[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(url: string, state: unknown = null) {
    this.entries = [{ url, state }];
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
    this.index += 1;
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

  /** The entries' addresses, the current one in brackets. */
  describe(): string[] {
    return this.entries.map(({ url }, i) => (i === this.index ? `[${url}]` : url));
  }
}

/**
 * The stack as the navigator keeps it; every change is reported as the layout reports it. An
 * arrangement applies at the next `flush`, as a dispatched action applies at the next render.
 */
class FakeStack {
  pages: Page[] = [{ name: 'mainScreen' }];
  private arrangement: (() => void) | undefined;
  constructor(private readonly mirror: HistoryMirror) {}

  arrange(keep: number, pages: readonly Page[]) {
    this.arrangement = () => this.set([...this.pages.slice(0, keep), ...pages]);
  }

  flush() {
    const arrangement = this.arrangement;
    this.arrangement = undefined;
    arrangement?.();
  }

  set(pages: Page[]) {
    this.pages = pages;
    this.mirror.stackChanged(pages);
  }

  describe(): string[] {
    return this.pages.map(addressOf);
  }
}

type Step =
  | 'start list'
  | { readonly open: number }
  | 'open privacy'
  | 'top-bar back'
  | { readonly browser: number }
  | 'reload';

function run(address: string, steps: readonly Step[], state: unknown = null) {
  const history = new FakeSessionHistory(address, state);
  let mirror = new HistoryMirror(history, spellCount);
  let stack = new FakeStack(mirror);
  // The stack's first state (home alone) is reported before the arrangement start asks for.
  const start = () => {
    mirror.start(stack);
    stack.set(stack.pages);
    stack.flush();
  };
  start();
  for (const step of steps) {
    if (step === 'start list') stack.set([...stack.pages, { name: 'hechizos' }]);
    else if (step === 'open privacy') stack.set([...stack.pages, { name: 'privacidad' }]);
    else if (step === 'top-bar back') stack.set(stack.pages.slice(0, -1));
    else if (step === 'reload') {
      mirror.stop();
      mirror = new HistoryMirror(history, spellCount);
      stack = new FakeStack(mirror);
      start();
    } else if ('open' in step) {
      stack.set([...stack.pages, { name: 'hechizoScreen', index: step.open }]);
    } else history.browserMove(step.browser);
    stack.flush();
    history.settle();
  }
  return { history, stack };
}

interface MirrorCase {
  readonly name: string;
  readonly address: string;
  readonly steps: readonly Step[];
  /** The history's entries, the current one in brackets. */
  readonly entries: readonly string[];
}

const cases: MirrorCase[] = [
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
];

describe('HistoryMirror', () => {
  it.each(cases)('$name', ({ address, steps, entries }) => {
    const { history, stack } = run(address, steps);
    expect(history.describe()).toEqual(entries);
    // The stack shows the pages of the current entry, and each entry is marked with its page.
    const current = entries.find((entry) => entry.startsWith('['))!.slice(1, -1);
    expect(stack.describe()).toEqual(pagesAt(current.split('?')[0], spellCount).map(addressOf));
    expect(history.entries.map(({ state }) => pageMarkOf(state))).toEqual(
      history.entries.map((_, i) => i),
    );
  });

  it('leaves an entry of its own page (an ad over it) to whoever made it', () => {
    const { history, stack } = run('/hechizos/2', []);
    history.pushState({ page: 2, cover: 1 }, '/hechizos/2');
    history.browserMove(-1);
    expect(stack.describe()).toEqual(['/', '/hechizos', '/hechizos/2']);
    expect(history.describe()).toEqual(['/', '/hechizos', '[/hechizos/2]', '/hechizos/2']);
  });

  it('hears nothing more once stopped', () => {
    const history = new FakeSessionHistory('/hechizos/1');
    const mirror = new HistoryMirror(history, spellCount);
    const arrange = jest.fn();
    mirror.start({ arrange });
    expect(arrange.mock.calls).toEqual([
      [1, [{ name: 'hechizos' }, { name: 'hechizoScreen', index: 1 }]],
    ]);
    mirror.stop();
    history.browserMove(-1);
    expect(arrange).toHaveBeenCalledTimes(1);
  });
});
