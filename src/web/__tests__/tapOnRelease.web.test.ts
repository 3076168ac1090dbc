import { watchPresses } from '../presses';
import { pageChanged, tapGuard } from '../tapGuard';
import { LONG_PRESS_MS, TAP_SLOP_PX, tapOnRelease } from '../tapOnRelease';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A touch event as the browser sends it, with its fingers and its own time. */
function touchEvent(
  type: 'touchstart' | 'touchmove' | 'touchend',
  target: Element,
  { at, points, down = 0, cancelable = true }: TouchSpec,
): Event {
  const event = new Event(type, { bubbles: true, cancelable });
  const touches = points.map(({ x, y }) => ({ clientX: x, clientY: y, screenX: x, screenY: y }));
  Object.defineProperties(event, {
    timeStamp: { value: at },
    changedTouches: { value: touches },
    // The fingers still on the glass: at a release, the ones other than those lifted.
    touches: { value: type === 'touchend' ? new Array(down).fill(touches[0]) : touches },
  });
  target.dispatchEvent(event);
  return event;
}

interface TouchSpec {
  readonly at: number;
  readonly points: readonly Point[];
  readonly down?: number;
  readonly cancelable?: boolean;
}

interface Gesture {
  readonly on?: string;
  readonly to?: Point;
  readonly heldMs?: number;
  readonly fingers?: number;
  readonly scrolled?: boolean;
  readonly cancelable?: boolean;
}

const clicks: MouseEvent[] = [];
// Every touch starts at the same time: the press owner, and its parts with it, forget each case.
const time = 1000;
let stopWatching: () => void;

/** One touch from (50, 50) on the element `on` names, lifted at `to` after `heldMs`. */
function touch({ on = '#control', to, heldMs = 10, fingers = 1, scrolled, cancelable }: Gesture) {
  const target = document.querySelector(on)!;
  const from = { x: 50, y: 50 };
  touchEvent('touchstart', target, { at: time, points: new Array(fingers).fill(from) });
  if (to !== undefined) touchEvent('touchmove', target, { at: time + 1, points: [to] });
  if (scrolled === true) document.getElementById('scroller')!.dispatchEvent(new Event('scroll'));
  return touchEvent('touchend', target, {
    at: time + heldMs,
    points: [to ?? from],
    down: fingers - 1,
    cancelable,
  });
}

beforeEach(() => {
  stopWatching = watchPresses([tapGuard, tapOnRelease]);
  clicks.length = 0;
  document.body.innerHTML = `
    <div id="scroller">
      <div id="control" role="button" tabindex="0"><svg><path id="arrow"></path></svg></div>
      <div id="plain"></div>
      <a id="link" href="#policy" role="button">policy</a>
    </div>`;
  document.getElementById('scroller')!.addEventListener('click', (event) => clicks.push(event));
});

afterEach(() => stopWatching());

describe('a touch on a control', () => {
  it.each<{ name: string; gesture: Gesture; answered: boolean }>([
    { name: 'a tap', gesture: {}, answered: true },
    { name: 'a tap on a drawing inside the control', gesture: { on: '#arrow' }, answered: true },
    {
      name: 'a tap that drifts within the slop',
      gesture: { to: { x: 50 + TAP_SLOP_PX - 1, y: 50 } },
      answered: true,
    },
    { name: 'a swipe', gesture: { to: { x: 50, y: 50 + TAP_SLOP_PX + 5 } }, answered: false },
    { name: 'a touch that scrolled something', gesture: { scrolled: true }, answered: false },
    { name: 'a long press', gesture: { heldMs: LONG_PRESS_MS }, answered: false },
    { name: 'two fingers', gesture: { fingers: 2 }, answered: false },
    {
      name: 'a release the browser will not let go',
      gesture: { cancelable: false },
      answered: false,
    },
    { name: 'a tap on what is not a control', gesture: { on: '#plain' }, answered: false },
    { name: 'a tap on a link', gesture: { on: '#link' }, answered: false },
  ])('$name: answered on release: $answered', ({ gesture, answered }) => {
    const release = touch(gesture);
    expect(release.defaultPrevented).toBe(answered);
    expect(clicks).toHaveLength(answered ? 1 : 0);
  });

  it('is clicked where the finger was, with the count of one tap', () => {
    touch({ on: '#arrow', to: { x: 53, y: 52 } });
    const [click] = clicks;
    expect(click.target).toBe(document.getElementById('arrow'));
    expect(click).toMatchObject({ detail: 1, clientX: 53, clientY: 52, bubbles: true });
    // Dated by the release (10 ms after the press), however late the page handles it.
    expect(click.timeStamp).toBe(time + 10);
  });

  it('is answered once, and a touch after a swipe starts afresh', () => {
    touch({ to: { x: 50, y: 90 } });
    touch({});
    // A release with no press before it (the press began before the app ran) is the browser's.
    touchEvent('touchend', document.getElementById('control')!, { at: time + 50, points: [] });
    expect(clicks).toHaveLength(1);
  });
});

describe('with the tap guard', () => {
  /** A press's pointer event, dated as the browser dates it. */
  const pointerDown = (target: Element, at: number) => {
    const down = new Event('pointerdown', { bubbles: true });
    Object.defineProperties(down, { timeStamp: { value: at }, pointerType: { value: 'touch' } });
    target.dispatchEvent(down);
  };

  it('stops the second tap of a double tap on the page the first one opened, handled late', () => {
    jest.useFakeTimers();
    const opener = document.getElementById('control')!;
    const onNewPage = document.getElementById('plain')!;
    onNewPage.setAttribute('role', 'button');
    opener.addEventListener('click', () => pageChanged());
    const reached = jest.fn();
    onNewPage.addEventListener('click', reached);
    const at = (ms: number) => ({ at: time + ms, points: [{ x: 50, y: 50 }] });
    // The first tap, released at 10 ms, opens a page; the second comes 30 ms after the first.
    pointerDown(opener, time);
    touchEvent('touchstart', opener, at(0));
    touchEvent('touchend', opener, at(10));
    jest.runOnlyPendingTimers();
    pointerDown(onNewPage, time + 30);
    touchEvent('touchstart', onNewPage, at(30));
    touchEvent('touchend', onNewPage, at(40));
    jest.runOnlyPendingTimers();
    expect(reached).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
