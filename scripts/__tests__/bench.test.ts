/** @jest-environment node */
// The benchmark's own arithmetic: what the server counts as sent, the budgets' direction and the
// points Lighthouse's report says were lost. The benchmark's modules are ES modules that Jest does
// not load here, so each case runs in a Node process of its own and hands back JSON.
import { execFileSync } from 'node:child_process';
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
    import { Agent, createServer, get } from 'node:http';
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
    const fetch = (path, headers = {}) =>
      new Promise((done, fail) => {
        const request = get({ host: '127.0.0.1', port: server.address().port, path, agent, headers });
        request.on('socket', (socket) => sockets.add(socket));
        request.on('response', (response) => response.resume().on('end', done));
        request.on('error', fail);
      });
    const bytesRead = () => [...sockets].reduce((sum, socket) => sum + socket.bytesRead, 0);

    await fetch('/700');
    const recording = wire.record();
    const before = bytesRead();
    await fetch('/5000');
    await fetch('/40000', { referer: 'http://127.0.0.1/sw.js' });
    await fetch('/unchanged', { referer: 'http://127.0.0.1/' });
    const received = bytesRead() - before;
    const quiet = await recording.idle(100, 2000);
    const requests = recording.stop();
    agent.destroy();
    server.close();
    answer({ received, counted: summariseWire(requests).bytes, requests, quiet });
  `);
  expect(result.counted).toBe(result.received);
  expect(result.quiet).toBe(true);
  expect(result.requests.map(({ path, by, status }) => [path, by, status])).toEqual([
    ['/5000', 'page', 200],
    ['/40000', 'worker', 200],
    ['/unchanged', 'page', 304],
  ]);
  const [small, large, unchanged] = result.requests.map((request) => request.bytes);
  // The status line and headers are counted with the body.
  expect(small).toBeGreaterThan(5000);
  expect(large).toBeGreaterThan(40000);
  expect(unchanged).toBeGreaterThan(0);
  expect(unchanged).toBeLessThan(300);
});

interface Budget {
  name: string;
  pass: boolean;
  missed: string;
}

test('score budgets pass at or above their limit, the others at or below it', () => {
  const budgets = runModule<Budget[]>(`
    import { checkBudgets, shortfall } from '${bench('report.mjs')}';
    const figure = (median) => ({ median, min: median, max: median, n: 9 });
    const KB = 1024;
    const app = {
      readyMs: figure(450),
      rowsMs: figure(150),
      openMs: figure(81),
      bytes: { script: figure(153.6 * KB) },
    };
    const lighthouseRun = (performance, accessibility) => ({ performance, accessibility });
    const budgets = checkBudgets({
      app,
      floor: { visibleMs: figure(100) },
      early: { earlyMs: figure(451) },
      firstVisit: { bytes: figure(300 * KB + 1), workerBytes: figure(0) },
      lighthouse: {
        median: lighthouseRun(95, 100),
        home: [lighthouseRun(95, 100)],
        others: [lighthouseRun(null, 100), lighthouseRun(null, 92)],
      },
    });
    answer(budgets.map((budget) => ({ name: budget.name, pass: budget.pass, missed: shortfall(budget) })));
  `);
  const outcome = (start: string) => budgets.find((budget) => budget.name.startsWith(start));
  expect(outcome('Everything the first visit')).toMatchObject({ pass: false, missed: '+0.0 KB' });
  expect(outcome('Script for the first screen')).toMatchObject({ pass: true, missed: '' });
  expect(outcome('App ready')).toMatchObject({ pass: true });
  expect(outcome('A tap on the drawn Start')).toMatchObject({ pass: false, missed: '+1 ms' });
  expect(outcome('Start -> every visible row')).toMatchObject({ pass: true });
  expect(outcome('Card -> detail')).toMatchObject({ pass: false, missed: '+1 ms' });
  expect(outcome('Lighthouse mobile performance')).toMatchObject({ pass: true });
  expect(outcome('Lighthouse accessibility')).toMatchObject({ pass: false, missed: '-8 points' });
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
