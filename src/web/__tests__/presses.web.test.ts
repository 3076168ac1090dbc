// The press owner and its readers together: each sequence of input, as the browser sends it, read
// by the tap guard, the focus keepers and the page's drawn list.
import {
  DRAWN_CARD_ATTRIBUTE,
  LIST_OPENED_AT_ATTRIBUTE,
  DRAWN_LIST_ATTRIBUTE,
} from '../drawnMarks';
import { takeOverDrawnList } from '../drawnList';
import { lastInput, watchPresses, type Input } from '../presses';
import { DOUBLE_TAP_MS, pageChanged, tapGuard } from '../tapGuard';
import { tapOnRelease } from '../tapOnRelease';
import { focusForUser, focusOfUser } from '../userFocus';

type Kind = 'touch tap' | 'mouse click' | 'key';

interface Step {
  readonly kind: Kind;
  /** The id of the element it lands on. */
  readonly on: string;
  readonly at: number;
}

function dated<E extends Event>(event: E, at: number, extra: Record<string, unknown> = {}): E {
  Object.defineProperty(event, 'timeStamp', { value: at });
  for (const [name, value] of Object.entries(extra)) Object.defineProperty(event, name, { value });
  return event;
}

/** One input on `on` at `at`, every event the browser sends for it, its task run to its end. */
function send({ kind, on, at }: Step): void {
  const target = document.getElementById(on)!;
  const fire = (event: Event) => target.dispatchEvent(event);
  if (kind === 'key') {
    fire(dated(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), at));
    fire(dated(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }), at));
    // The click the keyboard makes on a control has no press and no count.
    fire(dated(new MouseEvent('click', { bubbles: true, detail: 0 }), at));
  } else if (kind === 'mouse click') {
    fire(dated(new Event('pointerdown', { bubbles: true }), at, { pointerType: 'mouse' }));
    fire(dated(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 }), at));
    fire(dated(new MouseEvent('click', { bubbles: true, detail: 1 }), at + 40));
  } else {
    const touches = [{ clientX: 5, clientY: 5, screenX: 5, screenY: 5 }];
    fire(dated(new Event('pointerdown', { bubbles: true }), at, { pointerType: 'touch' }));
    fire(
      dated(new Event('touchstart', { bubbles: true }), at, { touches, changedTouches: touches }),
    );
    // Released at once: the tap is answered with a click of its own as the finger lifts.
    fire(
      dated(new Event('touchend', { bubbles: true, cancelable: true }), at + 30, {
        touches: [],
        changedTouches: touches,
      }),
    );
  }
  jest.runOnlyPendingTimers();
}

const reached = jest.fn();
const cardOpened = jest.fn();
let stopWatching: () => void;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  stopWatching = watchPresses([tapGuard, tapOnRelease]);
  // Start, which opens a page at once, a control of the page it opened, and the drawn list,
  // shown by a Start pressed at 0.
  document.body.innerHTML = `
    <div id="opener" role="button" tabindex="0"></div>
    <div id="control" role="button" tabindex="0"></div>
    <div ${DRAWN_LIST_ATTRIBUTE} ${LIST_OPENED_AT_ATTRIBUTE}="0">
      <div id="drawn-card" role="button" tabindex="0" ${DRAWN_CARD_ATTRIBUTE}="4"></div>
    </div>`;
  document.getElementById('opener')!.addEventListener('click', () => pageChanged());
  document.getElementById('control')!.addEventListener('click', () => reached());
  takeOverDrawnList(cardOpened);
  reached.mockClear();
  cardOpened.mockClear();
});

afterEach(() => {
  stopWatching();
  jest.useRealTimers();
});

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  /** What the focus keepers take the last input for. */
  readonly input: Input | undefined;
  /** Where the focus is for the user, by id, with the page's focus on nothing. */
  readonly focusOfUser: string | undefined;
  /** Whether focus the app moves now is drawn with the browser's ring. */
  readonly ringed: boolean;
  /** How many clicks reached the control of the opened page. */
  readonly reached: number;
  /** The drawn cards opened. */
  readonly opened: readonly number[];
}

const later = DOUBLE_TAP_MS + 50;

describe('each input, as the guard, the focus keepers and the drawn list read it', () => {
  it.each<Case>([
    {
      name: 'nothing yet',
      steps: [],
      input: undefined,
      focusOfUser: undefined,
      ringed: false,
      reached: 0,
      opened: [],
    },
    {
      name: 'a touch tap',
      steps: [{ kind: 'touch tap', on: 'control', at: later }],
      input: 'press',
      focusOfUser: 'control',
      ringed: false,
      reached: 1,
      opened: [],
    },
    {
      name: 'a mouse click',
      steps: [{ kind: 'mouse click', on: 'control', at: later }],
      input: 'press',
      focusOfUser: 'control',
      ringed: false,
      reached: 1,
      opened: [],
    },
    {
      name: 'a key',
      steps: [{ kind: 'key', on: 'control', at: later }],
      input: 'key',
      focusOfUser: undefined,
      ringed: true,
      reached: 1,
      opened: [],
    },
    {
      name: 'a double tap whose first tap opened the page',
      steps: [
        { kind: 'touch tap', on: 'opener', at: later },
        { kind: 'touch tap', on: 'control', at: later + 120 },
      ],
      input: 'press',
      focusOfUser: 'control',
      ringed: false,
      reached: 0,
      opened: [],
    },
    {
      name: 'a tap after a key',
      steps: [
        { kind: 'key', on: 'control', at: later },
        { kind: 'touch tap', on: 'control', at: later + 500 },
      ],
      input: 'press',
      focusOfUser: 'control',
      ringed: false,
      reached: 2,
      opened: [],
    },
    {
      name: 'a tap on the drawn list once it has been shown a while',
      steps: [{ kind: 'touch tap', on: 'drawn-card', at: later }],
      input: 'press',
      focusOfUser: 'drawn-card',
      ringed: false,
      reached: 0,
      opened: [4],
    },
    {
      // Pressed within the double-tap time of the showing, released after it: the press counts.
      name: 'a tap on the drawn list that began as it was shown (the rest of the Start)',
      steps: [{ kind: 'touch tap', on: 'drawn-card', at: DOUBLE_TAP_MS - 20 }],
      input: 'press',
      focusOfUser: 'drawn-card',
      ringed: false,
      reached: 0,
      opened: [],
    },
    {
      name: 'a key on a drawn card',
      steps: [{ kind: 'key', on: 'drawn-card', at: later }],
      input: 'key',
      focusOfUser: undefined,
      ringed: true,
      reached: 0,
      opened: [4],
    },
  ])('$name', ({ name: _name, steps, ...expected }) => {
    steps.forEach(send);
    const focused = jest.spyOn(document.getElementById('control')!, 'focus');
    (document.activeElement as HTMLElement | null)?.blur();
    focusForUser(document.getElementById('control')!);
    const [options] = focused.mock.calls[0] as [FocusOptions & { focusVisible?: boolean }];
    (document.activeElement as HTMLElement | null)?.blur();

    expect({
      input: lastInput(),
      focusOfUser: focusOfUser()?.id,
      ringed: options.focusVisible !== false,
      reached: reached.mock.calls.length,
      opened: cardOpened.mock.calls.map(([position]) => position as number),
    }).toEqual(expected);
  });
});

describe('the press owner taken down', () => {
  it('forgets what it saw and hears nothing more', () => {
    send({ kind: 'touch tap', on: 'control', at: later });
    stopWatching();
    expect(lastInput()).toBeUndefined();
    send({ kind: 'key', on: 'control', at: later + 500 });
    expect(lastInput()).toBeUndefined();
    // Up again, it starts from nothing: no press, no gesture of the guard's.
    stopWatching = watchPresses([tapGuard, tapOnRelease]);
    expect(focusOfUser()).toBeUndefined();
  });

  it('is installed once, whoever asks again', () => {
    const again = watchPresses([]);
    expect(again).toBe(stopWatching);
    send({ kind: 'touch tap', on: 'control', at: later });
    // The tap was answered on release once: the parts first given stay the ones that answer.
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
