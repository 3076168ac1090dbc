// The two sides of the hand-over together: the drawn home with its Start script, as the export
// writes them, and the app's take-over of it.
import { homeMarkup, startScript } from '../../../scripts/web/homeScreen';
import { removeDrawnHome, takeOverDrawnHome } from '../drawnHome';
import {
  DRAWN_HOME_SELECTOR,
  PRESSED_CLASS,
  START_BUTTON_CLASS,
  START_PENDING_ATTRIBUTE,
  drawnPartSelector,
} from '../drawnMarks';

const drawn = () => document.querySelector(DRAWN_HOME_SELECTOR);
const drawnButton = () =>
  document.querySelector<HTMLElement>(drawnPartSelector(START_BUTTON_CLASS));
const pressed = () => drawnButton()?.classList.contains(PRESSED_CLASS) ?? false;

function tap(times = 1) {
  for (let i = 0; i < times; i += 1) {
    drawnButton()?.dispatchEvent(new Event('pointerdown'));
    drawnButton()?.dispatchEvent(new Event('pointerup'));
    drawnButton()?.click();
  }
}

/** The page as the export writes it: the app's empty root, the drawn home beside it, its script. */
function loadPage() {
  document.body.innerHTML = `<div id="root"></div>${homeMarkup({ label: 'Start', use: 'page', picture: '/jarro.png' })}`;
  new Function(startScript())();
}

/** Lets the microtasks queued so far run. */
const settle = () => Promise.resolve();

beforeEach(() => {
  // Frames and timers are faked; microtasks stay real, as the take-over queues one.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  loadPage();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a Start tapped on the drawn home', () => {
  it.each([
    { name: 'no tap', before: 0, after: 0, starts: 0 },
    { name: 'one tap before the app', before: 1, after: 0, starts: 1 },
    { name: 'three taps before, two after the take-over', before: 3, after: 2, starts: 1 },
    { name: 'three taps after the take-over only', before: 0, after: 3, starts: 1 },
  ])('is answered once: $name', async ({ before, after, starts }) => {
    tap(before);
    const onStart = jest.fn();
    takeOverDrawnHome(onStart);
    // A held tap is answered once the mount that took the drawn home over has finished, not inside it.
    expect(onStart).not.toHaveBeenCalled();
    await settle();
    tap(after);
    await settle();
    expect(onStart).toHaveBeenCalledTimes(starts);
  });

  it('is recorded by the page before the app runs, and looks pressed from the press on', () => {
    drawnButton()?.dispatchEvent(new Event('pointerdown'));
    expect([pressed(), drawn()?.hasAttribute(START_PENDING_ATTRIBUTE)]).toEqual([true, false]);
    drawnButton()?.dispatchEvent(new Event('pointercancel'));
    // A press that is not a tap leaves no record and no pressed look.
    expect([pressed(), drawn()?.hasAttribute(START_PENDING_ATTRIBUTE)]).toEqual([false, false]);
    tap();
    expect([pressed(), drawn()?.hasAttribute(START_PENDING_ATTRIBUTE)]).toEqual([true, true]);
  });

  it('keeps the pressed look once the app has answered it', () => {
    takeOverDrawnHome(jest.fn());
    tap();
    expect(pressed()).toBe(true);
  });
});

describe('the drawn home goes', () => {
  it('a frame after the one that shows the app picture, not before', () => {
    const home = takeOverDrawnHome(jest.fn());
    home.pictureLoaded();
    home.pictureLoaded();
    jest.advanceTimersToNextTimer();
    expect(drawn()).not.toBeNull();
    jest.advanceTimersToNextTimer();
    expect(drawn()).toBeNull();
    // The app's root is left as it was.
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('at once on remove, and a later tap on the detached button starts nothing', async () => {
    const onStart = jest.fn();
    const home = takeOverDrawnHome(onStart);
    const button = drawnButton();
    home.pictureLoaded();
    home.remove();
    expect(drawn()).toBeNull();
    button?.click();
    jest.runAllTimers();
    await settle();
    expect(onStart).not.toHaveBeenCalled();
  });

  it('at once when start-up shows something else', () => {
    removeDrawnHome();
    expect(drawn()).toBeNull();
  });
});

it('does nothing where the page drew no home screen', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  const onStart = jest.fn();
  const home = takeOverDrawnHome(onStart);
  home.pictureLoaded();
  jest.runAllTimers();
  home.remove();
  await settle();
  expect(onStart).not.toHaveBeenCalled();
  expect(document.body.innerHTML).toBe('<div id="root"></div>');
});
