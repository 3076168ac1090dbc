import { watchPresses } from '../presses';
import { DOUBLE_TAP_MS, pageChanged, tapGuard } from '../tapGuard';

type Input = 'touch' | 'mouse' | 'double click' | 'key';

/** Sets the time an event says it happened at, as the browser does from the input. */
function at<T extends Event>(event: T, time: number): T {
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

/** One press on `target` at `time`, as the browser sends it: its press, then its click or key. */
function press(target: HTMLElement, input: Input, time: number): void {
  if (input === 'key') {
    target.dispatchEvent(at(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }), time));
    // The click the keyboard makes on a button has no press and no count.
    target.dispatchEvent(at(new MouseEvent('click', { bubbles: true, detail: 0 }), time));
  } else {
    const down = at(new Event('pointerdown', { bubbles: true }), time);
    Object.defineProperty(down, 'pointerType', { value: input === 'touch' ? 'touch' : 'mouse' });
    target.dispatchEvent(down);
    const detail = input === 'double click' ? 2 : 1;
    target.dispatchEvent(at(new MouseEvent('click', { bubbles: true, detail }), time + 40));
  }
  // The task of the press ends.
  jest.runOnlyPendingTimers();
}

let opener: HTMLElement;
let onNewPage: HTMLElement;
const reached = jest.fn();
// Every case starts at the same time: the press owner, and the guard with it, forget each case.
const base = 1000;
let stopWatching: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  stopWatching = watchPresses([tapGuard]);
  document.body.innerHTML = '<button id="opener"></button><button id="target"></button>';
  opener = document.getElementById('opener')!;
  onNewPage = document.getElementById('target')!;
  // Like Start and the cards: the press's handler pushes at once.
  opener.addEventListener('click', (event) => event.detail > 0 && pageChanged());
  opener.addEventListener('keyup', () => pageChanged());
  onNewPage.addEventListener('click', () => reached());
  reached.mockClear();
});

afterEach(() => {
  stopWatching();
  jest.useRealTimers();
});

describe('after a page opened by a press, the next press on the new page', () => {
  it.each<{ opener: Input; next: Input; afterMs: number; reaches: boolean }>([
    // The second tap of a double tap, however quick or slow.
    { opener: 'touch', next: 'touch', afterMs: 30, reaches: false },
    { opener: 'touch', next: 'touch', afterMs: 80, reaches: false },
    { opener: 'touch', next: 'touch', afterMs: 200, reaches: false },
    // A new tap, once the double-tap time is over.
    { opener: 'touch', next: 'touch', afterMs: DOUBLE_TAP_MS + 50, reaches: true },
    // A tap that came with Enter lands on nothing either.
    { opener: 'key', next: 'touch', afterMs: 30, reaches: false },
    // The mouse: the browser counts a double click; a single click goes through at once.
    { opener: 'mouse', next: 'double click', afterMs: 80, reaches: false },
    { opener: 'mouse', next: 'mouse', afterMs: 80, reaches: true },
    // The keyboard's clicks have no press to belong to a gesture.
    { opener: 'touch', next: 'key', afterMs: 30, reaches: true },
  ])(
    'after $opener, by $next $afterMs ms later: reached $reaches',
    ({ opener: first, next, afterMs, reaches }) => {
      press(opener, first, base);
      press(onNewPage, next, base + 40 + afterMs);
      expect(reached).toHaveBeenCalledTimes(reaches ? 1 : 0);
    },
  );

  it.each<{ gapsMs: readonly number[]; reached: number }>([
    // A triple tap: each tap within the double-tap time of the one before belongs to the gesture.
    { gapsMs: [200, 200], reached: 0 },
    { gapsMs: [100, 250, 250], reached: 0 },
    // A pause longer than the double-tap time ends it: the tap after is the user's own.
    { gapsMs: [200, DOUBLE_TAP_MS + 50], reached: 1 },
  ])(
    'taps $gapsMs ms apart after the opening one: $reached reached',
    ({ gapsMs, reached: count }) => {
      press(opener, 'touch', base);
      let time = base;
      for (const gap of gapsMs) {
        time += gap;
        press(onNewPage, 'touch', time);
      }
      expect(reached).toHaveBeenCalledTimes(count);
    },
  );

  it('is not held off when the page was pushed by no press', () => {
    // A tap before it, its task over: whatever pushes now is not that tap.
    press(onNewPage, 'touch', base);
    reached.mockClear();
    pageChanged();
    press(onNewPage, 'touch', base + 100);
    expect(reached).toHaveBeenCalledTimes(1);
  });
});

describe("the mouse's press of a tap on the page just shown", () => {
  /** The mouse's press the browser sends for `input` at `time`: whether its default was cancelled. */
  function mousePress(input: Exclude<Input, 'key'>, time: number): boolean {
    const down = at(new Event('pointerdown', { bubbles: true }), time);
    Object.defineProperty(down, 'pointerType', { value: input === 'touch' ? 'touch' : 'mouse' });
    onNewPage.dispatchEvent(down);
    const detail = input === 'double click' ? 2 : 1;
    const mouse = at(
      new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail }),
      time,
    );
    onNewPage.dispatchEvent(mouse);
    jest.runOnlyPendingTimers();
    return mouse.defaultPrevented;
  }

  it.each<{ next: Exclude<Input, 'key'>; afterMs: number; cancelled: boolean }>([
    // The one made up for a touch, and a double click's second: they would take the focus off
    // the new page's heading.
    { next: 'touch', afterMs: 60, cancelled: true },
    { next: 'double click', afterMs: 60, cancelled: true },
    // A single click is the user's own, and so is a tap after the double-tap time.
    { next: 'mouse', afterMs: 60, cancelled: false },
    { next: 'touch', afterMs: DOUBLE_TAP_MS + 50, cancelled: false },
  ])(
    'by $next $afterMs ms after the page changed: cancelled $cancelled',
    ({ next, afterMs, cancelled }) => {
      press(opener, 'touch', base);
      expect(mousePress(next, base + 40 + afterMs)).toBe(cancelled);
    },
  );
});
