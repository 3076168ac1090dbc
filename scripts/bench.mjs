#!/usr/bin/env node
// The start-up and navigation benchmark of the web build, in Chromium emulating a mid-range phone.
//
//   node scripts/bench.mjs [--runs N] [--no-export] [--strict] [--timeout SECONDS]
//
// Exports the web build into bench-out/dist, serves it compressed on 127.0.0.1 next to the floor
// page (bench/floor.html: the home screen's first view as static HTML, no script), and loads the
// two in turn, cold, N times each. It prints a table, writes bench-out/bench.json and checks the
// budgets. It is a report: the exit code is 0 whatever the budgets say, unless --strict is given.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';
import { COMPRESSIBLE, startServer } from './serve.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench-out');
const DIST = join(OUT, 'dist');
const KB = 1024;

const APP_PATH = '/?ads=offline';
const FLOOR_PATH = '/bench/floor.html';
const START = '[data-testid="start-button"]';
const FIRST_CARD = '[data-testid="spell-card-0"]';
const TITLE = '[data-testid="spell-title"]';
const card = (index) => `[data-testid="spell-card-${index}"]`;

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
const CPU_SLOWDOWN = 4;
/** The first screen is over once the network has been quiet this long after Start shows. */
const QUIET_MS = 500;
const HEAP_SCREENS = 30;
const CARDS = 12;

const BUDGETS = {
  homeVsFloor: 4,
  homeVsFloorAim: 2,
  scriptBytes: 200 * KB,
  totalBytes: 400 * KB,
  navigationMs: 100,
  heapGrowth: 1.1,
};

// ---------------------------------------------------------------------------------------------
// Command line

function parseArgs(argv) {
  const valueOf = (name, fallback) => {
    const at = argv.indexOf(name);
    if (at === -1) return fallback;
    const value = Number(argv[at + 1]);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`${name} takes a whole number above 0, not "${argv[at + 1] ?? ''}".`);
    }
    return value;
  };
  return {
    runs: valueOf('--runs', 9),
    timeoutSeconds: valueOf('--timeout', 600),
    exportBuild: !argv.includes('--no-export'),
    strict: argv.includes('--strict'),
  };
}

// ---------------------------------------------------------------------------------------------
// What runs in the page

/**
 * Installed before any of the page's own scripts. Records, relative to the navigation start, the
 * first animation frame in which the Start button has a box on screen, and times navigations:
 * `arm(selector, eventType)` starts the clock at the next such event (a tap's pointerup, the
 * back button's popstate) and stops it at the first frame in which `selector` is visible. A tap is
 * timed from its release, when it is complete and the app is asked to act on it: the time the
 * finger rests on the glass before that is the user's, not the app's.
 */
function installProbe() {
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
function readFirstContentfulPaint() {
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
function readScriptArrival() {
  const script = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .sort((a, b) => a.responseEnd - b.responseEnd)[0];
  return script === undefined ? null : script.responseEnd;
}

// ---------------------------------------------------------------------------------------------
// Browser plumbing

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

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

/** Follows the page's requests through the DevTools protocol: bytes on the wire, and idleness. */
function trackNetwork(cdp) {
  const requests = new Map();
  let inflight = 0;
  let lastActivity = Date.now();

  cdp.on('Network.requestWillBeSent', (event) => {
    if (!/^https?:/.test(event.request.url) || requests.has(event.requestId)) return;
    requests.set(event.requestId, {
      url: event.request.url,
      type: byteType(event.type),
      bytes: 0,
      done: false,
      failed: false,
    });
    inflight += 1;
    lastActivity = Date.now();
  });
  const finish = (event, failed) => {
    const request = requests.get(event.requestId);
    if (request === undefined || request.done) return;
    request.done = true;
    request.failed = failed;
    request.bytes = failed ? 0 : event.encodedDataLength;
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

function summariseRequests(requests) {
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

async function newPhonePage(browser, blocked, { throttle }) {
  const context = await browser.newContext(PHONE);
  await keepLocal(context, blocked);
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Waits for `selector` to be visible. The handle Playwright returns is let go at once: held, it
 * would keep the element, and with it the whole screen it belongs to, alive after the app drops it.
 */
async function waitVisible(page, selector, timeout) {
  const handle = await page.waitForSelector(selector, { state: 'visible', timeout });
  await handle?.dispose();
}

/** Taps or goes back with `act`, and returns the in-page time from that to `selector` showing. */
async function timeStep(page, selector, eventType, act) {
  await page.evaluate(([target, type]) => window.__bench.arm(target, type), [selector, eventType]);
  await act();
  await waitVisible(page, selector, 20_000);
  const { start, end } = await page.evaluate(() => window.__bench.pending());
  return end - start;
}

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
 * One cold load in a fresh context: when Start shows, first contentful paint and what came over
 * the network for the first screen; for the app, then the three navigations.
 */
async function coldLoad(browser, url, { navigate, blocked }) {
  const { context, page, cdp } = await newPhonePage(browser, blocked, { throttle: true });
  try {
    const network = trackNetwork(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    await waitVisible(page, START, 30_000);
    const visibleMs = await page.evaluate(() => window.__bench.home);
    const readyMs = await page.evaluate(() => window.__bench.ready);
    const mainThread = await mainThreadTimes(cdp);
    await page.waitForLoadState('load', { timeout: 30_000 });
    const settled = await network.idle(QUIET_MS, 20_000);
    const requests = network.snapshot();
    const fcpMs = await page.evaluate(readFirstContentfulPaint);
    const scriptArrivalMs = await page.evaluate(readScriptArrival);
    const sample = {
      visibleMs,
      readyMs,
      fcpMs,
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

    sample.startMs = await timeStep(page, FIRST_CARD, 'pointerup', () => page.tap(START));
    await network.idle(QUIET_MS, 10_000);
    sample.openMs = await timeStep(page, TITLE, 'pointerup', () => page.tap(FIRST_CARD));
    await network.idle(QUIET_MS, 10_000);
    sample.backMs = await timeStep(page, FIRST_CARD, 'popstate', () => page.goBack());
    return sample;
  } finally {
    await context.close();
  }
}

/**
 * The sizes in a heap snapshot, split into the machine code the engine compiled and everything
 * else. Code grows for a while as the engine optimises the functions a session keeps calling;
 * that is no leak, so the leak check looks at the rest: objects, strings, closures, DOM.
 */
async function snapshotSizes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  let otherBytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (typeNames[nodes[at + typeAt]] === 'code') codeBytes += nodes[at + sizeAt];
    else otherBytes += nodes[at + sizeAt];
  }
  return { codeBytes, objectBytes: otherBytes };
}

async function heapUsage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const sizes = await snapshotSizes(cdp);
  return { usedBytes: usedSize, ...sizes, domNodes: nodes, listeners: jsEventListeners };
}

/**
 * Opens and closes detail screens in one context, at full CPU speed (the figure is memory, not
 * time): the heap after the 30th against the heap after the first. The heap once every card has
 * been opened once is kept too, to tell first-visit costs from growth that goes on.
 */
async function heapAfterDetailScreens(browser, url, blocked) {
  const { context, page, cdp } = await newPhonePage(browser, blocked, { throttle: false });
  try {
    const network = trackNetwork(cdp);
    await page.goto(url, { timeout: 30_000 });
    await waitVisible(page, START, 30_000);
    await page.tap(START);
    await waitVisible(page, FIRST_CARD, 20_000);
    const openAndClose = async (index) => {
      const target = card(index % CARDS);
      await page.tap(target);
      await waitVisible(page, TITLE, 20_000);
      await page.goBack();
      await waitVisible(page, target, 20_000);
    };
    await openAndClose(0);
    await network.idle(QUIET_MS, 10_000);
    const afterFirst = await heapUsage(cdp);
    let afterEveryCard;
    for (let index = 1; index < HEAP_SCREENS; index += 1) {
      await openAndClose(index);
      if (index === CARDS - 1) {
        await network.idle(QUIET_MS, 10_000);
        afterEveryCard = await heapUsage(cdp);
      }
    }
    await network.idle(QUIET_MS, 10_000);
    const afterLast = await heapUsage(cdp);
    return {
      screens: HEAP_SCREENS,
      cpuThrottled: false,
      afterFirst,
      afterEveryCard,
      afterLast,
      ratio: afterLast.usedBytes / afterFirst.usedBytes,
      objectRatio: afterLast.objectBytes / afterFirst.objectBytes,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Serving

function exportBuild(children) {
  return new Promise((resolve, reject) => {
    // The same finished build that is published: bundle, painted home screen, manifest, worker.
    const child = spawn('node', ['scripts/export-web.mjs', '--output-dir', 'bench-out/dist'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    children.add(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}

/** The floor page with the repository's picture and face, at the paths the page names. */
function floorFolder() {
  const folder = mkdtempSync(join(tmpdir(), 'velmira-floor-'));
  const files = ['bench/floor.html', 'assets/images/jarro.png', 'assets/fonts/roboto_bold.woff2'];
  for (const file of files) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(folder, file));
  }
  return folder;
}

function closeServer(server) {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

/**
 * What the service worker fetches after the first screen to keep the app working offline: the
 * files it lists, at the size the server sends them. They are not part of the first screen (the
 * worker starts once the page has loaded, on a thread of its own), so they are reported apart.
 */
function offlineCache() {
  const worker = join(DIST, 'sw.js');
  if (!existsSync(worker)) return null;
  const listed = readFileSync(worker, 'utf8').match(/const PRECACHE = (\[[^\]]*\])/);
  if (listed === null) return null;
  const urls = JSON.parse(listed[1]);
  let bytes = 0;
  for (const url of urls) {
    const file = join(DIST, url === '/' ? 'index.html' : url);
    const content = readFileSync(file);
    bytes += COMPRESSIBLE.has(extname(file))
      ? brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
      : content.length;
  }
  return { files: urls.length, bytes };
}

function bundleFiles() {
  const folder = join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(join(folder, name)).size }));
}

// ---------------------------------------------------------------------------------------------
// Figures

function stats(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

function summarise(samples) {
  const of = (pick) => stats(samples.map(pick));
  const summary = {
    visibleMs: of((s) => s.visibleMs),
    readyMs: of((s) => s.readyMs),
    fcpMs: of((s) => s.fcpMs),
    scriptArrivalMs: of((s) => s.scriptArrivalMs),
    mainThreadScriptMs: of((s) => s.mainThread.script),
    requests: of((s) => s.requests),
    failedRequests: of((s) => s.failed),
    bytes: Object.fromEntries(
      ['script', 'font', 'image', 'document', 'other', 'total'].map((type) => [
        type,
        of((s) => s.bytes[type]),
      ]),
    ),
  };
  if ('startMs' in samples[0]) {
    summary.startMs = of((s) => s.startMs);
    summary.openMs = of((s) => s.openMs);
    summary.backMs = of((s) => s.backMs);
  }
  return summary;
}

const ratio = (app, floor) =>
  app === null || floor === null || floor.median === 0 ? null : app.median / floor.median;

function checkBudgets(app, floor, heap) {
  const homeRatio = ratio(app.visibleMs, floor.visibleMs);
  const budget = (name, value, limit, shown, pass) => ({ name, value, limit, shown, pass });
  return [
    budget(
      `Home visible within ${BUDGETS.homeVsFloor}x the floor (aim ${BUDGETS.homeVsFloorAim}x)`,
      homeRatio,
      BUDGETS.homeVsFloor,
      `${homeRatio.toFixed(2)}x`,
      homeRatio <= BUDGETS.homeVsFloor,
    ),
    budget(
      `Script for the first screen <= ${BUDGETS.scriptBytes / KB} KB`,
      app.bytes.script.median,
      BUDGETS.scriptBytes,
      kb(app.bytes.script.median),
      app.bytes.script.median <= BUDGETS.scriptBytes,
    ),
    budget(
      `Everything for the first screen <= ${BUDGETS.totalBytes / KB} KB`,
      app.bytes.total.median,
      BUDGETS.totalBytes,
      kb(app.bytes.total.median),
      app.bytes.total.median <= BUDGETS.totalBytes,
    ),
    ...[
      ['Start -> list', app.startMs],
      ['Card -> detail', app.openMs],
      ['Back -> list', app.backMs],
    ].map(([name, figure]) =>
      budget(
        `${name} median < ${BUDGETS.navigationMs} ms`,
        figure.median,
        BUDGETS.navigationMs,
        ms(figure.median),
        figure.median < BUDGETS.navigationMs,
      ),
    ),
    budget(
      `Heap after ${heap.screens} detail screens <= +${Math.round((BUDGETS.heapGrowth - 1) * 100)} %` +
        ' (compiled code apart)',
      heap.objectRatio,
      BUDGETS.heapGrowth,
      `${percent(heap.objectRatio)} (with compiled code ${percent(heap.ratio)})`,
      heap.objectRatio <= BUDGETS.heapGrowth,
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// Printing

const ms = (value) => (value === null || value === undefined ? '-' : `${value.toFixed(0)} ms`);
const kb = (value) =>
  value === null || value === undefined ? '-' : `${(value / KB).toFixed(1)} KB`;
const count = (value) => (value === null || value === undefined ? '-' : String(value));
const times = (value) => (value === null ? '-' : `${value.toFixed(2)}x`);

function cell(figure, format) {
  if (figure === null || figure === undefined) return '-';
  return `${format(figure.median)} (${format(figure.min)}-${format(figure.max)})`;
}

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => row.map((text, column) => text.padEnd(widths[column])).join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

function printReport({
  app,
  floor,
  heap,
  budgets,
  runs,
  blocked,
  firstAppResources,
  bundle,
  offline,
}) {
  console.log(
    `\nCold loads: ${runs} of each, alternating; ${PHONE.viewport.width}x${PHONE.viewport.height}` +
      ` at ${PHONE.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}x slower. Median (min-max).` +
      ` 1 KB = ${KB} B, compressed bytes on the wire.\n`,
  );
  const row = (name, pick, format, withRatio) => [
    name,
    cell(pick(app), format),
    cell(pick(floor), format),
    withRatio ? times(ratio(pick(app), pick(floor))) : '',
  ];
  printTable([
    ['First screen', 'App', 'Floor', 'App/floor'],
    row('Start button visible', (s) => s.visibleMs, ms, true),
    row('Start button ready (app up)', (s) => s.readyMs, ms, true),
    row('First contentful paint', (s) => s.fcpMs, ms, true),
    row('First script received', (s) => s.scriptArrivalMs, ms, false),
    row('Main-thread script time', (s) => s.mainThreadScriptMs, ms, false),
    row('Bytes: script', (s) => s.bytes.script, kb, false),
    row('Bytes: font', (s) => s.bytes.font, kb, false),
    row('Bytes: image', (s) => s.bytes.image, kb, false),
    row('Bytes: document', (s) => s.bytes.document, kb, false),
    row('Bytes: other', (s) => s.bytes.other, kb, false),
    row('Bytes: total', (s) => s.bytes.total, kb, true),
    row('Requests', (s) => s.requests, count, true),
    row('  of which failed or cancelled', (s) => s.failedRequests, count, false),
  ]);
  console.log('');
  printTable([
    ['App navigation (same cold contexts)', 'Median (min-max)'],
    ['Start tap -> first card visible', cell(app.startMs, ms)],
    ['Card tap -> detail title visible', cell(app.openMs, ms)],
    ['Back -> first card visible again', cell(app.backMs, ms)],
  ]);
  console.log(
    `\nJS heap (one context, CPU not slowed): ${mb(heap.afterFirst.usedBytes)} after 1 detail` +
      ` screen, ${mb(heap.afterEveryCard.usedBytes)} after ${CARDS} (each card once),` +
      ` ${mb(heap.afterLast.usedBytes)} after ${heap.screens}` +
      ` (${times(heap.ratio)}); DOM nodes ${heap.afterFirst.domNodes} -> ${heap.afterLast.domNodes},` +
      ` listeners ${heap.afterFirst.listeners} -> ${heap.afterLast.listeners}.` +
      `\nOf the heap snapshot, compiled code ${mb(heap.afterFirst.codeBytes)} ->` +
      ` ${mb(heap.afterEveryCard.codeBytes)} -> ${mb(heap.afterLast.codeBytes)}; everything else` +
      ` (objects, strings, DOM) ${mb(heap.afterFirst.objectBytes)} ->` +
      ` ${mb(heap.afterEveryCard.objectBytes)} -> ${mb(heap.afterLast.objectBytes)}` +
      ` (${times(heap.objectRatio)}).`,
  );
  console.log('\nApp first screen, by request (first measured load):');
  printTable([
    ['Type', 'Bytes', 'Path'],
    ...[...firstAppResources]
      .sort((a, b) => b.bytes - a.bytes)
      .map((resource) => [resource.type, kb(resource.bytes), resource.path]),
  ]);
  for (const file of bundle) console.log(`Bundle on disk: ${file.name} ${kb(file.bytes)}`);
  if (offline !== null) {
    console.log(
      `Then, for offline use, the service worker caches ${offline.files} files:` +
        ` ${kb(offline.bytes)} as served (not part of the first screen).`,
    );
  }
  console.log(`Requests to other hosts blocked: ${blocked.length}`);
  console.log('\nBudgets:');
  for (const budget of budgets) {
    console.log(`  ${budget.pass ? 'PASS' : 'FAIL'}  ${budget.name}: ${budget.shown}`);
  }
}

const mb = (bytes) => `${(bytes / (KB * KB)).toFixed(2)} MB`;
const percent = (ratioValue) =>
  `${ratioValue >= 1 ? '+' : ''}${((ratioValue - 1) * 100).toFixed(1)} %`;

// ---------------------------------------------------------------------------------------------
// The run

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const cleanups = [];
  const children = new Set();
  cleanups.push(() => {
    for (const child of children) child.kill('SIGTERM');
  });
  const cleanUp = async () => {
    while (cleanups.length > 0) {
      try {
        await cleanups.pop()();
      } catch (error) {
        console.error(`Clean-up: ${error.message}`);
      }
    }
  };
  const watchdog = setTimeout(() => {
    console.error(`The benchmark did not finish within ${options.timeoutSeconds} s; stopping.`);
    const forceExit = setTimeout(() => process.exit(2), 10_000);
    forceExit.unref();
    cleanUp().finally(() => process.exit(2));
  }, options.timeoutSeconds * 1000);

  try {
    const executablePath = findChromium();
    if (executablePath === undefined) {
      throw new Error(
        'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
      );
    }
    if (options.exportBuild) await exportBuild(children);
    if (!existsSync(join(DIST, 'index.html'))) {
      throw new Error(`No web build in ${DIST}: run without --no-export first.`);
    }

    const floorRoot = floorFolder();
    cleanups.push(() => rmSync(floorRoot, { recursive: true, force: true }));
    const appServer = await startServer({ root: DIST, port: 0, compress: true });
    cleanups.push(() => closeServer(appServer));
    const floorServer = await startServer({ root: floorRoot, port: 0, compress: true });
    cleanups.push(() => closeServer(floorServer));
    const appUrl = `http://127.0.0.1:${appServer.address().port}${APP_PATH}`;
    const floorUrl = `http://127.0.0.1:${floorServer.address().port}${FLOOR_PATH}`;

    const browser = await chromium.launch({
      executablePath,
      args: chromiumArgs(),
    });
    cleanups.push(() => browser.close());
    console.log(`Chromium ${browser.version()}; app ${appUrl}, floor ${floorUrl}`);

    const blocked = [];
    // One load of each, not counted: the server compresses each file on its first request, as a
    // host with precompressed files would not.
    await coldLoad(browser, appUrl, { navigate: false, blocked });
    await coldLoad(browser, floorUrl, { navigate: false, blocked });

    const appSamples = [];
    const floorSamples = [];
    for (let run = 1; run <= options.runs; run += 1) {
      appSamples.push(await coldLoad(browser, appUrl, { navigate: true, blocked }));
      floorSamples.push(await coldLoad(browser, floorUrl, { navigate: false, blocked }));
      const last = appSamples.at(-1);
      console.log(
        `Run ${run}/${options.runs}: app ${ms(last.visibleMs)}, floor ${ms(floorSamples.at(-1).visibleMs)}`,
      );
    }
    console.log('Heap: opening and closing detail screens...');
    const heap = await heapAfterDetailScreens(browser, appUrl, blocked);

    const app = summarise(appSamples);
    const floor = summarise(floorSamples);
    const budgets = checkBudgets(app, floor, heap);
    const unsettled = [...appSamples, ...floorSamples].filter((s) => !s.settled).length;
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs: options.runs,
      emulation: { ...PHONE, cpuSlowdown: CPU_SLOWDOWN },
      kilobyte: KB,
      app,
      floor,
      ratios: {
        visibleMs: ratio(app.visibleMs, floor.visibleMs),
        fcpMs: ratio(app.fcpMs, floor.fcpMs),
        bytes: ratio(app.bytes.total, floor.bytes.total),
        requests: ratio(app.requests, floor.requests),
      },
      heap,
      budgets,
      blockedRequests: blocked.length,
      blockedUrls: [...new Set(blocked)],
      loadsNotSettled: unsettled,
      bundle: bundleFiles(),
      offlineCache: offlineCache(),
      firstScreenResources: {
        app: appSamples[0].resources,
        floor: floorSamples[0].resources,
      },
      samples: { app: appSamples, floor: floorSamples },
    };
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);

    printReport({
      app,
      floor,
      heap,
      budgets,
      runs: options.runs,
      blocked,
      firstAppResources: appSamples[0].resources,
      bundle: report.bundle,
      offline: report.offlineCache,
    });
    if (unsettled > 0) {
      console.log(
        `Note: ${unsettled} load(s) never went quiet; their bytes are those seen so far.`,
      );
    }
    console.log(`\nWritten: ${join(OUT, 'bench.json')}`);
    const failed = budgets.filter((budget) => !budget.pass).length;
    return options.strict && failed > 0 ? 1 : 0;
  } finally {
    clearTimeout(watchdog);
    await cleanUp();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`Benchmark failed: ${error.message}`);
    process.exitCode = 1;
  },
);
