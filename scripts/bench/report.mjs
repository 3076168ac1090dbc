// The figures: medians of the samples, the budgets, and the printed report.
import { CARDS, CPU_SLOWDOWN, KB, PHONE } from './settings.mjs';

export const BUDGETS = {
  /** Everything the first visit to the home address moves until the network is quiet. */
  firstVisitBytes: 300 * KB,
  /** The first screen's script: no more than it was when this budget was set. */
  scriptBytes: 153.6 * KB,
  /** The app's own Start button up, against the floor page's Start button. */
  readyVsFloor: 4.5,
  readyVsFloorAim: 3.5,
  /** A tap on the page's drawn Start at its first paint, to the list's first card on screen. */
  earlyTapMs: 450,
  /** Start to every row on screen drawn with its picture. */
  rowsMs: 150,
  /** A card to its detail drawn with its picture. */
  openMs: 80,
  /** Lighthouse's mobile scores, at least. */
  lighthousePerformance: 95,
  lighthouseAccessibility: 100,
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
    summary.appRowsMs = of((s) => s.appRowsMs);
    summary.lastRow = of((s) => s.lastRow);
    summary.rowsPicturesLateMs = of((s) => s.rowsPicturesLateMs);
    summary.rowsPicturesAfterTextMs = of((s) => s.rowsPicturesAfterTextMs);
    summary.openMs = of((s) => s.openMs);
    summary.openTitleMs = of((s) => s.openTitleMs);
    summary.openPictureLateMs = of((s) => s.openPictureLateMs);
    summary.openPictureAfterTextMs = of((s) => s.openPictureAfterTextMs);
    summary.picturesUnconfirmed = samples.reduce(
      (sum, s) => sum + (s.rowsPicturesUnconfirmed ?? 0) + (s.openPictureUnconfirmed ?? 0),
      0,
    );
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
    earlyRowsMs: of((s) => s.earlyRowsMs),
    drawnStartMs: of((s) => s.drawnStartMs),
    tapMs: of((s) => s.tapMs),
    queuedMs: of((s) => s.queuedMs),
  };
}

/**
 * The first visits: bytes and requests in all and the service worker's part, and the visit with
 * the median bytes, whose transfers the figures page lists.
 */
export function summariseFirstVisits(visits) {
  const of = (pick) => stats(visits.map(pick));
  const byBytes = [...visits].sort((a, b) => a.bytes - b.bytes);
  return {
    loads: visits.length,
    bytes: of((v) => v.bytes),
    workerBytes: of((v) => v.workerBytes),
    requests: of((v) => v.requests),
    workerRequests: of((v) => v.workerRequests),
    notSettled: visits.filter((v) => !v.settled).length,
    withoutWorker: visits.filter((v) => v.worker !== 'activated').length,
    blockedElsewhere: visits.reduce((sum, v) => sum + v.blockedElsewhere, 0),
    median: byBytes[Math.floor((byBytes.length - 1) / 2)],
  };
}

export const ratio = (app, floor) =>
  app === null || floor === null || floor.median === 0 ? null : app.median / floor.median;

/**
 * The budgets, each with its figure as printed. `app` and `floor` are summaries; the ratios are of
 * medians. A figure that is missing (a page that never painted, a Lighthouse run that failed)
 * fails its budget.
 */
export function checkBudgets({ app, floor, early, firstVisit, lighthouse }) {
  // `pass` is null for a budget whose measurement was not run (Lighthouse left out).
  const budget = (
    name,
    value,
    limit,
    shown,
    { atLeast = false, unit = 'ms', ran = true } = {},
  ) => ({
    name,
    value,
    limit,
    shown,
    unit,
    pass: !ran
      ? null
      : typeof value === 'number' &&
        Number.isFinite(value) &&
        (atLeast ? value >= limit : value <= limit),
  });
  const readyRatio = ratio(app.readyMs, floor.visibleMs);
  const median = (figure) => figure?.median ?? null;
  const accessibility = lighthouse === null ? [] : [lighthouse.median, ...lighthouse.others];
  const lowestAccessibility =
    accessibility.length === 0 ? null : Math.min(...accessibility.map((run) => run.accessibility));
  return [
    budget(
      `Everything the first visit moves until the network is quiet <= ${BUDGETS.firstVisitBytes / KB} KB`,
      median(firstVisit.bytes),
      BUDGETS.firstVisitBytes,
      `${kb(median(firstVisit.bytes))} (service worker ${kb(median(firstVisit.workerBytes))})`,
      { unit: 'bytes' },
    ),
    budget(
      `Script for the first screen <= ${(BUDGETS.scriptBytes / KB).toFixed(1)} KB (as when set)`,
      median(app.bytes.script),
      BUDGETS.scriptBytes,
      kb(median(app.bytes.script)),
      { unit: 'bytes' },
    ),
    budget(
      `App ready (its own Start button) within ${BUDGETS.readyVsFloor}x the floor's Start` +
        ` (aim ${BUDGETS.readyVsFloorAim}x)`,
      readyRatio,
      BUDGETS.readyVsFloor,
      `${ms(median(app.readyMs))}, ${times(readyRatio)}`,
      { unit: 'ratio' },
    ),
    budget(
      `A tap on the drawn Start at its first paint shows the list within ${BUDGETS.earlyTapMs} ms`,
      median(early.earlyMs),
      BUDGETS.earlyTapMs,
      `${ms(median(early.earlyMs))} (${early.earlyMs?.n ?? 0} loads)`,
    ),
    budget(
      `Start -> every visible row drawn with its picture <= ${BUDGETS.rowsMs} ms`,
      median(app.rowsMs),
      BUDGETS.rowsMs,
      ms(median(app.rowsMs)),
    ),
    budget(
      `Card -> detail drawn with its picture <= ${BUDGETS.openMs} ms`,
      median(app.openMs),
      BUDGETS.openMs,
      ms(median(app.openMs)),
    ),
    budget(
      `Lighthouse mobile performance >= ${BUDGETS.lighthousePerformance} (home, median)`,
      lighthouse?.median.performance ?? null,
      BUDGETS.lighthousePerformance,
      lighthouse === null
        ? 'not run'
        : `${lighthouse.median.performance} (${lighthouse.home.map((run) => run.performance).join(', ')})`,
      { atLeast: true, unit: 'points', ran: lighthouse !== null },
    ),
    budget(
      `Lighthouse accessibility >= ${BUDGETS.lighthouseAccessibility} (home, list and detail)`,
      lowestAccessibility,
      BUDGETS.lighthouseAccessibility,
      lighthouse === null ? 'not run' : accessibility.map((run) => run.accessibility).join(', '),
      { atLeast: true, unit: 'points', ran: lighthouse !== null },
    ),
  ];
}

/** How far a budget is missed, in its own unit: "+12 ms", "+0.42x", "-3 points"; "" if met. */
export function shortfall(budget) {
  if (budget.pass !== false || typeof budget.value !== 'number') return '';
  const over = budget.value - budget.limit;
  switch (budget.unit) {
    case 'bytes':
      return `+${kb(over)}`;
    case 'ratio':
      return `+${over.toFixed(2)}x`;
    case 'points':
      return `${over.toFixed(0)} points`;
    default:
      return `+${ms(over)}`;
  }
}

// Printing

export const ms = (value) =>
  value === null || value === undefined ? '-' : `${value.toFixed(0)} ms`;
export const kb = (value) =>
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
      `Start tap -> every visible row drawn with its picture, on screen (rows 1-${count(rows)})`,
      cell(app.rowsMs, ms),
    ],
    [
      "  the pictures' paint, as the browser reports it, after the first row's text",
      cell(app.rowsPicturesAfterTextMs, ms),
    ],
    [
      "  of which the browser's paint report came after the next frame's callbacks",
      cell(app.rowsPicturesLateMs, ms),
    ],
    ['  of which the tap waited for the page', cell(app.startQueuedMs, ms)],
    [
      "  the same tap -> the app's own list drawn with its pictures, the drawn list gone",
      cell(app.appRowsMs, ms),
    ],
    ['Card tap -> detail title on screen', cell(app.openTitleMs, ms)],
    ['Card tap -> detail drawn with its picture, on screen', cell(app.openMs, ms)],
    [
      "  the picture's paint, as the browser reports it, after the title's",
      cell(app.openPictureAfterTextMs, ms),
    ],
    [
      "  of which the browser's paint report came after the next frame's callbacks",
      cell(app.openPictureLateMs, ms),
    ],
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
    ['  the same tap -> every visible row drawn with its picture', cell(early.earlyRowsMs, ms)],
    ['  the drawn Start on screen, after the navigation', cell(early.drawnStartMs, ms)],
    ['  the tap, after the navigation', cell(early.tapMs, ms)],
    ['  of which the tap waited for the page', cell(early.queuedMs, ms)],
  ];
}

/** The first screen's figures, app against floor, as rows of four cells. */
function firstScreenRows(app, floor) {
  const row = (name, pick, format, withRatio = false) => [
    name,
    cell(pick(app), format),
    cell(pick(floor), format),
    withRatio ? times(ratio(pick(app), pick(floor))) : '',
  ];
  return [
    row('Start button visible', (s) => s.visibleMs, ms, true),
    row('App ready (its own Start button)', (s) => s.readyMs, ms, true),
    row('First contentful paint', (s) => s.fcpMs, ms, true),
    row('Largest contentful paint', (s) => s.lcpMs, ms, true),
    row('First script received', (s) => s.scriptArrivalMs, ms),
    row('Main-thread script time', (s) => s.mainThreadScriptMs, ms),
    row('Script', (s) => s.bytes.script, kb),
    row('Font', (s) => s.bytes.font, kb),
    row('Image', (s) => s.bytes.image, kb),
    row('Document', (s) => s.bytes.document, kb),
    row('Other', (s) => s.bytes.other, kb),
    row('Everything', (s) => s.bytes.total, kb, true),
    row('Requests', (s) => s.requests, count, true),
  ];
}

/** The first visit's largest transfers (of the visit with the median bytes), as rows. */
function transferRows(firstVisit, shown = 12) {
  const { largest } = firstVisit.median;
  const rows = largest
    .slice(0, shown)
    .map((t) => [
      t.path,
      t.by === 'worker' ? 'service worker' : t.dest === '' ? 'page (fetch)' : `page (${t.dest})`,
      String(t.status),
      kb(t.bytes),
      ms(t.sentAtMs),
    ]);
  const rest = largest.slice(shown);
  if (rest.length > 0) {
    const bytes = rest.reduce((sum, t) => sum + t.bytes, 0);
    rows.push([`${rest.length} more`, '', '', kb(bytes), '']);
  }
  return rows;
}

const score = (value) => (value === null || value === undefined ? '-' : String(value));
const seconds = (value) =>
  value === null || value === undefined ? '-' : `${(value / 1000).toFixed(2)} s`;

/** Lighthouse's runs of the home address, one row each, and its other addresses. */
function lighthouseRows(lighthouse) {
  const run = (summary, name) => [
    name,
    score(summary.performance),
    score(summary.accessibility),
    seconds(summary.metrics.fcpMs),
    seconds(summary.metrics.lcpMs),
    ms(summary.metrics.tbtMs),
    seconds(summary.metrics.speedIndexMs),
    summary.metrics.cls === null ? '-' : summary.metrics.cls.toFixed(3),
    score(summary.benchmarkIndex === null ? null : Math.round(summary.benchmarkIndex)),
  ];
  return [
    ...lighthouse.home.map((summary, index) =>
      run(summary, `${new URL(summary.url).pathname} #${index + 1}`),
    ),
    ...lighthouse.others.map((summary) => run(summary, new URL(summary.url).pathname)),
  ];
}

const LIGHTHOUSE_HEADER = [
  'Address',
  'Performance',
  'Accessibility',
  'FCP',
  'LCP',
  'TBT',
  'Speed index',
  'CLS',
  'Host index',
];

const lostList = (lost) =>
  lost.length === 0
    ? 'none'
    : lost
        .map((audit) => `${audit.id} (${audit.shown || 'failed'}, -${audit.points.toFixed(1)})`)
        .join(', ');
const flaggedList = (flagged) =>
  flagged.length === 0
    ? 'none'
    : flagged.map((audit) => (audit.shown ? `${audit.id} (${audit.shown})` : audit.id)).join(', ');

/** What Lighthouse's median run loses, in sentences: the same printed and on the page. */
function lighthouseLosses(lighthouse) {
  const { median } = lighthouse;
  const accessibility = [median, ...lighthouse.others].flatMap((run) =>
    run.accessibilityLost.map((audit) => ({
      ...audit,
      id: `${new URL(run.url).pathname} ${audit.id}`,
    })),
  );
  const warnings = [...lighthouse.home, ...lighthouse.others].flatMap((run) => run.warnings);
  return [
    ...(warnings.length > 0 ? [`Lighthouse's warnings: ${[...new Set(warnings)].join(' ')}`] : []),
    `Performance points lost in the median run: ${lostList(median.performanceLost)}.`,
    `Audits marked as failing in that run (no weight of their own): ${flaggedList(median.flagged)}.`,
    `Accessibility audits failed: ${lostList(accessibility)}.`,
  ];
}

function heapSentence(heap) {
  return (
    `JS heap (one context, CPU not slowed): ${mb(heap.afterFirst.usedBytes)} after 1 detail` +
    ` screen, ${mb(heap.afterEveryCard.usedBytes)} after ${CARDS} (each card once),` +
    ` ${mb(heap.afterLast.usedBytes)} after ${heap.screens} (${percent(heap.ratio)}); of the` +
    ` heap snapshot, everything but compiled code (objects, strings, DOM)` +
    ` ${mb(heap.afterFirst.objectBytes)} -> ${mb(heap.afterLast.objectBytes)}` +
    ` (${percent(heap.objectRatio)}), compiled code ${mb(heap.afterFirst.codeBytes)} ->` +
    ` ${mb(heap.afterLast.codeBytes)}; DOM nodes ${heap.afterFirst.domNodes} ->` +
    ` ${heap.afterLast.domNodes}, listeners ${heap.afterFirst.listeners} -> ${heap.afterLast.listeners}.`
  );
}

function firstVisitSentence(firstVisit) {
  return (
    `${firstVisit.loads} cold first visits to the home address, no tap, each until the server` +
    ` had answered no request for 2 s: ${cell(firstVisit.bytes, kb)} in` +
    ` ${cell(firstVisit.requests, count)} requests, of which the service worker's` +
    ` ${cell(firstVisit.workerBytes, kb)} in ${cell(firstVisit.workerRequests, count)}.` +
    (firstVisit.notSettled > 0 ? ` ${firstVisit.notSettled} never went quiet within 30 s.` : '') +
    (firstVisit.withoutWorker > 0
      ? ` In ${firstVisit.withoutWorker} the service worker was not active at the end.`
      : '') +
    (firstVisit.blockedElsewhere > 0
      ? ` ${firstVisit.blockedElsewhere} requests to other hosts were refused (not counted).`
      : '')
  );
}

export function printReport({
  app,
  floor,
  early,
  firstVisit,
  lighthouse,
  heap,
  budgets,
  runs,
  blocked,
  bundle,
  offline,
}) {
  console.log(
    `\nCold loads: ${runs} of each, alternating; ${PHONE.viewport.width}x${PHONE.viewport.height}` +
      ` at ${PHONE.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}x slower. Median (min-max).` +
      ` 1 KB = ${KB} B, compressed bytes on the wire.\n`,
  );
  printTable([['First screen', 'App', 'Floor', 'App/floor'], ...firstScreenRows(app, floor)]);
  console.log('');
  printTable([
    ['App navigation (same cold contexts)', 'Median (min-max)'],
    ...navigationRows(app, early),
  ]);
  if (app.picturesUnconfirmed > 0) {
    console.log(
      `Pictures never reported painted (timed to their frame): ${app.picturesUnconfirmed}`,
    );
  }
  console.log(`\n${heapSentence(heap)}`);
  console.log(`\n${firstVisitSentence(firstVisit)}`);
  printTable([['Path', 'Asked for by', 'Status', 'Bytes', 'Sent at'], ...transferRows(firstVisit)]);
  for (const file of bundle) console.log(`Bundle on disk: ${file.name} ${kb(file.bytes)}`);
  if (offline !== null) {
    console.log(
      `The service worker's list: ${offline.files} files, ${kb(offline.bytes)} as served.`,
    );
  }
  console.log(`Requests to other hosts blocked: ${blocked.length}`);
  if (lighthouse !== null) {
    console.log(`\nLighthouse ${lighthouse.version}:`);
    printTable([LIGHTHOUSE_HEADER, ...lighthouseRows(lighthouse)]);
    for (const line of lighthouseLosses(lighthouse)) console.log(line);
  }
  console.log('\nBudgets:');
  for (const budget of budgets) {
    const missed = shortfall(budget);
    console.log(
      `  ${verdict(budget)}  ${budget.name}: ${budget.shown}${missed ? ` (${missed})` : ''}`,
    );
  }
}

const verdict = (budget) => (budget.pass === null ? 'SKIP' : budget.pass ? 'PASS' : 'FAIL');
const mb = (bytes) => `${(bytes / (KB * KB)).toFixed(2)} MB`;
const percent = (ratioValue) =>
  `${ratioValue >= 1 ? '+' : ''}${((ratioValue - 1) * 100).toFixed(1)} %`;

/**
 * The figures of a run as the Markdown page `docs/benchmark-figures.md`, which each run writes
 * anew: the one place they are kept, so that no prose repeats them by hand.
 */
export function figuresPage({ report, machine }) {
  const { app, floor, early, firstVisit, lighthouse, budgets, runs, heap } = report;
  const row = (cells) => `| ${cells.join(' | ')} |`;
  const table = (header, rows) => [row(header), row(header.map(() => '---')), ...rows.map(row)];
  // A part of the figure above it: indented in the printed table, marked here.
  const marked = (rows) =>
    rows.map(([name, ...rest]) => [name.startsWith('  ') ? `— ${name.trim()}` : name, ...rest]);
  return [
    '# Benchmark figures',
    '',
    `Written by \`npm run bench\` on ${report.date.slice(0, 10)}; do not edit by hand. How they` +
      ' are measured: [the benchmark](benchmark.md).',
    '',
    `${runs} cold loads of the app and of the floor page, alternating, in Chromium` +
      ` ${report.chromium} on ${machine}; ${PHONE.viewport.width} x ${PHONE.viewport.height}` +
      ` at ${PHONE.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}x slower. Medians (min-max);` +
      ` 1 KB = ${KB} B, compressed bytes on the wire. The host is shared with other work, so` +
      ' the times move from run to run; the floor page, loaded in turn with the app, shows by how much.',
    '',
    '## Budgets',
    '',
    ...table(
      ['Budget', 'Measured', 'Met'],
      budgets.map((budget) => [
        budget.name,
        budget.shown,
        budget.pass === null ? 'not run' : budget.pass ? 'yes' : `**no**, ${shortfall(budget)}`,
      ]),
    ),
    '',
    '## First visit',
    '',
    `${firstVisitSentence(firstVisit)} The largest transfers of the visit with the median bytes` +
      ' (sent at: after the navigation began):',
    '',
    ...table(['Path', 'Asked for by', 'Status', 'Bytes', 'Sent at'], transferRows(firstVisit)),
    '',
    ...(report.offlineCache === null
      ? []
      : [
          `The service worker's list for offline use: ${report.offlineCache.files} files,` +
            ` ${kb(report.offlineCache.bytes)} as served.`,
          '',
        ]),
    '## First screen',
    '',
    "What the page asked for until the frame in which the app's Start first showed.",
    '',
    ...table(['Figure', 'App', 'Floor', 'App / floor'], firstScreenRows(app, floor)),
    '',
    '## Navigation',
    '',
    `Taps are timed from the release's own time stamp, backs from the history event's, to the` +
      ' frame that shows the target being on screen; a picture counts once the browser reports it' +
      ' painted. The early tap is made on loads of their own, one after each pair' +
      ` (${early.loads} loads): Start tapped on the drawn home as soon as it is on screen,` +
      ' before the app has run.',
    '',
    ...table(['Figure', 'Median (min-max)'], marked(navigationRows(app, early))),
    '',
    ...(app.picturesUnconfirmed > 0
      ? [
          `Pictures the browser never reported painted (timed to their frame instead): ${app.picturesUnconfirmed}.`,
          '',
        ]
      : []),
    ...(lighthouse === null
      ? []
      : [
          '## Lighthouse',
          '',
          `Lighthouse ${lighthouse.version}, mobile (its simulated slow 4G and four times slower` +
            ` CPU), in the system Chromium against the same server. The home address` +
            ` ${lighthouse.home.length} times (the median run's score counts), the list and a detail` +
            " once each for accessibility. Host index: Lighthouse's measure of the host's speed" +
            ' during the run (higher is faster).',
          '',
          ...table(LIGHTHOUSE_HEADER, lighthouseRows(lighthouse)),
          '',
          ...lighthouseLosses(lighthouse).flatMap((line) => [line, '']),
        ]),
    '## Memory',
    '',
    heapSentence(heap),
    '',
  ].join('\n');
}
