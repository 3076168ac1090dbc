/**
 * @jest-environment jsdom
 */
// The page's loader of the start-up scripts runs in a browser: these tests give it a document and
// answer each script it asks for, one by one.
import { STARTUP_FAILURE_ATTRIBUTE } from '../../src/web/drawnMarks';
import {
  STARTUP_RETRY_MS,
  failureLanguages,
  failureMarkup,
  loaderScript,
} from '../web/startupLoader';

/**
 * The order is part of what is tested: each script relies on those before it.
 */
const SOURCES = ['/runtime.js', '/common.js', '/index.js'];
const texts = failureLanguages();

/**
 * What one try of a script ends in: `arrives` gives a load event, `fails` an error event on the
 * element, `throws` an error on the window followed by the load event.
 */
type Outcome = 'arrives' | 'fails' | 'throws';

/** Runs the loader on a page at another address than home (it starts at once); answers per try. */
function runLoader(outcomes: Readonly<Record<string, readonly Outcome[]>>, lang = 'en') {
  // The language is set before the loader runs, while the markup below is always the English one.
  // A message in another language can therefore only come from the loader.
  document.documentElement.lang = lang;
  document.body.innerHTML = failureMarkup(texts.en);
  const asked: { readonly src: string; readonly at: number }[] = [];
  const tries = new Map<string, number>();
  const append = jest.spyOn(document.body, 'appendChild').mockImplementation((node) => {
    const script = node as unknown as HTMLScriptElement;
    // `getAttribute` gives the address as written, such as `/index.js`, which is the key used in
    // `outcomes`; `script.src` would give the full address.
    const src = script.getAttribute('src') ?? '';
    // Tries are counted per address from 0. With `['fails']` the first try reads entry 0 and
    // fails; the second finds no entry 1 and so arrives.
    const attempt = tries.get(src) ?? 0;
    tries.set(src, attempt + 1);
    asked.push({ src, at: Date.now() });
    const outcome = outcomes[src]?.[attempt] ?? 'arrives';
    // Answered later, as the network answers.
    setTimeout(() => {
      if (outcome === 'fails') {
        script.onerror?.(new Event('error'));
        // A script that could not be fetched has no load event, so the answer ends here.
        return;
      }
      if (outcome === 'throws') {
        // A browser reports an exception in a script on the window, with the script's full address
        // as `filename`, and still fires the element's load event afterwards. The order here is
        // the same.
        window.dispatchEvent(new ErrorEvent('error', { filename: script.src }));
      }
      script.onload?.(new Event('load'));
    }, 0);
    return node;
  });
  const started = Date.now();
  // The loader is text meant for the page, so it is compiled and called here.
  new Function(loaderScript(SOURCES, texts, 'en'))();
  // Runs the answers and the waits before retries, including timers set by other timers, so the
  // loading is over when this returns.
  jest.advanceTimersByTime(10_000);
  // Restored only after the timers have run: a retry made later would reach the real
  // `appendChild`.
  append.mockRestore();
  return { asked: asked.map(({ src, at }) => ({ src, after: at - started })) };
}

/**
 * Looked up at each call, since every run replaces the body and with it the element.
 */
const failure = () => document.querySelector<HTMLElement>(`[${STARTUP_FAILURE_ATTRIBUTE}]`);

beforeEach(() => {
  // The fake clock also moves `Date.now()`, so the times recorded for each try are the loader's
  // own waits, without real waiting.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the start-up loader', () => {
  it.each<{
    name: string;
    outcomes: Record<string, Outcome[]>;
    asked: string[];
    failed: boolean;
  }>([
    { name: 'every script arrives', outcomes: {}, asked: SOURCES, failed: false },
    {
      name: 'the runtime fails once',
      outcomes: { '/runtime.js': ['fails'] },
      asked: ['/runtime.js', '/runtime.js', '/common.js', '/index.js'],
      failed: false,
    },
    {
      name: 'the shared modules fail twice',
      outcomes: { '/common.js': ['fails', 'fails'] },
      asked: ['/runtime.js', '/common.js', '/common.js', '/common.js', '/index.js'],
      failed: false,
    },
    {
      // Nothing after it runs without it.
      name: 'the shared modules never arrive',
      outcomes: { '/common.js': ['fails', 'fails', 'fails'] },
      asked: ['/runtime.js', '/common.js', '/common.js', '/common.js'],
      failed: true,
    },
    {
      name: 'the entry never arrives',
      outcomes: { '/index.js': ['fails', 'fails', 'fails'] },
      asked: ['/runtime.js', '/common.js', '/index.js', '/index.js', '/index.js'],
      failed: true,
    },
    {
      // Asking again would run the same code again.
      name: 'the shared modules throw as they run',
      outcomes: { '/common.js': ['throws'] },
      asked: ['/runtime.js', '/common.js'],
      failed: true,
    },
  ])('in order, one after the other, when $name', ({ outcomes, asked, failed }) => {
    const run = runLoader(outcomes);
    expect(run.asked.map(({ src }) => src)).toEqual(asked);
    // If the element were missing, `hidden` would be undefined and match neither true nor false,
    // so both outcomes also require the element to be there.
    expect(failure()?.hidden).toBe(!failed);
  });

  it('waits longer before each retry', () => {
    const { asked } = runLoader({ '/index.js': ['fails', 'fails', 'fails'] });
    // Three failures give three times, and so two gaps: the first at least `STARTUP_RETRY_MS`, the
    // second at least three times that. They are lower bounds, as each gap also holds the answer's
    // own timer.
    const times = asked.filter(({ src }) => src === '/index.js').map(({ after }) => after);
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(STARTUP_RETRY_MS);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(STARTUP_RETRY_MS * 3);
  });

  it("says so in the page's language, its reload focused", () => {
    runLoader({ '/runtime.js': ['fails', 'fails', 'fails'] }, 'ar');
    const shown = failure();
    // The page began with the English text, so this shows that the loader rewrote the message for
    // `ar`.
    expect(shown?.querySelector('p')?.textContent).toBe(texts.ar.message);
    const button = shown?.querySelector('button');
    expect(button?.textContent).toBe(texts.ar.reload);
    expect(document.activeElement).toBe(button);
  });
});
