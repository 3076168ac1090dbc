import { whenIdle } from '../whenIdle';

/** The window's idle queue, which a test replaces or takes away. */
interface IdleQueue {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

describe('background work after a new page', () => {
  const idleWindow = window as unknown as IdleQueue;
  const original = {
    request: idleWindow.requestIdleCallback,
    cancel: idleWindow.cancelIdleCallback,
  };
  let idleTasks: Map<number, () => void>;
  let waits: number[];

  beforeEach(() => {
    jest.useFakeTimers();
    idleTasks = new Map();
    waits = [];
    let next = 0;
    idleWindow.requestIdleCallback = (task, options) => {
      next += 1;
      idleTasks.set(next, task);
      waits.push(options?.timeout ?? Number.NaN);
      return next;
    };
    idleWindow.cancelIdleCallback = (handle) => idleTasks.delete(handle);
  });

  afterEach(() => {
    jest.useRealTimers();
    idleWindow.requestIdleCallback = original.request;
    idleWindow.cancelIdleCallback = original.cancel;
  });

  const runIdle = () => [...idleTasks.values()].forEach((task) => task());

  it('waits for the frame, then for an idle moment, at most a bounded time', () => {
    const task = jest.fn();
    whenIdle(task, 150);
    // The frame first: nothing is asked of the idle queue before it has been drawn.
    expect(idleTasks.size).toBe(0);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(task).not.toHaveBeenCalled();
    expect(waits).toEqual([150]);
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['while waiting for an idle moment', 2],
  ])('is cancelled %s', (_when, timerRounds) => {
    const task = jest.fn();
    const cancel = whenIdle(task);
    for (let i = 0; i < timerRounds; i += 1) jest.runOnlyPendingTimers();
    cancel();
    jest.runAllTimers();
    runIdle();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs just after the frame where the browser cannot tell idle moments', () => {
    idleWindow.requestIdleCallback = undefined;
    const task = jest.fn();
    whenIdle(task);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
