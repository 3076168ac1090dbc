// The figures: medians of the samples, the budgets, and the printed report.
import { CARDS, CPU_SLOWDOWN, KB, PHONE } from './settings.mjs';

export const BUDGETS = {
  /** The app's own Start button up, against the floor page's Start button. */
  readyVsFloor: 5,
  readyVsFloorAim: 4,
  firstPaintVsFloor: 1.3,
  scriptBytes: 180 * KB,
  totalBytes: 400 * KB,
  rowsMs: 200,
  rowsAimMs: 150,
  openMs: 100,
  backMs: 60,
  /** A tap on the page's drawn Start at its first paint, to the list's first card on screen. */
  earlyTapMs: 450,
  heapGrowth: 1.1,
};

function stats(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

export function summarise(samples) {
  const of = (pick) => stats(samples.map(pick));
  const summary = {
    visibleMs: of((s) => s.visibleMs),
    readyMs: of((s) => s.readyMs),
    fcpMs: of((s) => s.fcpMs),
    lcpMs: of((s) => s.lcpMs),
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
    summary.rowsMs = of((s) => s.rowsMs);
    summary.lastRow = of((s) => s.lastRow);
    summary.openMs = of((s) => s.openMs);
    summary.backMs = of((s) => s.backMs);
    summary.homeBackMs = of((s) => s.homeBackMs);
    summary.startQueuedMs = of((s) => s.startQueuedMs);
    summary.toScreenMs = stats(samples.flatMap((s) => s.toScreenMs));
  }
  return summary;
}

/** The loads with the early tap: when the tap came, how long it waited, and the list. */
export function summariseEarly(samples) {
  const of = (pick) => stats(samples.map(pick));
  return {
    loads: samples.length,
    earlyMs: of((s) => s.earlyMs),
    drawnStartMs: of((s) => s.drawnStartMs),
    tapMs: of((s) => s.tapMs),
    queuedMs: of((s) => s.queuedMs),
  };
}

export const ratio = (app, floor) =>
  app === null || floor === null || floor.median === 0 ? null : app.median / floor.median;

/**
 * The budgets, each with its figure as printed. `app` and `floor` are summaries; the ratios are of
 * medians. A figure that is missing (a page that never painted) fails its budget.
 */
export function checkBudgets(app, floor, heap, early) {
  const budget = (name, value, limit, shown) => ({
    name,
    value,
    limit,
    shown,
    pass: typeof value === 'number' && Number.isFinite(value) && value <= limit,
  });
  const readyRatio = ratio(app.readyMs, floor.visibleMs);
  const paintRatio = ratio(app.fcpMs, floor.fcpMs);
  const median = (figure) => figure?.median ?? null;
  return [
    budget(
      `App ready (its own Start button) within ${BUDGETS.readyVsFloor}x the floor's Start` +
        ` (aim ${BUDGETS.readyVsFloorAim}x)`,
      readyRatio,
      BUDGETS.readyVsFloor,
      `${ms(median(app.readyMs))}, ${times(readyRatio)}`,
    ),
    budget(
      `First contentful paint within ${BUDGETS.firstPaintVsFloor}x the floor's`,
      paintRatio,
      BUDGETS.firstPaintVsFloor,
      `${ms(median(app.fcpMs))}, ${times(paintRatio)}`,
    ),
    budget(
      `Script for the first screen <= ${BUDGETS.scriptBytes / KB} KB`,
      median(app.bytes.script),
      BUDGETS.scriptBytes,
      kb(median(app.bytes.script)),
    ),
    budget(
      `Everything for the first screen <= ${BUDGETS.totalBytes / KB} KB`,
      median(app.bytes.total),
      BUDGETS.totalBytes,
      kb(median(app.bytes.total)),
    ),
    budget(
      `Start -> every visible row drawn <= ${BUDGETS.rowsMs} ms (aim ${BUDGETS.rowsAimMs})`,
      median(app.rowsMs),
      BUDGETS.rowsMs,
      ms(median(app.rowsMs)),
    ),
    budget(
      `Card -> detail <= ${BUDGETS.openMs} ms`,
      median(app.openMs),
      BUDGETS.openMs,
      ms(median(app.openMs)),
    ),
    budget(
      `Back -> list <= ${BUDGETS.backMs} ms`,
      median(app.backMs),
      BUDGETS.backMs,
      ms(median(app.backMs)),
    ),
    budget(
      `Back -> home <= ${BUDGETS.backMs} ms`,
      median(app.homeBackMs),
      BUDGETS.backMs,
      ms(median(app.homeBackMs)),
    ),
    budget(
      `A tap on the drawn Start at its first paint shows the list within ${BUDGETS.earlyTapMs} ms`,
      median(early.earlyMs),
      BUDGETS.earlyTapMs,
      `${ms(median(early.earlyMs))} (${early.earlyMs?.n ?? 0} loads)`,
    ),
    budget(
      `Heap after ${heap.screens} detail screens <= +${Math.round((BUDGETS.heapGrowth - 1) * 100)} %` +
        ' (compiled code apart)',
      heap.objectRatio,
      BUDGETS.heapGrowth,
      `${percent(heap.objectRatio)} (with compiled code ${percent(heap.ratio)})`,
    ),
  ];
}

// Printing

export const ms = (value) =>
  value === null || value === undefined ? '-' : `${value.toFixed(0)} ms`;
const kb = (value) =>
  value === null || value === undefined ? '-' : `${(value / KB).toFixed(1)} KB`;
const count = (value) => (value === null || value === undefined ? '-' : String(value));
const times = (value) => (value === null || value === undefined ? '-' : `${value.toFixed(2)}x`);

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

/** The navigation figures, as rows of two cells: the same in the printed table and on the page. */
function navigationRows(app, early) {
  const rows = app.lastRow === null ? null : app.lastRow.median + 1;
  return [
    ['Start tap -> first card on screen', cell(app.startMs, ms)],
    [
      `Start tap -> every visible row drawn, on screen (rows 1-${count(rows)})`,
      cell(app.rowsMs, ms),
    ],
    ['  of which the tap waited for the page', cell(app.startQueuedMs, ms)],
    ['Card tap -> detail title on screen', cell(app.openMs, ms)],
    [
      '  of both taps: frame callback that saw it -> that frame on screen',
      cell(app.toScreenMs, ms),
    ],
    ['Back (detail) -> first card on screen again', cell(app.backMs, ms)],
    ['Back (list) -> home Start on screen again', cell(app.homeBackMs, ms)],
    [
      `Early tap on the drawn Start (${early.loads} loads of its own) -> first card on screen`,
      cell(early.earlyMs, ms),
    ],
    ['  the drawn Start on screen, after the navigation', cell(early.drawnStartMs, ms)],
    ['  the tap, after the navigation', cell(early.tapMs, ms)],
    ['  of which the tap waited for the page', cell(early.queuedMs, ms)],
  ];
}

export function printReport({
  app,
  floor,
  early,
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
    row('Largest contentful paint', (s) => s.lcpMs, ms, true),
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
    ...navigationRows(app, early),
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

/**
 * The figures of a run as the Markdown page `docs/benchmark-figures.md`, which each run writes
 * anew: the one place they are kept, so that no prose repeats them by hand.
 */
export function figuresPage({ report, machine }) {
  const { app, floor, early, budgets, runs, heap } = report;
  const row = (cells) => `| ${cells.join(' | ')} |`;
  const figure = (name, pick, format, withRatio = false) =>
    row([
      name,
      cell(pick(app), format),
      cell(pick(floor), format),
      withRatio ? times(ratio(pick(app), pick(floor))) : '',
    ]);
  return [
    '# Benchmark figures',
    '',
    `Written by \`npm run bench\` on ${report.date.slice(0, 10)}; do not edit by hand. How they` +
      ' are measured: [the benchmark](benchmark.md).',
    '',
    `${runs} cold loads of the app and of the floor page, alternating, in Chromium` +
      ` ${report.chromium} on ${machine}; ${PHONE.viewport.width} x ${PHONE.viewport.height}` +
      ` at ${PHONE.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}x slower. Medians (min-max);` +
      ` 1 KB = ${KB} B, compressed bytes on the wire.`,
    '',
    '## Budgets',
    '',
    row(['Budget', 'Measured', 'Met']),
    row(['---', '---', '---']),
    ...budgets.map((budget) => row([budget.name, budget.shown, budget.pass ? 'yes' : '**no**'])),
    '',
    '## First screen',
    '',
    row(['Figure', 'App', 'Floor', 'App / floor']),
    row(['---', '---', '---', '---']),
    figure('Start button visible', (s) => s.visibleMs, ms, true),
    figure('App ready (its own Start button)', (s) => s.readyMs, ms, true),
    figure('First contentful paint', (s) => s.fcpMs, ms, true),
    figure('Largest contentful paint', (s) => s.lcpMs, ms, true),
    figure('Script', (s) => s.bytes.script, kb),
    figure('Everything', (s) => s.bytes.total, kb, true),
    figure('Requests', (s) => s.requests, count, true),
    '',
    '## Navigation',
    '',
    `Taps are timed from the release's own time stamp, backs from the history event's, to the` +
      ' frame that shows the target being on screen. The early tap is made on loads of their own,' +
      ` one after each pair (${early.loads} loads): Start tapped on the page's own drawing as soon` +
      ' as it is on screen, before the app has run.',
    '',
    row(['Figure', 'Median (min-max)']),
    row(['---', '---']),
    // A part of the figure above it: indented in the printed table, marked here.
    ...navigationRows(app, early).map(([name, value]) =>
      row([name.startsWith('  ') ? `— ${name.trim()}` : name, value]),
    ),
    '',
    `Heap after ${heap.screens} detail screens: ${percent(heap.objectRatio)} (with compiled` +
      ` code ${percent(heap.ratio)}).`,
    '',
  ].join('\n');
}
