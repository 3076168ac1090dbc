/*
 * Drives the spell list's page state with a fake ad client and hand-moved timers, and checks that
 * it keeps a single chain of interstitial requests through taps, loads, failures and closing.
 * Scripted cases compare an ordered transcript of every effect, single tests look at details such
 * as what a subscriber sees during an update, and random runs step the page and a small model side
 * by side and compare them after each action. The last group shares one pacing object between
 * several pages, since the count of failures outlives a page. Because the clock is manual, pauses
 * of up to a minute cost no real time.
 */
import * as fc from 'fast-check';

import { buildSettings } from '../../../config/settings';
import type { Ad, InterstitialAd } from '../../../platform/ads';
import { onDebugLine } from '../../../platform/log';
import {
  FakeAdClient,
  fakeLoadError,
  type FakeAdCall,
  type RequestChoice,
} from '../../../test-utils/fakeAdClient';
import { hechizos, hechizosPAgeState, type ListDeps } from '..';
import { FailurePacing, retryDelayMs } from '../interstitialPacing';

const { interstitialUnitId } = buildSettings();

/**
 * The dependency is optional on the page, so `NonNullable` strips the `undefined` and leaves the
 * shape the clock has to implement.
 */
type Timers = NonNullable<ListDeps['timers']>;

/**
 * Timers that move only when the test advances them; due callbacks run in time order.
 * `onChange` hears of each timer set (`timer <ms>`) and each live timer cleared (`cancel`).
 */
class ManualClock implements Timers {
  private now = 0;
  private nextHandle = 1;
  private readonly due = new Map<number, { at: number; callback: () => void }>();

  constructor(private readonly onChange: (event: string) => void = () => undefined) {}

  /**
   * The due time is absolute: set at 500 with a delay of 1000, the timer falls due at 1500. A
   * delay of 0 does not run the callback here; it waits for the next `advance`, even `advance(0)`.
   */
  setTimeout(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.due.set(handle, { at: this.now + ms, callback });
    this.onChange(`timer ${ms}`);
    return handle;
  }

  clearTimeout(handle: unknown): void {
    // `Map.delete` returns true only for a handle still in the map, so clearing a timer that has
    // fired, or clearing twice, reports nothing. A `cancel` in a transcript therefore proves that
    // a live timer was stopped.
    if (typeof handle === 'number' && this.due.delete(handle)) this.onChange('cancel');
  }

  /**
   * Runs what falls due within the window, then leaves the clock at its end. The map is read
   * afresh on every round because a callback may set another timer inside the same window: from 0,
   * `advance(3000)` fires a timer due at 1000, and if that one sets a 2000 ms timer, it fires too,
   * at 3000.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Earliest first; timers due at the same moment run in the order they were set, which the
      // rising handles give.
      const [next] = [...this.due.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([aHandle, a], [bHandle, b]) => a.at - b.at || aHandle - bHandle);
      if (next === undefined) break;
      const [handle, timer] = next;
      // Removed before its callback runs, so a callback that clears its own handle causes no
      // `cancel`. The clock is moved to the timer's own time first, so a delay set inside the
      // callback counts from then and not from the end of the window.
      this.due.delete(handle);
      this.now = timer.at;
      timer.callback();
    }
    this.now = end;
  }

  /** Timers set and neither fired nor cleared. */
  get waiting(): number {
    return this.due.size;
  }
}

const failureLine = (message: string) => `Failed to load an interstitial ad: ${message}`;

function navigatorStub() {
  return { openSpellList: jest.fn<void, []>(), openSpell: jest.fn<void, [number]>() };
}

/**
 * Compares whole call records, so an extra request option would fail as well as a wrong unit. It
 * passes when no request was made; how many there were is checked elsewhere.
 */
function expectDefaultRequests(fake: FakeAdClient): void {
  for (const call of fake.calls.filter((c) => c.op === 'loadInterstitial')) {
    expect(call).toEqual({ op: 'loadInterstitial', adUnitId: interstitialUnitId, request: {} });
  }
}

// The first failure is answered without a pause, the second after 1 s, and each further one
// doubles that until the cap: 7 failures give 32 s, 8 would give 64 s and are held to 60 s. The
// row with 5,000 failures guards the cap where a plain power of two overflows to `Infinity`.
describe('retryDelayMs', () => {
  it.each([
    [1, 0],
    [2, 1_000],
    [3, 2_000],
    [4, 4_000],
    [5, 8_000],
    [6, 16_000],
    [7, 32_000],
    [8, 60_000],
    [9, 60_000],
    [50, 60_000],
    [5_000, 60_000],
  ])('after %i failures in a row waits %i ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });
});

// ---- Scripted sequences ----

/**
 * One step of a script. `load` answers a request with a new ad named `as`; `fail` fails one with
 * a no-fill error (or `message`); 'dismiss' closes the most recently shown ad; `advance` moves the
 * clock by that many milliseconds.
 */
type Step =
  | { readonly tap: number }
  | { readonly load: RequestChoice; readonly as: string }
  | { readonly fail: RequestChoice; readonly message?: string }
  | { readonly advance: number }
  | 'dismiss'
  | 'close';

/**
 * A step followed by what it must cause, in order: 'request', 'show A', 'open 3', 'release A',
 * 'log <line>', 'timer <ms>' (a retry set to wait), 'cancel' (a waiting retry cleared).
 */
type ScriptLine = readonly [Step, ...string[]];

/**
 * `outstanding` and `waiting` are separate counts, so a case can tell a request sent too early
 * from a retry that is still pausing.
 */
interface SequenceCase {
  readonly name: string;
  readonly script: readonly ScriptLine[];
  /** The ad left in `_interstitial` (null: none). Not checked where the page has closed. */
  readonly held?: string | null;
  /** Interstitial requests still unanswered at the end. */
  readonly outstanding: number;
  /** State updates (`buildVersion`) at the end. */
  readonly builds: number;
  /** Retry timers still set at the end; none unless given. */
  readonly waiting?: number;
}

/**
 * The two string steps are handled first because `in` throws on a string. The label of a failure
 * leaves out its message, which shows up in the `log` line instead.
 */
function describeStep(step: Step): string {
  if (step === 'dismiss' || step === 'close') return step;
  if ('tap' in step) return `tap ${step.tap}`;
  if ('load' in step) return `load ${step.load} as ${step.as}`;
  if ('fail' in step) return `fail ${step.fail}`;
  return `wait ${step.advance}`;
}

/** A page with every ad call, navigation and log line written to one transcript, in order. */
function scriptedPage() {
  const fake = new FakeAdClient();
  const transcript: string[] = [];
  const names = new Map<Ad, string>();
  // How many of the fake's calls are already in the transcript; `flush` continues from here, so no
  // call is written twice.
  let transcribed = 0;

  const describeCall = (call: FakeAdCall): string => {
    switch (call.op) {
      case 'loadInterstitial':
        return 'request';
      case 'show':
      case 'release':
        return `${call.op} ${names.get(call.ad) ?? String(call.ad)}`;
      default:
        return call.op;
    }
  };
  // The fake only collects its calls, so they are copied over in batches. This has to happen
  // before anything else is written, or the order would be lost.
  const flush = () => {
    transcript.push(...fake.calls.slice(transcribed).map(describeCall));
    transcribed = fake.calls.length;
  };

  // Flushing first keeps the order between ad calls and other events. On a tap with an ad held,
  // `show A` is still only in the fake's list when the navigator is called; it is written here,
  // then `open 1`, and the request that follows is picked up by the flush at the end of the step.
  const note = (entry: string) => {
    flush();
    transcript.push(entry);
  };

  const clock = new ManualClock(note);
  const navigator = navigatorStub();
  navigator.openSpell.mockImplementation((index) => note(`open ${index}`));
  // The listener stays registered until `stop` is called, so a caller that forgets it would leave
  // this transcript receiving the lines of later tests.
  const stopLines = onDebugLine((line) => note(`log ${line}`));

  const state = new hechizosPAgeState({
    pacing: new FailurePacing(),
    ads: fake,
    navigator,
    timers: clock,
  });
  state.open(new hechizos());
  // Writes the request made by `open` before any step runs, which is why each expected transcript
  // begins with `request`.
  flush();

  const adNamed = (name: string): InterstitialAd | undefined =>
    [...names].find(([, n]) => n === name)?.[0] as InterstitialAd | undefined;

  // The step's own label goes in before its effects, so an effect that arrives one step early or
  // late lands under the wrong label and the comparison fails.
  const run = (step: Step) => {
    transcript.push(`> ${describeStep(step)}`);
    if (step === 'close') {
      state.finish();
    } else if (step === 'dismiss') {
      const last = fake.shown().at(-1);
      // Stops a badly written script with a clear message instead of passing `undefined` to the
      // fake.
      if (last === undefined) throw new Error('Script error: nothing has been shown to dismiss.');
      fake.dismiss(last);
    } else if ('tap' in step) {
      state.onCardTap(step.tap);
    } else if ('load' in step) {
      // Named before delivery, so that a release inside the delivery is transcribed by name.
      const ad = fake.makeInterstitial(interstitialUnitId);
      names.set(ad, step.as);
      fake.resolveInterstitial(step.load, ad);
    } else if ('fail' in step) {
      fake.failInterstitial(step.fail, fakeLoadError(step.message));
    } else {
      clock.advance(step.advance);
    }
    flush();
  };

  return { fake, clock, state, navigator, transcript, run, adNamed, stop: stopLines };
}

/**
 * Relies on the message `fakeLoadError` uses when none is given; steps without a `message` expect
 * this line.
 */
const NO_FILL = `log ${failureLine('No fill.')}`;

/** A further failure in a row: logged at once, its request exactly `ms` later. */
const pacedFailure = (ms: number): ScriptLine[] => [
  [{ fail: 'latest' }, `timer ${ms}`, NO_FILL],
  [{ advance: ms - 1 }],
  [{ advance: 1 }, 'request'],
];

/**
 * A line with a step and no effects is a check too: nothing may happen there.
 * `pacedFailure(1_000)` uses this, with silence after 999 ms and a request on the last one. The
 * request made on opening is not listed in the scripts, but it counts in `outstanding`. `builds`
 * equals the number of ads that arrived while the page was open; failures, taps and dismissals add
 * none. Where the page closes, `held` is left out.
 */
const sequences: SequenceCase[] = [
  {
    name: 'every load failing: taps open the detail directly, each failure gets one paced request',
    script: [
      [
        { fail: 'latest', message: 'Network error.' },
        'request',
        `log ${failureLine('Network error.')}`,
      ],
      [{ tap: 3 }, 'open 3'],
      [{ fail: 'latest' }, 'timer 1000', NO_FILL],
      [{ tap: 0 }, 'open 0'],
      [{ advance: 999 }],
      [{ advance: 1 }, 'request'],
      ...[2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000].flatMap(pacedFailure),
      [{ tap: 7 }, 'open 7'],
    ],
    held: null,
    outstanding: 1,
    builds: 0,
  },
  {
    name: 'a successful load resets the pacing',
    script: [
      [{ fail: 'latest' }, 'request', NO_FILL],
      ...pacedFailure(1_000),
      [{ load: 'latest', as: 'A' }],
      [{ tap: 1 }, 'show A', 'open 1', 'request'],
      [{ fail: 'latest' }, 'request', NO_FILL],
      ...pacedFailure(1_000),
    ],
    held: null,
    outstanding: 1,
    builds: 1,
  },
  {
    name: 'an ad held: the tap shows it, opens the detail, requests one more and keeps the ad',
    script: [[{ load: 'latest', as: 'A' }], [{ tap: 3 }, 'show A', 'open 3', 'request']],
    held: 'A',
    outstanding: 1,
    builds: 1,
  },
  {
    name: 'a second tap before the next ad arrives shows the same ad again, requesting nothing',
    script: [
      [{ load: 'latest', as: 'A' }],
      [{ tap: 1 }, 'show A', 'open 1', 'request'],
      [{ tap: 4 }, 'show A', 'open 4'],
    ],
    held: 'A',
    outstanding: 1,
    builds: 1,
  },
  {
    name: 'taps while a request is out add none; its ad is the next one shown',
    script: [
      [{ load: 'latest', as: 'A' }],
      [{ tap: 1 }, 'show A', 'open 1', 'request'],
      [{ tap: 4 }, 'show A', 'open 4'],
      [{ tap: 2 }, 'show A', 'open 2'],
      [{ load: 'latest', as: 'B' }],
      [{ tap: 6 }, 'show B', 'open 6', 'request'],
    ],
    held: 'B',
    outstanding: 1,
    builds: 2,
  },
  {
    name: 'twenty taps, then the connection lost: one paced chain, not one per tap',
    script: [
      [{ load: 'latest', as: 'A' }],
      [{ tap: 0 }, 'show A', 'open 0', 'request'],
      ...Array.from({ length: 19 }, (_, i): ScriptLine => [
        { tap: i % 12 },
        'show A',
        `open ${i % 12}`,
      ]),
      [{ fail: 'latest' }, 'request', NO_FILL],
      ...[1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000].flatMap(pacedFailure),
      [{ tap: 5 }, 'open 5'],
      [{ advance: 59_999 }],
    ],
    held: null,
    outstanding: 1,
    builds: 1,
  },
  {
    name: 'taps and failures interleaved: the field empties, taps open directly, one retry waits',
    script: [
      [{ load: 'latest', as: 'A' }],
      [{ tap: 1 }, 'show A', 'open 1', 'request'],
      [{ tap: 2 }, 'show A', 'open 2'],
      [{ fail: 'latest' }, 'request', NO_FILL],
      [{ tap: 3 }, 'open 3'],
      [{ fail: 'latest' }, 'timer 1000', NO_FILL],
      [{ tap: 4 }, 'open 4'],
      [{ tap: 5 }, 'open 5'],
      [{ advance: 1_000 }, 'request'],
      [{ load: 'latest', as: 'B' }],
      [{ tap: 6 }, 'show B', 'open 6', 'request'],
      [{ fail: 'latest' }, 'request', NO_FILL],
    ],
    held: null,
    outstanding: 1,
    builds: 2,
  },
  {
    name: 'dismissing a shown interstitial changes nothing',
    script: [
      [{ load: 'latest', as: 'A' }],
      [{ tap: 2 }, 'show A', 'open 2', 'request'],
      ['dismiss'],
    ],
    held: 'A',
    outstanding: 1,
    builds: 1,
  },
  {
    name: 'closing releases only the ad held then, not the ones it replaced',
    script: [
      [{ load: 'latest', as: 'A' }],
      [{ tap: 0 }, 'show A', 'open 0', 'request'],
      [{ load: 'latest', as: 'B' }],
      ['close', 'release B'],
      [{ advance: 60_000 }],
    ],
    outstanding: 0,
    builds: 2,
  },
  {
    name: 'closing with no ad held releases nothing; a later failure requests nothing',
    script: [
      [{ fail: 'latest' }, 'request', NO_FILL],
      ['close'],
      [{ fail: 'latest' }, NO_FILL],
      [{ advance: 60_000 }],
    ],
    outstanding: 0,
    builds: 0,
  },
  {
    name: 'a result after the close is released at once and not held; no request follows',
    script: [
      [{ load: 'latest', as: 'A' }],
      [{ tap: 1 }, 'show A', 'open 1', 'request'],
      [{ tap: 1 }, 'show A', 'open 1'],
      ['close', 'release A'],
      [{ load: 1, as: 'B' }, 'release B'],
      [{ advance: 60_000 }],
    ],
    outstanding: 0,
    builds: 1,
  },
  {
    name: 'closing cancels the retry still waiting',
    script: [
      [{ fail: 'latest' }, 'request', NO_FILL],
      [{ fail: 'latest' }, 'timer 1000', NO_FILL],
      ['close', 'cancel'],
      [{ advance: 60_000 }],
    ],
    outstanding: 0,
    builds: 0,
  },
  {
    name: 'closing cancels the retry set after an earlier one has fired',
    script: [
      [{ fail: 'latest' }, 'request', NO_FILL],
      ...pacedFailure(1_000),
      [{ fail: 'latest' }, 'timer 2000', NO_FILL],
      ['close', 'cancel'],
      [{ advance: 60_000 }],
    ],
    outstanding: 0,
    builds: 0,
  },
];

describe('hechizosPAgeState sequences', () => {
  it.each(sequences)('$name', ({ script, held, outstanding, builds, waiting = 0 }) => {
    const page = scriptedPage();
    try {
      // Only the steps are played; the effects beside them are compared afterwards, so a missing
      // effect does not stop the script early.
      for (const [step] of script) page.run(step);
    } finally {
      page.stop();
    }

    // Built with the same `describeStep` as the transcript, so both sides carry identical labels.
    const expected = script.flatMap(([step, ...effects]) => [
      `> ${describeStep(step)}`,
      ...effects,
    ]);
    expect(page.transcript).toEqual(['request', ...expected]);
    expectDefaultRequests(page.fake);
    // `undefined` means the case makes no claim, while `null` claims that the field is empty.
    if (held !== undefined) {
      expect(page.state._interstitial).toBe(held === null ? undefined : page.adNamed(held));
    }
    expect(page.fake.pendingInterstitialLoads()).toHaveLength(outstanding);
    expect(page.state.buildVersion).toBe(builds);
    expect(page.clock.waiting).toBe(waiting);
    expect(page.navigator.openSpellList).not.toHaveBeenCalled();
  });
});

// ---- Single behaviours ----

describe('hechizosPAgeState', () => {
  it('set-up issues exactly one interstitial request with the configured unit and an empty request', () => {
    const fake = new FakeAdClient();
    const state = new hechizosPAgeState({
      pacing: new FailurePacing(),
      ads: fake,
      navigator: navigatorStub(),
    });
    // Creating the state must not touch the ad client; the first request belongs to `open`.
    expect(fake.calls).toEqual([]);

    state.open(new hechizos());

    expect(fake.calls).toEqual([
      { op: 'loadInterstitial', adUnitId: interstitialUnitId, request: {} },
    ]);
    expect(state._interstitial).toBeUndefined();
    state.finish();
  });

  it('a loaded ad gets a dismiss-only callback before it is stored, in one state update', () => {
    const fake = new FakeAdClient();
    const state = new hechizosPAgeState({
      pacing: new FailurePacing(),
      ads: fake,
      navigator: navigatorStub(),
    });
    state.open(new hechizos());
    const ad = fake.makeInterstitial(interstitialUnitId);
    const seenAtUpdate: unknown[] = [];
    // Reads the ad and the field at the moment of the update, not afterwards. If the ad were
    // stored before it got its callback, the first entry would be `undefined`, and a second update
    // would add two more entries.
    state.subscribe(() => seenAtUpdate.push(ad.fullScreenContentCallback, state._interstitial));

    fake.resolveInterstitial('latest', ad);

    const callback = ad.fullScreenContentCallback;
    expect(callback).toBeDefined();
    // The exact key list matters: one more handler on the callback would fail here.
    expect(Object.keys(callback ?? {})).toEqual(['onAdDismissedFullScreenContent']);
    expect(seenAtUpdate).toEqual([callback, ad]);
    expect(state.buildVersion).toBe(1);

    const callsBefore = fake.calls.length;
    // Calls the handler directly to show that a dismissal has no effect: the ad is neither
    // released nor replaced, and stays in the field to be shown again by the next tap.
    expect(callback?.onAdDismissedFullScreenContent?.(ad)).toBeUndefined();
    expect(fake.calls).toHaveLength(callsBefore);
    expect(state._interstitial).toBe(ad);
    expect(state.buildVersion).toBe(1);
    state.finish();
  });

  it('logs the error message, not its full description', () => {
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    const fake = new FakeAdClient();
    const state = new hechizosPAgeState({
      pacing: new FailurePacing(),
      ads: fake,
      navigator: navigatorStub(),
    });
    state.open(new hechizos());
    try {
      // Failing the request is what writes the line, so the listener has to be in place before
      // this. The `finally` removes it even if the failure throws, so later tests are not recorded
      // here.
      fake.failInterstitial('latest', fakeLoadError('Request timed out.', 2));
    } finally {
      stop();
      state.finish();
    }
    expect(lines).toEqual(['Failed to load an interstitial ad: Request timed out.']);
  });

  it('paces retries on the global timers when none are given, and clears them on close', () => {
    // Installed before the page is created, so that the global timers it falls back on are the
    // fake ones whichever moment it looks them up.
    jest.useFakeTimers();
    try {
      const fake = new FakeAdClient();
      const state = new hechizosPAgeState({
        pacing: new FailurePacing(),
        ads: fake,
        navigator: navigatorStub(),
      });
      state.open(new hechizos());
      // The first failure is answered at once, which makes the second request; the second failure
      // starts a 1000 ms pause. That is why there are two requests up to 999 ms and a third at
      // 1000.
      fake.failInterstitial();
      fake.failInterstitial();
      expect(fake.ops()).toEqual(['loadInterstitial', 'loadInterstitial']);

      jest.advanceTimersByTime(999);
      expect(fake.ops()).toHaveLength(2);
      jest.advanceTimersByTime(1);
      expect(fake.ops()).toHaveLength(3);

      // A third failure leaves one timer waiting. Closing must bring the count to zero, and the
      // following minute shows that no request slips through.
      fake.failInterstitial();
      expect(jest.getTimerCount()).toBe(1);
      state.finish();
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(60_000);
      expect(fake.ops()).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

// ---- Random interleavings ----

type Action =
  | { readonly kind: 'tap'; readonly position: number }
  | { readonly kind: 'load'; readonly pick: number }
  | { readonly kind: 'fail'; readonly pick: number; readonly message: string }
  | { readonly kind: 'dismiss'; readonly pick: number }
  | { readonly kind: 'advance'; readonly ms: number }
  | { readonly kind: 'close' };

/**
 * Taps, loads and failures each come up in 3 of 13 draws, a close in 1, so many runs do a fair
 * amount before the page closes. `pick` may exceed the number of requests or ads and is reduced by
 * a remainder when used. The fixed times sit on and just beside the pauses, where an error of one
 * millisecond would show.
 */
const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('tap'), position: fc.nat(24) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('load'), pick: fc.nat(7) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('fail'),
      pick: fc.nat(7),
      message: fc.string({ maxLength: 12 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('dismiss'), pick: fc.nat(7) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('advance'),
      ms: fc.oneof(fc.constantFrom(0, 1, 999, 1_000, 2_000, 60_000), fc.nat(70_000)),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'close' as const }) },
);

/** The wait before answering the n-th failure in a row: none, then 1 s doubling up to 60 s. */
const expectedDelay = (failuresInARow: number) =>
  failuresInARow <= 1 ? 0 : Math.min(1_000 * 2 ** (failuresInARow - 2), 60_000);

/** What the page must have done so far, kept from the actions alone. */
class PageModel {
  closed = false;
  /** Index in the client's call list where the close happened. */
  callsAtClose = 0;
  heldAtClose: InterstitialAd | undefined;
  held: InterstitialAd | undefined;
  failuresInARow = 0;
  /**
   * Starts at one, with `inFlight` true, because the page has already been opened when the model
   * is first compared.
   */
  requests = 1;
  /** A request out and not answered yet; the page keeps at most one. */
  inFlight = true;
  builds = 0;
  /**
   * The model's own time, moved by the same amounts as the manual clock, so due times can be
   * worked out without asking the page.
   */
  now = 0;
  /** When the one waiting retry is due, if one waits. */
  retryDue: number | undefined;
  readonly shown: InterstitialAd[] = [];
  readonly opened: number[] = [];
  readonly lines: string[] = [];
  readonly loadedAfterClose: InterstitialAd[] = [];

  request(): void {
    this.requests += 1;
    this.inFlight = true;
  }
}

/**
 * Applies each action to the page and to the model, then compares them. The expected state is
 * derived from the actions and the failure rule alone, never copied from the page, or the
 * comparison would prove nothing.
 */
function runInterleaving(actions: readonly Action[]): void {
  const fake = new FakeAdClient();
  const clock = new ManualClock();
  const navigator = navigatorStub();
  const lines: string[] = [];
  const stop = onDebugLine((line) => lines.push(line));
  const model = new PageModel();
  const state = new hechizosPAgeState({
    pacing: new FailurePacing(),
    ads: fake,
    navigator,
    timers: clock,
  });

  const apply = (action: Action): void => {
    // Taken before the action, so a pick refers to the requests that were out at that moment.
    const pending = fake.pendingInterstitialLoads();
    switch (action.kind) {
      case 'tap':
        // After the close the list is gone, so nothing can be tapped.
        if (model.closed) return;
        state.onCardTap(action.position);
        // Without an ad held, a tap only opens the spell and adds no request, since the failure
        // that emptied the field has already sent one or set a retry. With an ad held, it asks for
        // the next one unless a request is still out.
        if (model.held !== undefined) {
          model.shown.push(model.held);
          if (!model.inFlight && model.retryDue === undefined) model.request();
        }
        model.opened.push(action.position);
        return;
      case 'load': {
        // `Math.max` keeps the remainder defined when nothing is pending: any pick then gives
        // index 0, the entry is `undefined` and the action is skipped. With one request out, every
        // pick selects that one.
        const load = pending[action.pick % Math.max(pending.length, 1)];
        if (load === undefined) return;
        const ad = fake.resolveInterstitial(load.index);
        model.inFlight = false;
        // An ad that arrives after the close is expected to be released and nothing more: it is
        // not stored, counts no update and leaves the failure count alone.
        if (model.closed) {
          model.loadedAfterClose.push(ad);
        } else {
          model.held = ad;
          model.failuresInARow = 0;
          model.builds += 1;
        }
        return;
      }
      case 'fail': {
        const load = pending[action.pick % Math.max(pending.length, 1)];
        if (load === undefined) return;
        fake.failInterstitial(load.index, fakeLoadError(action.message));
        model.inFlight = false;
        // This applies after a close as well: the failure still empties the field and writes its
        // line, but it no longer counts towards the pacing and leads to no request.
        model.held = undefined;
        model.lines.push(failureLine(action.message));
        if (!model.closed) {
          model.failuresInARow += 1;
          // A pause of zero means the request goes out within the failure itself. Otherwise only
          // the due time is noted: a second failure at 500 gives 1500.
          const delay = expectedDelay(model.failuresInARow);
          if (delay === 0) model.request();
          else model.retryDue = model.now + delay;
        }
        return;
      }
      case 'dismiss': {
        const shown = fake.shown();
        const ad = shown[action.pick % Math.max(shown.length, 1)];
        // Nothing in the model changes, so the check that follows fails if a dismissal causes any
        // request, release or update.
        if (ad !== undefined) fake.dismiss(ad);
        return;
      }
      case 'advance': {
        clock.advance(action.ms);
        model.now += action.ms;
        // One `if` is enough even for a long jump. The retry sends a request that stays unanswered
        // until a later action, so no second pause can begin within the same advance.
        if (model.retryDue !== undefined && model.retryDue <= model.now) {
          model.retryDue = undefined;
          model.request();
        }
        return;
      }
      case 'close':
        // Guarded because the random list may hold several closes, and only the first may move the
        // marks. `finish` still runs each time, so a repeated close is checked to release nothing
        // again.
        if (!model.closed) {
          model.closed = true;
          // Noted before `finish` runs, so the release made by closing falls in the part of the
          // list after the mark.
          model.callsAtClose = fake.calls.length;
          model.heldAtClose = model.held;
          model.retryDue = undefined;
        }
        state.finish();
        return;
    }
  };

  const checkInvariants = (): void => {
    // Closing does not empty the field: the model keeps `held` as it was, so the released ad is
    // still expected there until a late failure clears it.
    expect(state._interstitial).toBe(model.held);
    expect(fake.ops().filter((op) => op === 'loadInterstitial')).toHaveLength(model.requests);
    expectDefaultRequests(fake);
    expect(state.buildVersion).toBe(model.builds);
    expect(fake.shown()).toEqual(model.shown);
    expect(navigator.openSpell.mock.calls).toEqual(model.opened.map((position) => [position]));
    expect(lines).toEqual(model.lines);
    // One chain: at most one request out or one retry waiting, never both.
    expect(fake.pendingInterstitialLoads().length + clock.waiting).toBeLessThanOrEqual(1);

    const beforeClose = model.closed ? fake.calls.slice(0, model.callsAtClose) : fake.calls;
    // Replacing an ad while the page is open must not release the old one; only closing gives ads
    // back.
    expect(beforeClose.filter((call) => call.op === 'release')).toEqual([]);
    if (model.closed) {
      const releases = [
        ...(model.heldAtClose === undefined ? [] : [model.heldAtClose]),
        ...model.loadedAfterClose,
      ].map((ad) => ({ op: 'release', ad }));
      // Compares everything after the close, not just the releases, so a request or a show there
      // fails too. The held ad has to come first, then late arrivals in the order they loaded.
      expect(fake.calls.slice(model.callsAtClose)).toEqual(releases);
      expect(clock.waiting).toBe(0);
    }
  };

  try {
    state.open(new hechizos());
    // Checked once before any action, so a fault in opening is not blamed on the first step.
    checkInvariants();
    for (const action of actions) {
      apply(action);
      checkInvariants();
    }
  } finally {
    stop();
  }
}

describe('hechizosPAgeState under random interleavings', () => {
  it('keeps its invariants after every step', () => {
    // Runs 200 random lists of up to 40 actions; when one fails, fast-check shrinks it to a
    // shorter list that still fails.
    fc.assert(
      fc.property(fc.array(actionArb, { maxLength: 40 }), (actions) => {
        runInterleaving(actions);
      }),
      { numRuns: 200 },
    );
  });
});

describe('the pause after failures, across list pages', () => {
  it('goes on from page to page, so that opening the list again and again sends one request each', () => {
    const fake = new FakeAdClient();
    const clock = new ManualClock();
    // Created once for all visits. With a fresh one per page, each failure would count as the
    // first and get an immediate second request, giving 40 requests instead of 21.
    const pacing = new FailurePacing();
    const requests = () => fake.calls.filter((call) => call.op === 'loadInterstitial').length;
    const visit = () => {
      const state = new hechizosPAgeState({
        pacing,
        ads: fake,
        navigator: navigatorStub(),
        timers: clock,
      });
      // The request has to be out before it can be failed. `'latest'` matters from the second
      // visit on, because the immediate retry of the first visit is left unanswered.
      state.open(new hechizos());
      // Offline: every request fails as soon as it is made.
      fake.failInterstitial('latest', fakeLoadError('Network error.'));
      // Well short of the smallest pause of 1000 ms, so a visit ends before its retry is due and
      // `finish` clears it.
      clock.advance(100);
      state.finish();
    };
    const stop = onDebugLine(() => undefined);
    for (let i = 0; i < 20; i += 1) visit();
    stop();
    // The first failure is answered at once, every later one only after its pause, which the
    // closed pages never reach: one request per visit beyond the first.
    expect(requests()).toBe(21);
  });

  it('starts again after an ad arrives', () => {
    const pacing = new FailurePacing();
    // `failed` counts the failure and returns its pause in one call, so the three calls, evaluated
    // from left to right, give three different values.
    expect([pacing.failed(), pacing.failed(), pacing.failed()]).toEqual([0, 1000, 2000]);
    pacing.succeeded();
    expect(pacing.failed()).toBe(0);
  });
});
