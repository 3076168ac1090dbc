// The browser side of one measured load: a phone-sized context kept to this machine, the
// network followed through the DevTools protocol, and the timed taps.
import '../web/typescript.mjs';
import { probeSource, readFirstContentfulPaint, readScriptArrival } from './probe.mjs';
import {
  CARDS,
  CPU_SLOWDOWN,
  DETAIL,
  FIRST_CARD,
  FIRST_VISIT_QUIET_MS,
  PHONE,
  QUIET_MS,
  ROWS,
  APP_ROWS,
  START,
} from './settings.mjs';

const { DRAWN_CARD_ATTRIBUTE, START_BUTTON_CLASS, drawnPartSelector } =
  await import('../../src/web/drawnMarks.ts');
/** The Start button the page draws itself, before the app has run. */
const DRAWN_START = drawnPartSelector(START_BUTTON_CLASS);
/** What the probe watches for: the rows of the list, the page's own drawn Start and drawn cards. */
const PROBE_OPTIONS = { rowCount: CARDS, drawnStart: DRAWN_START, drawnCard: DRAWN_CARD_ATTRIBUTE };

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function byteType(cdpType) {
  switch (cdpType) {
    case 'Script':
    case 'Font':
    case 'Image':
    case 'Document':
      return cdpType.toLowerCase();
    default:
      return 'other';
  }
}

/**
 * A finished request's body bytes as received (compressed as sent): what the browser counts for
 * the whole answer less what it had counted once the headers were in. (A chunked answer's framing,
 * a few bytes a chunk, stays in: the protocol does not tell it apart.)
 */
export const bodyBytes = (finishedBytes, headerBytes) =>
  Math.max(0, finishedBytes - (headerBytes ?? 0));

/** Follows the page's requests through the DevTools protocol: body bytes, and idleness. */
export function trackNetwork(cdp) {
  const requests = new Map();
  let inflight = 0;
  let lastActivity = Date.now();

  cdp.on('Network.requestWillBeSent', (event) => {
    if (!/^https?:/.test(event.request.url) || requests.has(event.requestId)) return;
    requests.set(event.requestId, {
      url: event.request.url,
      // Wall-clock time the request was sent, to tell what the first screen asked for.
      sentAt: event.wallTime * 1000,
      type: byteType(event.type),
      bytes: 0,
      headerBytes: 0,
      done: false,
      failed: false,
    });
    inflight += 1;
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request !== undefined) request.headerBytes = event.response.encodedDataLength;
  });
  const finish = (event, failed) => {
    const request = requests.get(event.requestId);
    if (request === undefined || request.done) return;
    request.done = true;
    request.failed = failed;
    request.bytes = failed ? 0 : bodyBytes(event.encodedDataLength, request.headerBytes);
    inflight -= 1;
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', (event) => finish(event, false));
  cdp.on('Network.loadingFailed', (event) => finish(event, true));

  return {
    /** Resolves true once nothing has been in flight for `quietMs`, false after `capMs`. */
    async idle(quietMs, capMs) {
      const giveUp = Date.now() + capMs;
      while (Date.now() < giveUp) {
        if (inflight === 0 && Date.now() - lastActivity >= quietMs) return true;
        await sleep(25);
      }
      return false;
    },
    snapshot: () => [...requests.values()].map((request) => ({ ...request })),
  };
}

export function summariseRequests(requests) {
  const local = requests.filter((request) => new URL(request.url).hostname === '127.0.0.1');
  const bytes = { script: 0, font: 0, image: 0, document: 0, other: 0, total: 0 };
  for (const request of local) {
    bytes[request.type] += request.bytes;
    bytes.total += request.bytes;
  }
  return { bytes, requests: local.length, failed: local.filter((r) => r.failed).length };
}

/** Lets the page reach 127.0.0.1 and nothing else; what it tried elsewhere is counted. */
async function keepLocal(context, blocked) {
  await context.route('**', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      return route.continue();
    }
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
}

export async function newPhonePage(browser, blocked, { throttle }) {
  const context = await browser.newContext(PHONE);
  await keepLocal(context, blocked);
  await context.addInitScript({ content: probeSource(PROBE_OPTIONS) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * A cold page for the timed loads, in the benchmark's own browser (see devtools.mjs): a fresh
 * browser context with the phone's screen, touch and language, the probe installed before the
 * page's own scripts, and every request to another host refused and counted.
 */
export async function newTimedPage(browser, blocked) {
  const { session: cdp, close } = await browser.newPage();
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const url = new URL(request.url);
    if (url.hostname === '127.0.0.1') {
      void cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    } else {
      blocked.push(url.href);
      void cdp.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    }
  });
  const { viewport, deviceScaleFactor, locale } = PHONE;
  await Promise.all([
    cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'http*' }] }),
    cdp.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor,
      mobile: true,
    }),
    cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 }),
    cdp.send('Emulation.setLocaleOverride', { locale }),
    cdp.send('Emulation.setUserAgentOverride', {
      userAgent: browser.userAgent(),
      acceptLanguage: locale,
    }),
    cdp.send('Page.enable'),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: probeSource(PROBE_OPTIONS),
    }),
    cdp.send('Network.enable'),
    cdp.send('Performance.enable'),
    cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }),
  ]);
  return { cdp, close };
}

/**
 * Waits for `selector` to be visible. The handle Playwright returns is let go at once: held, it
 * would keep the element, and with it the whole screen it belongs to, alive after the app drops it.
 * (Playwright's own waiting runs its script in the page: for the untimed heap walk only.)
 */
export async function waitVisible(page, selector, timeout) {
  const handle = await page.waitForSelector(selector, { state: 'visible', timeout });
  await handle?.dispose();
}

/**
 * Evaluates `expression` in the page through the DevTools protocol, awaiting a promise it gives:
 * nothing of Playwright's is injected into the page for it. Retried while the page's document, with
 * the probe, is not yet there (right after the navigation commits).
 */
export async function inPage(cdp, expression, { timeoutMs = 30_000 } = {}) {
  const giveUp = Date.now() + timeoutMs;
  for (;;) {
    try {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: `window.__bench === undefined ? { missingProbe: true } : (${expression})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails !== undefined) {
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      }
      if (result.value?.missingProbe !== true) return result.value;
    } catch (error) {
      if (!/context|destroyed|navigat/i.test(error.message) || Date.now() > giveUp) throw error;
    }
    if (Date.now() > giveUp) throw new Error(`The page's probe did not answer: ${expression}`);
    await sleep(10);
  }
}

/**
 * A touch tap at `point`. The release is sent right behind the press, without waiting for the page
 * to have handled the press: a finger lifts when it lifts, busy page or not, so the release carries
 * the finger's time and any wait for the main thread falls inside the timed step.
 */
async function touchTap(cdp, { x, y }) {
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/** A touch tap at the centre of the first visible element matching `selector`, as a finger does. */
async function tapOn(cdp, selector) {
  const centre = await inPage(cdp, `window.__bench.centreOf(${JSON.stringify(selector)})`);
  if (centre === null) throw new Error(`Nothing to tap: ${selector} is not on screen.`);
  await touchTap(cdp, centre);
}

/** The browser's back button: the entry before the current one in the tab's history. */
async function goBack(cdp) {
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  if (currentIndex < 1) throw new Error('Nothing to go back to.');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
}

/**
 * Taps or goes back with `act`, and returns the in-page time from that event's own time to the
 * frame in which `target` holds (a selector visible; ROWS, every row on screen drawn with its
 * picture; DETAIL, the detail's title and picture) being on screen, with what the probe saw;
 * `queuedMs` is how long the event waited for the page to handle it, `firstShownMs` when the
 * target's first part (the list's first row, the detail's title) was on screen.
 */
export async function timeStep(cdp, target, eventType, act, also) {
  const args = [target, eventType, also].map((arg) => JSON.stringify(arg) ?? 'undefined');
  await inPage(cdp, `window.__bench.arm(${args.join(', ')})`);
  await act();
  return stepTimes(await inPage(cdp, 'window.__bench.pending()'));
}

const stepTimes = ({ start, handledAt, end, ...found }) => ({
  ms: end - start,
  start,
  queuedMs: handledAt - start,
  firstShownMs: found.firstShownAt === undefined ? null : found.firstShownAt - start,
  alsoMs: found.alsoEnd === undefined ? null : found.alsoEnd - start,
  // From the frame callback that first saw the target to that frame on screen.
  toScreenMs: (found.frameAt ?? end) - found.seenAt,
  ...found,
});

async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    layout: value('LayoutDuration'),
    style: value('RecalcStyleDuration'),
    task: value('TaskDuration'),
  };
}

/**
 * One cold load in a fresh context: when Start shows and when the app's own Start button is up,
 * first and largest contentful paint and what came over the network for the first screen; for the
 * app, then the four navigations: Start to the list, a card to its detail, back to the list and
 * back to the home.
 */
export async function coldLoad(browser, url, { navigate, blocked }) {
  const { cdp, close } = await newTimedPage(browser, blocked);
  try {
    const network = trackNetwork(cdp);
    const loaded = cdp.next('Page.loadEventFired');
    loaded.catch(() => undefined);
    await cdp.send('Page.navigate', { url });
    const readyMs = await inPage(cdp, 'window.__bench.ready');
    const readyAt =
      (await inPage(cdp, 'performance.timeOrigin')) +
      (await inPage(cdp, 'window.__bench.readyFrame'));
    const visibleMs = await inPage(cdp, 'window.__bench.home');
    const mainThread = await mainThreadTimes(cdp);
    await loaded;
    const settled = await network.idle(QUIET_MS, 20_000);
    // The first screen is what the page asked for until the app was ready; what it fetches after
    // (the other pages' code and pictures, ahead of their first use) is not.
    const everything = network.snapshot();
    const requests = everything.filter((request) => request.sentAt <= readyAt);
    const fcpMs = await inPage(cdp, `(${readFirstContentfulPaint})()`);
    // Read before the first tap, which ends the browser's reporting of candidates.
    const lcpMs = await inPage(cdp, 'window.__bench.largestPaint()');
    const scriptArrivalMs = await inPage(cdp, `(${readScriptArrival})()`);
    const sample = {
      visibleMs,
      readyMs,
      fcpMs,
      lcpMs,
      scriptArrivalMs,
      mainThread,
      settled,
      ...summariseRequests(requests),
      resources: requests.map(({ url: address, type, bytes }) => ({
        path: new URL(address).pathname,
        type,
        bytes,
      })),
    };
    if (!navigate) return sample;

    const rows = await timeStep(cdp, ROWS, 'pointerup', () => tapOn(cdp, START), APP_ROWS);
    sample.rowsMs = rows.ms;
    sample.appRowsMs = rows.alsoMs;
    sample.lastRow = rows.lastRow;
    sample.startMs = rows.firstShownMs;
    sample.rowsPicturesLateMs = rows.picturesLateMs;
    sample.rowsPicturesAfterTextMs = rows.picturesAfterTextMs;
    sample.rowsPicturesUnconfirmed = rows.picturesUnconfirmed;
    await network.idle(QUIET_MS, 10_000);
    sample.startQueuedMs = rows.queuedMs;
    const open = await timeStep(cdp, DETAIL, 'pointerup', () => tapOn(cdp, FIRST_CARD));
    sample.openMs = open.ms;
    sample.openTitleMs = open.firstShownMs;
    sample.openPictureLateMs = open.picturesLateMs;
    sample.openPictureAfterTextMs = open.picturesAfterTextMs;
    sample.openPictureUnconfirmed = open.picturesUnconfirmed;
    sample.toScreenMs = [rows.toScreenMs, open.toScreenMs];
    await network.idle(QUIET_MS, 10_000);
    sample.backMs = (await timeStep(cdp, FIRST_CARD, 'popstate', () => goBack(cdp))).ms;
    sample.homeBackMs = (await timeStep(cdp, START, 'popstate', () => goBack(cdp))).ms;
    return sample;
  } finally {
    await close();
  }
}

/**
 * One cold load of the app with the early tap: Start tapped on the drawn home the moment it
 * is first on screen, before the app has run, and timed to the list's first card on screen and to
 * every row on screen drawn with its picture. The page holds the tap and the app answers it once
 * its home has mounted. Nothing else is measured on these loads: the tap changes what they do next.
 */
export async function earlyTapLoad(browser, url, { blocked }) {
  const { cdp, close } = await newTimedPage(browser, blocked);
  try {
    await cdp.send('Page.navigate', { url });
    const centre = await inPage(cdp, `window.__bench.armOnDrawnStart(${JSON.stringify(ROWS)})`);
    if (centre === null) throw new Error(`The drawn Start (${DRAWN_START}) was gone at once.`);
    await touchTap(cdp, centre);
    const step = stepTimes(await inPage(cdp, 'window.__bench.pending()'));
    return {
      earlyMs: step.firstShownMs,
      earlyRowsMs: step.ms,
      drawnStartMs: centre.shownAt,
      tapMs: step.start,
      queuedMs: step.queuedMs,
    };
  } finally {
    await close();
  }
}

/**
 * One first visit to the home address, cold, with no tap: every request that reaches the server,
 * from the page, its service worker or the browser, until none has been made or answered for
 * FIRST_VISIT_QUIET_MS. Counted by the server itself (`wire`), so that what the worker fetches,
 * which the page's own network log does not show, is counted with the rest.
 */
export async function firstVisitLoad(browser, url, { blocked, wire }) {
  const { cdp, close } = await newTimedPage(browser, blocked);
  const recording = wire.record();
  try {
    const blockedBefore = blocked.length;
    await cdp.send('Page.navigate', { url });
    const settled = await recording.idle(FIRST_VISIT_QUIET_MS, 30_000);
    const worker = await inPage(
      cdp,
      "navigator.serviceWorker.getRegistration().then((r) => r?.active?.state ?? 'none')",
    );
    return {
      settled,
      worker,
      blockedElsewhere: blocked.length - blockedBefore,
      transfers: recording.stop(),
    };
  } finally {
    recording.stop();
    await close();
  }
}
