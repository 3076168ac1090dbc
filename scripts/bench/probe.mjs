// What runs inside the measured pages: serialised by Playwright and run there, so each function
// stands alone and refers to nothing outside itself.

/**
 * Installed before any of the page's own scripts. Records, relative to the navigation start, the
 * first animation frame in which the Start button has a box on screen, and times navigations:
 * `arm(selector, eventType)` starts the clock at the next such event (a tap's pointerup, the
 * back button's popstate) and stops it at the first frame in which `selector` is visible. A tap is
 * timed from its release, when it is complete and the app is asked to act on it: the time the
 * finger rests on the glass before that is the user's, not the app's.
 */
export function installProbe() {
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
  const check = () => {
    frame = 0;
    const now = performance.now();
    for (const entry of watches) {
      if (Array.from(document.querySelectorAll(entry.selector)).some(isVisible)) {
        watches.delete(entry);
        entry.resolve(now);
      }
    }
    if (watches.size > 0) schedule();
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(check);
  };
  const watch = (selector) =>
    new Promise((resolve) => {
      watches.add({ selector, resolve });
      schedule();
    });
  // Checked in the frame after any change to the document, and in every frame while waiting.
  new MutationObserver(schedule).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });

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
  const arm = (selector, eventType) => {
    pending = new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${selector} did not show within 20 s of a ${eventType}.`)),
        20_000,
      );
      armed.set(eventType, (start) => {
        watch(selector).then((end) => {
          clearTimeout(timer);
          resolve({ start, end });
        });
      });
    });
    pending.catch(() => undefined);
  };

  window.__bench = {
    // The Start button as painted: from the page itself, before the script has run, or the app's.
    home: watch('[data-testid="start-button"], [data-prerendered] .pre-button'),
    // The app's own button, which answers a tap.
    ready: watch('[data-testid="start-button"]'),
    arm,
    pending: () => pending,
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
