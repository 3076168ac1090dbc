/** @jest-environment node */
// The benchmark's own arithmetic: what the server counts as sent (bodies only), the medians,
// spreads and paired ratios, the budgets' verdicts, the paint reports kept by identifier, the
// points Lighthouse's report says were lost, and the blank app's pinned versions. The benchmark's modules are ES modules that Jest does
// not load here, so each case runs in a Node process of its own and hands back JSON.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const bench = (file: string) => pathToFileURL(join(__dirname, '..', 'bench', file)).href;

/** Runs `body` as an ES module that prints its answer with `answer(value)`. */
function runModule<T>(body: string): T {
  const source = `const answer = (value) => process.stdout.write(JSON.stringify(value));\n${body}`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', source], {
    encoding: 'utf8',
    timeout: 20_000,
  });
  return JSON.parse(output) as T;
}

interface Counted {
  received: number;
  counted: number;
  requests: { path: string; by: string; status: number; bytes: number }[];
  quiet: boolean;
}

test('the wire counts every byte a client receives while recording, by request and requester', () => {
  const result = runModule<Counted>(`
    import { Agent, createServer, request as httpRequest } from 'node:http';
    const request_ = (options) => {
      const request = httpRequest(options);
      request.end();
      return request;
    };
    import { watchWire, summariseWire } from '${bench('wire.mjs')}';

    const server = createServer((request, response) => {
      if (request.url === '/unchanged') {
        response.writeHead(304);
        response.end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('x'.repeat(Number(request.url.slice(1))));
    });
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    const wire = watchWire(server);
    // One connection for every request, kept open, as a browser keeps them.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set();
    const fetch = (path, options = {}) =>
      new Promise((done, fail) => {
        const request = request_({ host: '127.0.0.1', port: server.address().port, path, agent, ...options });
        request.on('socket', (socket) => sockets.add(socket));
        request.on('response', (response) => response.resume().on('end', done));
        request.on('error', fail);
      });
    const bytesRead = () => [...sockets].reduce((sum, socket) => sum + socket.bytesRead, 0);

    await fetch('/700');
    const recording = wire.record();
    const before = bytesRead();
    await fetch('/5000');
    await fetch('/40000', { headers: { referer: 'http://127.0.0.1/sw.js' } });
    await fetch('/unchanged', { headers: { referer: 'http://127.0.0.1/' } });
    await fetch('/300', { method: 'HEAD' });
    const received = bytesRead() - before;
    const quiet = await recording.idle(100, 2000);
    const requests = recording.stop();
    agent.destroy();
    server.close();
    answer({ received, counted: summariseWire(requests).bytes, requests, quiet });
  `);
  expect(result.quiet).toBe(true);
  // Bodies only: the status lines and headers the client received are not counted.
  expect(result.requests.map(({ path, by, status, bytes }) => [path, by, status, bytes])).toEqual([
    ['/5000', 'page', 200, 5000],
    ['/40000', 'worker', 200, 40000],
    ['/unchanged', 'page', 304, 0],
    ['/300', 'page', 200, 0],
  ]);
  expect(result.counted).toBe(45000);
  expect(result.received).toBeGreaterThan(result.counted);
});

test.each([
  ['a string, in UTF-8 unless told', 'añ', undefined, 3],
  ['a string in another encoding', 'ffff', 'hex', 2],
  ['a buffer', 'buffer:7', undefined, 7],
  ['nothing (end without a chunk)', undefined, undefined, 0],
  ['a callback in the chunk place', 'callback', undefined, 0],
])("a written chunk's bytes: %s", (_case, chunk, encoding, expected) => {
  const bytes = runModule<number>(`
    import { chunkBytes } from '${bench('wire.mjs')}';
    const given = ${JSON.stringify(chunk ?? null)};
    const chunk = given === 'callback' ? () => undefined
      : given?.startsWith('buffer:') ? Buffer.alloc(Number(given.slice(7)))
      : given ?? undefined;
    answer(chunkBytes(chunk, ${JSON.stringify(encoding ?? null)} ?? undefined));
  `);
  expect(bytes).toBe(expected);
});

test.each([
  ['finished less the headers', 85512, 361, 85151],
  ['no headers counted (none received)', 450, undefined, 450],
  ['a count that would go below zero', 100, 180, 0],
])("a page request's body bytes: %s", (_case, finished, headers, expected) => {
  const bytes = runModule<number>(`
    import { bodyBytes } from '${bench('page.mjs')}';
    answer(bodyBytes(${finished}, ${headers ?? 'undefined'}));
  `);
  expect(bytes).toBe(expected);
});

interface Figure {
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
  n: number;
}

test.each<[string, unknown[], Partial<Figure> | null]>([
  ['an odd count', [5, 1, 3, 2, 4], { median: 3, q1: 2, q3: 4, min: 1, max: 5, n: 5 }],
  ['an even count', [4, 1, 3, 2], { median: 2.5, q1: 1.75, q3: 3.25, min: 1, max: 4, n: 4 }],
  ['one value', [7], { median: 7, q1: 7, q3: 7, min: 7, max: 7, n: 1 }],
  ['what is not a number left out', [null, 2, 'x', 4, 'NaN'], { median: 3, n: 2 }],
  ['nothing', [null], null],
])('stats: %s', (_case, values, expected) => {
  const figure = runModule<Figure | null>(`
    import { stats } from '${bench('report.mjs')}';
    answer(stats(${JSON.stringify(values)}.map((v) => (v === 'NaN' ? NaN : v))));
  `);
  if (expected === null) expect(figure).toBeNull();
  else expect(figure).toMatchObject(expected);
});

test("paired ratios are each round's figure over its own anchor, skipping a round without one", () => {
  const figure = runModule<Figure>(`
    import { pairedRatios } from '${bench('report.mjs')}';
    const app = [{ ms: 200 }, { ms: 330 }, { ms: 100 }, { ms: 120 }];
    // The host slows down in round 2: both of its loads are slower, their ratio is not.
    const anchor = [{ ms: 100 }, { ms: 300 }, { ms: 0 }, { ms: null }];
    answer(pairedRatios(app, anchor, (s) => s.ms));
  `);
  expect(figure.n).toBe(2);
  expect(figure.min).toBeCloseTo(1.1);
  expect(figure.max).toBeCloseTo(2);
});

test.each([
  ['the whole range under the limit', { median: 90, q1: 80, q3: 100 }, 100, false, 'pass'],
  ['the whole range over it', { median: 120, q1: 101, q3: 130 }, 100, false, 'fail'],
  ['the range holding it, median under', { median: 95, q1: 90, q3: 110 }, 100, false, 'unsure'],
  ['the range holding it, median over', { median: 105, q1: 99, q3: 110 }, 100, false, 'unsure'],
  ['a score at its floor', { median: 100, q1: 100, q3: 100 }, 100, true, 'pass'],
  ['a score whose range dips under', { median: 100, q1: 99, q3: 100 }, 100, true, 'unsure'],
  ['a score wholly under', { median: 97, q1: 96, q3: 98 }, 100, true, 'fail'],
  ['no figure', null, 100, false, 'missing'],
])('verdict: %s', (_case, figure, limit, atLeast, expected) => {
  const verdict = runModule<string>(`
    import { verdictOf } from '${bench('report.mjs')}';
    answer(verdictOf(${JSON.stringify(figure)}, ${limit}, { atLeast: ${atLeast} }));
  `);
  expect(verdict).toBe(expected);
});

interface Budget {
  name: string;
  verdict: string;
  missed: string;
  text: string;
}

test('each budget takes its own figure and anchor, in its own direction', () => {
  const budgets = runModule<Budget[]>(`
    import { checkBudgets, shortfall, verdictText } from '${bench('report.mjs')}';
    const figure = (median, spread = 0) =>
      ({ median, q1: median - spread, q3: median + spread, min: median - spread, max: median + spread, n: 9 });
    const KB = 1024;
    const lighthouseRun = (performance, accessibility, lcpMs) =>
      ({ performance, accessibility, metrics: { lcpMs } });
    const budgets = checkBudgets({
      app: {
        rowsMs: figure(100),
        openMs: figure(81),
        backMs: figure(45, 10),
        homeBackMs: null,
      },
      ratios: { readyVsBlank: figure(1.09, 0.005), firstPaintVsFloor: figure(1.3, 0.05) },
      early: { earlyMs: figure(351) },
      firstVisit: { bytes: figure(250 * KB + 1) },
      lighthouse: {
        median: lighthouseRun(100, 100, 1100),
        home: [1100, 1150, 1180].map((lcp) => lighthouseRun(100, 100, lcp)),
        others: [lighthouseRun(null, 100), lighthouseRun(null, 92)],
      },
    });
    answer(budgets.map((budget) => ({
      name: budget.name,
      verdict: budget.verdict,
      missed: shortfall(budget),
      text: verdictText(budget),
    })));
  `);
  const outcome = (start: string) => budgets.find((budget) => budget.name.startsWith(start));
  expect(outcome('App ready')).toMatchObject({ verdict: 'pass', missed: '' });
  expect(outcome('App ready')?.name).toContain("the blank app's Start");
  expect(outcome('First paint of the drawn Start')).toMatchObject({
    verdict: 'fail',
    missed: '+0.10x',
  });
  expect(outcome('First paint of the drawn Start')?.name).toContain("the static page's Start");
  expect(outcome('Lighthouse mobile largest')).toMatchObject({ verdict: 'pass' });
  expect(outcome('Lighthouse mobile performance')).toMatchObject({ verdict: 'pass' });
  expect(outcome('Lighthouse accessibility')).toMatchObject({
    verdict: 'fail',
    missed: '-8 points',
  });
  expect(outcome('Everything the first visit')).toMatchObject({
    verdict: 'fail',
    missed: '+0.0 KB',
  });
  expect(outcome('Early tap')).toMatchObject({ verdict: 'fail', missed: '+1 ms' });
  expect(outcome('Start -> every visible row')).toMatchObject({ verdict: 'pass' });
  expect(outcome('Card -> detail')).toMatchObject({ verdict: 'fail', missed: '+1 ms' });
  expect(outcome('Back (detail)')).toMatchObject({ verdict: 'unsure' });
  expect(outcome('Back (detail)')?.text).toMatch(/^unsure/);
  expect(outcome('Back (list)')).toMatchObject({ verdict: 'missing', text: '**no figure**' });
});

test("Lighthouse's budgets are not run when it was left out", () => {
  const verdicts = runModule<string[]>(`
    import { checkBudgets } from '${bench('report.mjs')}';
    const budgets = checkBudgets({
      app: {}, ratios: {}, early: {}, firstVisit: {}, lighthouse: null,
    });
    answer(budgets.filter((b) => b.name.startsWith('Lighthouse')).map((b) => b.verdict));
  `);
  expect(verdicts).toEqual(['not run', 'not run', 'not run']);
});

test.each([
  [
    'a report whose element has left the document',
    [{ identifier: 'bench-1', element: null, renderTime: 120, loadTime: 90 }],
    { 'bench-1': 120 },
  ],
  [
    'a picture painted without a render time (its load time)',
    [{ identifier: 'bench-2', renderTime: 0, loadTime: 95 }],
    { 'bench-2': 95 },
  ],
  [
    'the first report of an identifier',
    [
      { identifier: 'bench-3', renderTime: 50 },
      { identifier: 'bench-3', renderTime: 80 },
    ],
    { 'bench-3': 50 },
  ],
  ['a report with no identifier', [{ identifier: '', renderTime: 50 }], {}],
])('paint reports are kept by identifier: %s', (_case, entries, expected) => {
  const paints = runModule<Record<string, number>>(`
    import { recordPaint } from '${bench('probe.mjs')}';
    const paints = new Map();
    for (const entry of ${JSON.stringify(entries)}) recordPaint(paints, entry);
    answer(Object.fromEntries(paints));
  `);
  expect(paints).toEqual(expected);
});

test('the blank app pins the versions the project installs', () => {
  const read = (file: string) =>
    JSON.parse(readFileSync(join(__dirname, '..', '..', file), 'utf8')) as {
      dependencies: Record<string, string>;
    };
  const blank = read('scripts/bench/blank-app/package.json').dependencies;
  const project = read('package.json').dependencies;
  expect(Object.keys(blank)).toEqual(
    expect.arrayContaining(['expo', 'react', 'react-native', 'react-native-web']),
  );
  for (const [name, version] of Object.entries(blank))
    expect([name, version]).toEqual([name, project[name]]);
});

test("Lighthouse's lost points are each audit's share of the category's weights", () => {
  const lost = runModule<{ id: string; points: number }[]>(`
    import { pointsLost } from '${bench('lighthouse.mjs')}';
    const report = {
      categories: {
        performance: {
          auditRefs: [
            { id: 'total-blocking-time', weight: 30 },
            { id: 'largest-contentful-paint', weight: 25 },
            { id: 'cumulative-layout-shift', weight: 25 },
            { id: 'first-contentful-paint', weight: 10 },
            { id: 'speed-index', weight: 10 },
            { id: 'unused-javascript', weight: 0 },
          ],
        },
      },
      audits: {
        'total-blocking-time': { title: 'TBT', score: 0.5, displayValue: '580 ms' },
        'largest-contentful-paint': { title: 'LCP', score: 0.92 },
        'cumulative-layout-shift': { title: 'CLS', score: 1 },
        'first-contentful-paint': { title: 'FCP', score: null },
        'speed-index': { title: 'SI', score: 0.9 },
        'unused-javascript': { title: 'Unused', score: 0 },
      },
    };
    answer(pointsLost(report, 'performance'));
  `);
  expect(lost.map(({ id, points }) => [id, Number(points.toFixed(2))])).toEqual([
    ['total-blocking-time', 15],
    ['largest-contentful-paint', 2],
    ['speed-index', 1],
  ]);
});
