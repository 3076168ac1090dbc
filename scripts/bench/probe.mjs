// What runs inside the measured pages: serialised by Playwright and run there, so each function
// stands alone and refers to nothing outside itself.

/**
 * Installed before any of the page's own scripts, told how many rows the list has. Everything the benchmark waits for is watched
 * from here, in the page, with `requestAnimationFrame` and a `MutationObserver`: no selector engine
 * is injected into the page, so the app's first frames pay for nothing the benchmark brings.
 *
 * Records, relative to the navigation start, the first animation frame in which the Start button
 * has a box on screen, and times navigations: `arm(target, eventType)` starts the clock at the next
 * such event (a tap's pointerup, the back button's popstate) and stops it at the first frame in
 * which `target` holds: a selector that is visible, or `'rows'`, every list row on screen drawn
 * with its picture. A tap is timed from its release, when it is complete and the app is asked to
 * act on it: the time the finger rests on the glass before that is the user's, not the app's.
 */
export function installProbe({ rowCount, drawnStart }) {
  if (window !== window.top) return;
  const watches = new Set();
  let frame = 0;

  const isVisible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0) return false;
    if (box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const firstVisible = (selector) =>
    Array.from(document.querySelectorAll(selector)).find(isVisible) ?? null;

  const ROW = /^spell-card-(\d+)$/;
  const rowIndex = (element) => Number(ROW.exec(element.dataset.testid ?? '')?.[1] ?? NaN);
  const pictureDrawn = (row) => {
    const pictures = Array.from(row.querySelectorAll('img'));
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  /**
   * The list as the user sees it: at least one row on screen, the screen filled (the row after the
   * lowest one on screen is laid out below it, or that one is the last row), and every row on
   * screen with its picture loaded. Answers the lowest row on screen, or null.
   */
  const rowsDrawn = (entry, now) => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="spell-card-"]')).filter(
      (element) => ROW.test(element.dataset.testid ?? ''),
    );
    const onScreen = rows.filter(isVisible);
    if (onScreen.length === 0) return null;
    // The list's first frame: when its first row shows, picture or not.
    entry.firstRowAt ??= onScreen.some((row) => rowIndex(row) === 0) ? now : undefined;
    const lowest = Math.max(...onScreen.map(rowIndex));
    const next = rows.find((element) => rowIndex(element) === lowest + 1);
    const filled = next === undefined ? lowest === rowCount - 1 : !isVisible(next);
    if (!filled || !onScreen.every(pictureDrawn)) return null;
    return { lastRow: lowest, firstRowAt: entry.firstRowAt };
  };
  const test = (entry, now) =>
    entry.target === 'rows' ? rowsDrawn(entry, now) : firstVisible(entry.target) && {};

  const check = () => {
    frame = 0;
    const now = performance.now();
    for (const entry of watches) {
      const found = test(entry, now);
      if (found) {
        watches.delete(entry);
        entry.resolve({ at: now, ...found });
      }
    }
    if (watches.size > 0) schedule();
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(check);
  };
  const watch = (target) =>
    new Promise((resolve) => {
      watches.add({ target, resolve });
      schedule();
    });
  // Checked in the frame after any change to the document, and in every frame while waiting.
  new MutationObserver(schedule).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });

  // Largest contentful paint: the browser stops reporting candidates at the first input.
  let largestPaint = null;
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last !== undefined) largestPaint = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // Registered before the app's own listeners, so that it runs first: on the window the
  // listeners of an event go in the order they were added, capturing or not.
  const armed = new Map();
  for (const type of ['pointerup', 'popstate']) {
    window.addEventListener(
      type,
      () => {
        const onEvent = armed.get(type);
        armed.delete(type);
        onEvent?.(performance.now());
      },
      { capture: true },
    );
  }

  let pending = Promise.resolve(undefined);
  const arm = (target, eventType) => {
    pending = new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${target} did not show within 20 s of a ${eventType}.`)),
        20_000,
      );
      armed.set(eventType, (start) => {
        watch(target).then(({ at, ...found }) => {
          clearTimeout(timer);
          resolve({ start, end: at, ...found });
        });
      });
    });
    pending.catch(() => undefined);
  };

  const time = (found) => found.then(({ at }) => at);
  window.__bench = {
    // The Start button as painted: from the page itself, before the script has run, or the app's.
    home: time(watch(`[data-testid="start-button"], ${drawnStart}`)),
    // The app's own button, which answers a tap.
    ready: time(watch('[data-testid="start-button"]')),
    largestPaint: () => largestPaint,
    arm,
    pending: () => pending,
    /** The centre of the first visible element matching `selector`, for a tap; null if none. */
    centreOf: (selector) => {
      const element = firstVisible(selector);
      if (element === null) return null;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
  };
}

/** First contentful paint, from the buffered paint entries; null if the page never painted. */
export function readFirstContentfulPaint() {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), 2000);
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry === undefined) return;
      clearTimeout(timer);
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/** When the app's first script finished arriving, relative to the navigation start. */
export function readScriptArrival() {
  const script = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .sort((a, b) => a.responseEnd - b.responseEnd)[0];
  return script === undefined ? null : script.responseEnd;
}
