// The figures: medians of the samples, the budgets, and the printed report.
import { CARDS, CPU_SLOWDOWN, KB, PHONE } from './settings.mjs';

/**
 * The budgets. Each is met, missed or unsure by the median of its loads and their spread: the
 * verdict holds only when the interquartile range lies wholly on one side of the limit (see
 * `verdictOf`). A ratio is of loads measured in turn, each against its own anchor of the same
 * round: ready against the framework's blank app, the drawn Start's first paint against the
 * static page.
 */
export const BUDGETS = {
  /** The app's own Start button on screen, against the blank app's Start on screen. */
  readyVsBlank: 1.1,
  /** The page's drawn Start on screen, against the static page's Start on screen. */
  firstPaintVsFloor: 1.2,
  /** Lighthouse mobile, the home address: largest contentful paint, and the two scores. */
  lighthouseLcpMs: 1200,
  lighthousePerformance: 100,
  lighthouseAccessibility: 100,
  /** Everything the first visit to the home address moves until the network is quiet. */
  firstVisitBytes: 250 * KB,
  /** A tap on the page's drawn Start at its first paint, to the list's first card on screen. */
  earlyTapMs: 350,
  /** Start to every row on screen drawn with its picture. */
  rowsMs: 100,
  /** A card to its detail drawn with its picture. */
  openMs: 80,
  /** Each back: the detail to the list, the list to the home. */
  backMs: 50,
};

/**
 * The median, quartiles (linear between the nearest ranks) and extremes of the numbers among
 * `values`; null when there are none.
 */
export function stats(values) {
  const sorted = values
    .filter((value) => typeof value === 'number' && Number.isFinite(value))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const quantile = (p) => {
    const at = (sorted.length - 1) * p;
    const below = Math.floor(at);
    const above = Math.min(below + 1, sorted.length - 1);
    return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
  };
  return {
    median: quantile(0.5),
    q1: quantile(0.25),
    q3: quantile(0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    n: sorted.length,
  };
}

/**
 * Each round's ratio of a figure to its anchor's, loads paired by round (they ran one after the
 * other, so a host that slows down for a while slows both): their median and spread.
 */
export function pairedRatios(samples, anchors, pick, pickAnchor = pick) {
  const ratios = samples.map((sample, round) => {
    const value = sample === undefined ? null : pick(sample);
    const anchor = anchors[round] === undefined ? null : pickAnchor(anchors[round]);
    return typeof value === 'number' && typeof anchor === 'number' && anchor > 0
      ? value / anchor
      : null;
  });
  return stats(ratios);
}

/**
 * A budget's verdict from a figure's median and spread: 'pass' when the whole interquartile range
 * keeps the limit (at or under it, or at or over it for `atLeast`), 'fail' when the whole range
 * misses it, 'unsure' when the range holds the limit (the loads disagree more than the margin
 * between the median and the limit), 'missing' when there is no figure.
 */
export function verdictOf(figure, limit, { atLeast = false } = {}) {
  if (figure === null || figure === undefined) return 'missing';
  const keeps = (value) => (atLeast ? value >= limit : value <= limit);
  const low = figure.q1 ?? figure.median;
  const high = figure.q3 ?? figure.median;
  if (keeps(low) && keeps(high)) return 'pass';
  if (!keeps(low) && !keeps(high)) return 'fail';
  return 'unsure';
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

/**
 * The lowest of `values` as the figure, for a requirement of each one rather than of their median
 * (every page's accessibility): its spread is that value, beside the extremes and the count.
 */
function lowest(values) {
  const figure = stats(values);
  return figure === null ? null : { ...figure, median: figure.min, q1: figure.min, q3: figure.min };
}

/**
 * The budgets, each with its figure (median and spread) and verdict. `ratios` are the rounds'
 * paired ratios (see `pairedRatios`); `lighthouse` is null when it was left out, and its budgets
 * are then not run. A figure that is missing (a page that never painted, a Lighthouse run that
 * failed) is no pass.
 */
export function checkBudgets({ app, ratios, early, firstVisit, lighthouse }) {
  const budget = (
    name,
    figure,
    limit,
    unit,
    { atLeast = false, ran = true, counted = 'loads' } = {},
  ) => ({
    name,
    figure,
    counted,
    value: figure?.median ?? null,
    limit,
    unit,
    atLeast,
    verdict: ran ? verdictOf(figure, limit, { atLeast }) : 'not run',
  });
  const ran = lighthouse !== null;
  const home = lighthouse?.home ?? [];
  const everyPage = lighthouse === null ? [] : [...lighthouse.home, ...lighthouse.others];
  return [
    budget(
      `App ready (its own Start on screen) <= ${BUDGETS.readyVsBlank}x the blank app's Start`,
      ratios.readyVsBlank,
      BUDGETS.readyVsBlank,
      'ratio',
    ),
    budget(
      `First paint of the drawn Start <= ${BUDGETS.firstPaintVsFloor}x the static page's Start`,
      ratios.firstPaintVsFloor,
      BUDGETS.firstPaintVsFloor,
      'ratio',
    ),
    budget(
      `Lighthouse mobile largest contentful paint <= ${(BUDGETS.lighthouseLcpMs / 1000).toFixed(1)} s (home)`,
      stats(home.map((run) => run.metrics.lcpMs)),
      BUDGETS.lighthouseLcpMs,
      'ms',
      { ran, counted: 'runs' },
    ),
    budget(
      `Lighthouse mobile performance >= ${BUDGETS.lighthousePerformance} (home)`,
      stats(home.map((run) => run.performance)),
      BUDGETS.lighthousePerformance,
      'points',
      { atLeast: true, ran, counted: 'runs' },
    ),
    budget(
      `Lighthouse accessibility >= ${BUDGETS.lighthouseAccessibility} (home, list and detail, each)`,
      // A missing score (a run that failed) counts as 0.
      lowest(everyPage.map((run) => run.accessibility ?? 0)),
      BUDGETS.lighthouseAccessibility,
      'points',
      { atLeast: true, ran, counted: 'runs, the lowest counting' },
    ),
    budget(
      `Everything the first visit moves until the network is quiet <= ${BUDGETS.firstVisitBytes / KB} KB`,
      firstVisit.bytes,
      BUDGETS.firstVisitBytes,
      'bytes',
    ),
    budget(
      `Early tap on the drawn Start -> the list's first card on screen <= ${BUDGETS.earlyTapMs} ms`,
      early.earlyMs,
      BUDGETS.earlyTapMs,
      'ms',
    ),
    budget(
      `Start -> every visible row drawn with its picture <= ${BUDGETS.rowsMs} ms`,
      app.rowsMs,
      BUDGETS.rowsMs,
      'ms',
    ),
    budget(
      `Card -> detail drawn with its picture <= ${BUDGETS.openMs} ms`,
      app.openMs,
      BUDGETS.openMs,
      'ms',
    ),
    budget(
      `Back (detail) -> the list's first card on screen <= ${BUDGETS.backMs} ms`,
      app.backMs,
      BUDGETS.backMs,
      'ms',
    ),
    budget(
      `Back (list) -> the home's Start on screen <= ${BUDGETS.backMs} ms`,
      app.homeBackMs,
      BUDGETS.backMs,
      'ms',
    ),
  ];
}

/** The budgets the timed loads decide (not Lighthouse's): what more loads can make sure. */
export const timedBudgets = (budgets) =>
  budgets.filter((budget) => !budget.name.startsWith('Lighthouse'));

/** A figure in a budget's unit. */
export function inUnit(value, unit) {
  if (value === null || value === undefined) return '-';
  switch (unit) {
    case 'bytes':
      return kb(value);
    case 'ratio':
      return times(value);
    case 'points':
      return value.toFixed(0);
    default:
      return ms(value);
  }
}

/** A budget's spread as printed beside it: its interquartile range and extremes, and the count. */
export function spreadOf({ figure, unit, counted }) {
  if (figure === null || figure === undefined) return '-';
  const at = (value) => inUnit(value, unit);
  return `${at(figure.q1)}-${at(figure.q3)} (${at(figure.min)}-${at(figure.max)}), ${figure.n} ${counted}`;
}

/** How far a budget's median misses it, in its own unit: "+12 ms", "+0.42x", "-3 points"; "". */
export function shortfall(budget) {
  if (typeof budget.value !== 'number') return '';
  const over = budget.value - budget.limit;
  if (budget.atLeast ? over >= 0 : over <= 0) return '';
  const sign = over > 0 ? '+' : '-';
  switch (budget.unit) {
    case 'points':
      return `${over.toFixed(0)} points`;
    default:
      return `${sign}${inUnit(Math.abs(over), budget.unit)}`;
  }
}

/** A budget's verdict in words, for the table. */
export function verdictText(budget) {
  switch (budget.verdict) {
    case 'pass':
      return 'yes';
    case 'fail':
      return `**no**, ${shortfall(budget)}`;
    case 'unsure':
      return `unsure: the spread holds the limit (median ${shortfall(budget) || 'within'})`;
    case 'missing':
      return '**no figure**';
    default:
      return 'not run';
  }
}

// Printing

export const ms = (value) =>
  value === null || value === undefined ? '-' : `${value.toFixed(0)} ms`;
export const kb = (value) =>
  value === null || value === undefined ? '-' : `${(value / KB).toFixed(1)} KB`;
const count = (value) => (value === null || value === undefined ? '-' : String(value));
const times = (value) => (value === null || value === undefined ? '-' : `${value.toFixed(2)}x`);

/** A figure as a table shows it: the median and, beside it, the interquartile range. */
function cell(figure, format) {
  if (figure === null || figure === undefined) return '-';
  return `${format(figure.median)} (${format(figure.q1)}-${format(figure.q3)})`;
}

/**
 * The first screen's ratios, each of a figure to one anchor, loads paired by round: ready against
 * the blank app, the paints against the static page.
 */
export function firstScreenRatios({ app, blank, floor }) {
  return {
    readyVsBlank: pairedRatios(app, blank, (s) => s.readyMs),
    firstPaintVsFloor: pairedRatios(app, floor, (s) => s.visibleMs),
    fcpVsFloor: pairedRatios(app, floor, (s) => s.fcpMs),
    lcpVsFloor: pairedRatios(app, floor, (s) => s.lcpMs),
  };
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

/** The first screen's figures, the app beside its two anchors, as rows of five cells. */
function firstScreenRows(app, blank, floor, ratios) {
  const ofFloor = (figure) => (figure === null ? '-' : `${cell(figure, times)} of the static page`);
  const ofBlank = (figure) => (figure === null ? '-' : `${cell(figure, times)} of the blank app`);
  const row = (name, pick, format, against = '', { onFloor = true } = {}) => [
    name,
    cell(pick(app), format),
    cell(pick(blank), format),
    onFloor ? cell(pick(floor), format) : '-',
    against,
  ];
  return [
    row(
      'Start on screen (the drawn one)',
      (s) => s.visibleMs,
      ms,
      ofFloor(ratios.firstPaintVsFloor),
    ),
    // The static page has no app: its Start is the drawn one, in the row above.
    row("App ready (the app's own Start)", (s) => s.readyMs, ms, ofBlank(ratios.readyVsBlank), {
      onFloor: false,
    }),
    row('First contentful paint', (s) => s.fcpMs, ms, ofFloor(ratios.fcpVsFloor)),
    row('Largest contentful paint', (s) => s.lcpMs, ms, ofFloor(ratios.lcpVsFloor)),
    row('First script received', (s) => s.scriptArrivalMs, ms),
    row('Main-thread script time', (s) => s.mainThreadScriptMs, ms),
    row('Script', (s) => s.bytes.script, kb),
    row('Font', (s) => s.bytes.font, kb),
    row('Image', (s) => s.bytes.image, kb),
    row('Document', (s) => s.bytes.document, kb),
    row('Other', (s) => s.bytes.other, kb),
    row('Everything', (s) => s.bytes.total, kb),
    row('Requests', (s) => s.requests, count),
  ];
}

const FIRST_SCREEN_HEADER = ['Figure', 'App', 'Blank app', 'Static page', 'App / its anchor'];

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
  blank,
  ratios,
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
      ` at ${PHONE.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}x slower. Median` +
      ` (interquartile range). 1 KB = ${KB} B, compressed bodies.\n`,
  );
  printTable([FIRST_SCREEN_HEADER, ...firstScreenRows(app, blank, floor, ratios)]);
  console.log('');
  printTable([
    ['App navigation (same cold contexts)', 'Median (interquartile range)'],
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
      `  ${budget.verdict.toUpperCase().padEnd(7)}  ${budget.name}:` +
        ` ${inUnit(budget.value, budget.unit)}${missed ? ` (${missed})` : ''},` +
        ` spread ${spreadOf(budget)}`,
    );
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
  const { app, blank, floor, ratios, early, firstVisit, lighthouse, budgets, runs, heap } = report;
  const row = (cells) => `| ${cells.join(' | ')} |`;
  const table = (header, rows) => [row(header), row(header.map(() => '---')), ...rows.map(row)];
  // A part of the figure above it: indented in the printed table, marked here.
  const marked = (rows) =>
    rows.map(([name, ...rest]) => [name.startsWith('  ') ? `— ${name.trim()}` : name, ...rest]);
  return [
    '# Benchmark figures',
    '',
    `Written by \`npm run bench -- --write\` on ${report.date.slice(0, 10)}, measuring commit` +
      ` ${report.commit.id}${report.commit.dirty ? ' with uncommitted changes' : ''}; do not edit` +
      ' by hand. How they are measured: [the benchmark](benchmark.md).',
    '',
    `${runs} rounds of cold loads, each the app, the framework's blank app and the static page in` +
      ` turn, in Chromium ${report.chromium} on ${machine}; ${PHONE.viewport.width} x` +
      ` ${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}x` +
      ` slower. Medians (interquartile range); 1 KB = ${KB} B, compressed bodies, no headers.` +
      ' The host is shared with other work, so the times move from run to run; each ratio is of' +
      ' loads of the same round.',
    '',
    '## Budgets',
    '',
    'A verdict holds only when the interquartile range of its loads lies wholly on one side of' +
      ' the limit; where the range holds the limit, the loads disagree more than the margin and' +
      ' the verdict is unsure.',
    '',
    ...table(
      ['Budget', 'Median', 'Spread: quartiles (min-max), count', 'Met'],
      budgets.map((budget) => [
        budget.name,
        inUnit(budget.value, budget.unit),
        spreadOf(budget),
        verdictText(budget),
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
    "What the page asked for until the frame in which the app's Start first showed; each ratio" +
      ' is against one anchor, round by round.',
    '',
    ...table(FIRST_SCREEN_HEADER, firstScreenRows(app, blank, floor, ratios)),
    '',
    '## Navigation',
    '',
    `Taps are timed from the release's own time stamp, backs from the history event's, to the` +
      ' frame that shows the target being on screen; a picture counts once the browser reports it' +
      ' painted. The early tap is made on loads of their own, one in each round' +
      ` (${early.loads} loads): Start tapped on the drawn home as soon as it is on screen,` +
      ' before the app has run.',
    '',
    ...table(['Figure', 'Median (interquartile range)'], marked(navigationRows(app, early))),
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
