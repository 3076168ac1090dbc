// What runs inside the measured pages: serialised by Playwright and run there, so each function
// stands alone and refers to nothing outside itself.

/**
 * Installed before any of the page's own scripts, told how many rows the list has and how to find
 * the page's own drawn Start and the cards of its drawn list (an attribute holding each card's
 * position): a list counts as drawn whether the app or the page draws it, as the user sees both. Everything the benchmark waits for is watched from here, in the page,
 * with `requestAnimationFrame` and a `MutationObserver`: no selector engine is injected into the
 * page, so the app's first frames pay for nothing the benchmark brings.
 *
 * Every figure that ends at a frame ends when that frame is on screen (see `presented`), not at the
 * frame callback that first sees the target. Records when the Start button is first on screen and
 * times navigations: `arm(target, eventType)` starts the clock at the next such event (a tap's
 * pointerup, the back button's popstate) and stops it when the first frame in which `target` holds
 * is on screen: a selector that is visible, `'rows'` (every list row on screen drawn with its
 * picture, the drawn list or the app's), `'appRows'` (the same, of the app's own
 * list, the drawn list gone) or `'detail'` (the detail's title and picture on screen). A tap is timed from its
 * release, when it is complete and the app is asked to act on it: the time the finger rests on the
 * glass before that is the user's, not the app's. The start is the event's own `timeStamp`, the
 * moment the input happened, on the clock of `performance.now()`: the time the event then waits
 * for a busy main thread is part of what the user feels.
 *
 * A target with pictures holds only once each picture on screen has been painted with its content,
 * as the browser itself reports it (Element Timing): an image element that is complete may still
 * be waiting for its decode, and a frame can show the text without it. The recipes' pictures, and
 * the text beside them, are marked for that report the moment they enter the document, before any
 * frame can paint them; the report's time is when the frame reached the screen, which can come
 * after the next frame's callbacks.
 */
export function installProbe({ rowCount, drawnStart, drawnCard }, recordPaint) {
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
  /**
   * When the frame being drawn is on screen: called from a frame callback, resolves with the time
   * at the start of the next frame's callbacks. The frame the callback sees is styled, laid out and
   * painted after it, then handed to the compositor, which draws it; the next frame's callbacks run
   * once that has been done, so this is the first time the page can tell that the frame has
   * reached the glass. Against Event Timing (whose duration runs from an input to the presentation
   * of the next paint after it, in steps of 8 ms), on a tap that redraws in its own handler, it
   * comes within those 8 ms, where the callback that first sees the change falls 7-26 ms short.
   * Event Timing itself is not used for the figures: it ends at the next paint after the event's
   * handlers, not at the frame in which a target first holds (the list's pictures, a back that
   * draws in a later task). The time is read with `performance.now()`, not taken from the
   * callback's argument, which is the frame's scheduled start and may come before the work that
   * fills it.
   */
  const presented = () =>
    new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));

  const firstVisible = (selector) =>
    Array.from(document.querySelectorAll(selector)).find(isVisible) ?? null;

  // What the browser is asked to report the paint of: the recipes' pictures (a row's, the
  // detail's) and the text beside them (the list's first row, the detail's title), so that a
  // picture's paint can be told apart from the text's.
  const CARDS = `[data-testid^="spell-card-"], [${drawnCard}]`;
  const FIRST_CARD = `[data-testid="spell-card-0"], [${drawnCard}="0"]`;
  const PICTURES = `:is(${CARDS}) img, img[data-testid="spell-picture"]`;
  const TEXTS = `:is(${FIRST_CARD}) :not(img, picture, source), [data-testid="spell-title"]`;
  // Each marked element gets an identifier of its own, and its report is found by that
  // identifier: a report's `element` is null once the element has left the document (the page's
  // drawing of the list is gone by the time the app's list is up), its identifier is not.
  let marks = 0;
  const markForPaintReports = (records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        for (const element of [node, ...node.querySelectorAll('*')]) {
          if (!element.hasAttribute('elementtiming') && element.matches(`${PICTURES}, ${TEXTS}`)) {
            marks += 1;
            element.setAttribute('elementtiming', `bench-${marks}`);
          }
        }
      }
    }
  };
  /**
   * When each marked element was first painted, by the browser's report (Element Timing), by its
   * identifier: strings only, so the benchmark keeps no screen alive that the app has let go.
   */
  const paintedAt = new Map();
  const paintOf = (element) => paintedAt.get(element.getAttribute('elementtiming') ?? '');
  const paintWaiters = new Set();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      recordPaint(paintedAt, entry);
    }
    for (const waiter of paintWaiters) waiter();
  }).observe({ type: 'element', buffered: true });
  /** The reported paints of the text marked in `root` (itself included). */
  const textPaints = (root) =>
    root === undefined || root === null
      ? []
      : [root, ...root.querySelectorAll('[elementtiming]')]
          .filter((element) => element.tagName !== 'IMG')
          .map(paintOf)
          .filter((time) => time !== undefined);
  /**
   * Resolves once every one of `pictures` has been reported painted: with the latest of those
   * times, the earliest reported paint of text inside `textRoot`, and how many pictures were never
   * reported within `capMs` (counted, not waited for forever).
   */
  const paintReports = (pictures, textRoot, capMs = 3000) =>
    new Promise((resolve) => {
      const settle = (timedOut) => {
        const times = pictures.map(paintOf);
        const unconfirmed = times.filter((time) => time === undefined).length;
        const text = textPaints(textRoot);
        if ((unconfirmed > 0 || text.length === 0) && !timedOut) return;
        paintWaiters.delete(waiter);
        clearTimeout(timer);
        const painted = times.filter((time) => time !== undefined);
        resolve({
          lastPaint: painted.length > 0 ? Math.max(...painted) : null,
          textPaint: text.length > 0 ? Math.min(...text) : null,
          unconfirmed,
        });
      };
      const waiter = () => settle(false);
      const timer = setTimeout(() => settle(true), capMs);
      paintWaiters.add(waiter);
      settle(false);
    });

  const ROW = /^spell-card-(\d+)$/;
  const rowIndex = (element) =>
    element.hasAttribute(drawnCard)
      ? Number(element.getAttribute(drawnCard))
      : Number(ROW.exec(element.dataset.testid ?? '')?.[1] ?? NaN);
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const pictureLoaded = (row) => {
    const pictures = Array.from(row.querySelectorAll('img'));
    return pictures.length > 0 && pictures.every(loaded);
  };
  /**
   * The list as the user sees it: at least one row on screen, the screen filled (the row after the
   * lowest one on screen is laid out below it, or that one is the last row), and every row on
   * screen with its picture loaded. Answers the lowest row on screen and the pictures on screen
   * (to be confirmed painted), or null.
   */
  const rowsDrawn = ({ appOnly = false } = {}) => {
    // The page's drawn list, while it shows, lies over the app's.
    const drawnRows = Array.from(document.querySelectorAll(`[${drawnCard}]`));
    const drawnShown = drawnRows.some(isVisible);
    if (appOnly && drawnShown) return null;
    const rows = drawnShown
      ? drawnRows
      : Array.from(document.querySelectorAll('[data-testid^="spell-card-"]')).filter((element) =>
          ROW.test(element.dataset.testid ?? ''),
        );
    const onScreen = rows.filter(isVisible);
    if (onScreen.length === 0) return null;
    const lowest = Math.max(...onScreen.map(rowIndex));
    const next = rows.find((element) => rowIndex(element) === lowest + 1);
    const filled = next === undefined ? lowest === rowCount - 1 : !isVisible(next);
    if (!filled || !onScreen.every(pictureLoaded)) return null;
    const pictures = onScreen.flatMap((row) => Array.from(row.querySelectorAll('img')));
    const textRoot = rows.find((element) => rowIndex(element) === 0);
    return { lastRow: lowest, pictures: pictures.filter(isVisible), textRoot };
  };
  /** The detail as the user sees it: its title on screen, and its picture loaded and on screen. */
  const detailDrawn = () => {
    const title = firstVisible('[data-testid="spell-title"]');
    const picture = firstVisible('img[data-testid="spell-picture"]');
    return title && picture && loaded(picture) ? { pictures: [picture], textRoot: title } : null;
  };
  /**
   * The targets with pictures: how to tell that they are drawn, and what shows first, picture or
   * not (the list's first row, the detail's title), whose own frame is recorded on the way.
   */
  const DRAWN = {
    rows: { test: rowsDrawn, first: FIRST_CARD },
    // The app's own list, once no drawn list lies over it.
    appRows: { test: () => rowsDrawn({ appOnly: true }), first: '[data-testid="spell-card-0"]' },
    detail: { test: detailDrawn, first: '[data-testid="spell-title"]' },
  };
  const test = (entry) => {
    const drawn = DRAWN[entry.target];
    if (drawn === undefined) return firstVisible(entry.target) && {};
    if (entry.firstShown === undefined && firstVisible(drawn.first) !== null) {
      entry.firstShown = presented();
    }
    return drawn.test();
  };

  const check = () => {
    frame = 0;
    const now = performance.now();
    for (const entry of watches) {
      const found = test(entry);
      if (found) {
        watches.delete(entry);
        const { pictures, textRoot, ...shown } = found;
        const painted = pictures === undefined ? undefined : paintReports(pictures, textRoot);
        Promise.all([presented(), entry.firstShown, painted]).then(([at, firstShownAt, paint]) => {
          // The frame that showed the target, or the browser's later report of its pictures' paint.
          const end = Math.max(at, paint?.lastPaint ?? at);
          entry.resolve({
            at: end,
            frameAt: at,
            seenAt: now,
            ...shown,
            ...(firstShownAt && { firstShownAt }),
            ...(paint && {
              picturesLateMs: end - at,
              picturesAfterTextMs:
                paint.lastPaint === null || paint.textPaint === null
                  ? null
                  : paint.lastPaint - paint.textPaint,
              picturesUnconfirmed: paint.unconfirmed,
            }),
          });
        });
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
  new MutationObserver((records) => {
    markForPaintReports(records);
    schedule();
  }).observe(document, {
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
      (event) => {
        const onEvent = armed.get(type);
        armed.delete(type);
        // When the input happened, and when the page got round to it.
        onEvent?.({ start: event.timeStamp, handledAt: performance.now() });
      },
      { capture: true },
    );
  }

  let pending = Promise.resolve(undefined);
  // `also`, if given, is a second target timed from the same event (its time is `alsoEnd`).
  const arm = (target, eventType, also) => {
    pending = new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${target} did not show within 20 s of a ${eventType}.`)),
        20_000,
      );
      armed.set(eventType, (times) => {
        const second = also === undefined ? undefined : watch(also);
        Promise.all([watch(target), second]).then(([{ at, ...found }, alsoFound]) => {
          clearTimeout(timer);
          resolve({ ...times, end: at, ...found, ...(alsoFound && { alsoEnd: alsoFound.at }) });
        });
      });
    });
    pending.catch(() => undefined);
  };

  const time = (found) => found.then(({ at }) => at);
  const appStart = watch('[data-testid="start-button"]');
  window.__bench = {
    // The Start button on screen: the drawn home, before the script has run, or the app's.
    home: time(watch(`[data-testid="start-button"], ${drawnStart}`)),
    // The app's own button, which answers a tap.
    ready: time(appStart),
    // The frame in which the app's own button first showed, before it is on screen: what the page
    // asks for after this is no longer for its first screen.
    readyFrame: appStart.then(({ seenAt }) => seenAt),
    largestPaint: () => largestPaint,
    arm,
    pending: () => pending,
    /**
     * For the early tap: once the Start the page draws itself is on screen, arms `target` for the
     * next pointerup and answers where to tap, in the same turn, so that nothing the benchmark does
     * in the page waits behind the app's start-up. Null if the drawn Start is gone by then.
     */
    armOnDrawnStart: (target) =>
      watch(drawnStart).then(({ at }) => {
        const centre = window.__bench.centreOf(drawnStart);
        if (centre !== null) arm(target, 'pointerup');
        return centre && { ...centre, shownAt: at };
      }),
    /** The centre of the first visible element matching `selector`, for a tap; null if none. */
    centreOf: (selector) => {
      const element = firstVisible(selector);
      if (element === null) return null;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
  };
}

/**
 * Keeps an Element Timing report's paint time under the report's identifier (the element's
 * `elementtiming`), the first report of each: a report whose element has left the document still
 * counts. Handed to `installProbe`, which runs in the page, so it stands alone too.
 */
export function recordPaint(paints, entry) {
  if (!entry.identifier || paints.has(entry.identifier)) return;
  paints.set(entry.identifier, entry.renderTime || entry.loadTime);
}

/** The probe as a script for the page: installed before any of the page's own. */
export const probeSource = (options) =>
  `(${installProbe})(${JSON.stringify(options)}, ${recordPaint});`;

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
