/** @jest-environment node */
// The sample web host (scripts/serve.mjs), run as its own process over a small build, and met the
// way browsers and stray clients meet a host: raw request targets, reloads with validators, a new
// build copied over the old one.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { hostRules } from '../web/hostHeaders';
import { formatHeadersFile, headersFor, parseHeadersFile } from '../web/securityHeaders';

const HASH = 'a'.repeat(32);
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/images/jarro.${HASH}.png`;
const PAGE = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const SCRIPT_TEXT = `console.log(${JSON.stringify('Velmira '.repeat(200))});`;

const headersFile = (policy: string) =>
  [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Content-Type-Options: nosniff',
    '',
    '/_expo/static/*',
    '  Cache-Control: public, max-age=31536000, immutable',
    '',
    '/',
    '  Cache-Control: no-cache',
    '',
  ].join('\n');

function writeBuild(root: string, files: Record<string, string>) {
  for (const [address, text] of Object.entries(files)) {
    const path = join(root, address);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
}

interface Host {
  readonly port: number;
  readonly process: ChildProcess;
  /** The lines the host has written to its error output so far. */
  readonly reports: string[];
}

function startHost(root: string, ...flags: string[]): Promise<Host> {
  const child = spawn('node', [join(__dirname, '..', 'serve.mjs'), root, '0', ...flags], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const reports: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => {
    reports.push(
      ...chunk
        .toString()
        .split('\n')
        .filter((line) => line !== ''),
    );
  });
  return new Promise((started, failed) => {
    child.once('exit', (code) =>
      failed(new Error(`the host ended with code ${code}: ${reports.join('\n')}`)),
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      const port = /:(\d+)\//.exec(chunk.toString())?.[1];
      if (port !== undefined) started({ port: Number(port), process: child, reports });
    });
  });
}

function stopHost(host: Host): Promise<void> {
  if (host.process.exitCode !== null) return Promise.resolve();
  return new Promise((stopped) => {
    host.process.once('exit', () => stopped());
    host.process.kill();
  });
}

/** The status line's code for a request written exactly as given. */
function rawStatus(port: number, requestLine: string): Promise<number> {
  return new Promise((answered, failed) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('end', () => answered(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
    socket.on('error', failed);
  });
}

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The body as sent, not decoded. */
  readonly body: Buffer;
}

function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  agent?: Agent,
): Promise<Answer> {
  return new Promise((answered, failed) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        answered({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', failed);
    sent.end();
  });
}

describe('the sample web host', () => {
  let root: string;
  let host: Host;
  const fetchPath = (path: string, headers: Record<string, string> = {}) =>
    get(host.port, path, headers);

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmira-host-'));
    writeBuild(root, {
      '/index.html': PAGE,
      '/_headers': headersFile("default-src 'self'; script-src 'self' 'sha256-OLD='"),
      [SCRIPT]: SCRIPT_TEXT,
      [PICTURE]: 'PNG',
      '/sw.js': '// worker',
      '/_redirects': '/hechizos / 200\n',
    });
    host = await startHost(root, '--compress');
  });

  afterAll(async () => {
    await stopHost(host);
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    'GET //[ HTTP/1.1',
    'GET http://[/ HTTP/1.1',
    'GET //%zz/ HTTP/1.1',
    'GET //a:99999/ HTTP/1.1',
    'GET //user@/ HTTP/1.1',
    'GET /%zz HTTP/1.1',
  ])('answers %s with 400 and carries on', async (requestLine) => {
    expect(await rawStatus(host.port, requestLine)).toBe(400);
    expect(await rawStatus(host.port, 'GET / HTTP/1.1')).toBe(200);
    expect(host.process.exitCode).toBeNull();
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/hechizos', 200, 'text/html'],
    ['/hechizos/3?ads=offline', 200, 'text/html'],
    [SCRIPT, 200, 'text/javascript'],
    [`/_expo/static/js/web/index-${'b'.repeat(32)}.js`, 404, 'text/plain'],
    [`/assets/assets/images/hechizo1.${HASH}.png`, 404, 'text/plain'],
    ['/assets/fonts/roboto_bold.woff2', 404, 'text/plain'],
    ['/favicon.ico', 404, 'text/plain'],
    ['/_headers', 404, 'text/plain'],
    ['/_redirects', 404, 'text/plain'],
    ['/../package.json', 404, 'text/plain'],
  ])('%s: %i as %s', async (path, status, type) => {
    const response = await fetchPath(path);
    expect([response.status, response.headers['content-type']?.split(';')[0]]).toEqual([
      status,
      type,
    ]);
    if (status === 200 && type === 'text/html') expect(response.body.toString()).toBe(PAGE);
  });

  it('sends the cache rules of `_headers`, and checks every other file each time', async () => {
    const cacheOf = async (path: string) => (await fetchPath(path)).headers['cache-control'];
    expect(await cacheOf(SCRIPT)).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/')).toBe('no-cache');
    expect(await cacheOf('/sw.js')).toBe('no-cache');
  });

  it('answers a reload of an unchanged file with 304, and a changed one whole', async () => {
    const first = await fetchPath('/sw.js');
    const tag = first.headers.etag ?? '';
    expect(tag).not.toBe('');
    expect(first.headers['last-modified']).toBeTruthy();
    const again = await fetchPath('/sw.js', { 'If-None-Match': tag });
    expect([again.status, again.body.length]).toEqual([304, 0]);

    writeBuild(root, { '/sw.js': '// worker, version two' });
    const changed = await fetchPath('/sw.js', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('// worker, version two');
  });

  it('serves the headers of the build on disk, after a new one is copied in', async () => {
    const policy = async () => (await fetchPath('/')).headers['content-security-policy'];
    expect(await policy()).toContain("'sha256-OLD='");
    writeBuild(root, {
      '/_headers': headersFile("default-src 'self'; script-src 'self' 'sha256-NEW='"),
    });
    expect(await policy()).toContain("'sha256-NEW='");
    expect(await policy()).not.toContain("'sha256-OLD='");
  });

  it('compresses for clients that accept it, with a validator of its own', async () => {
    const plain = await fetchPath(SCRIPT);
    const response = await fetchPath(SCRIPT, { 'Accept-Encoding': 'gzip, br' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.body.length).toBeLessThan(SCRIPT_TEXT.length / 4);
    expect(brotliDecompressSync(response.body).toString()).toBe(SCRIPT_TEXT);
    expect(plain.body.toString()).toBe(SCRIPT_TEXT);
    expect(response.headers.etag).not.toBe(plain.headers.etag);
  });

  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['identity', undefined],
    ['*;q=0, identity', undefined],
  ])("takes the client's weights in Accept-Encoding: %s gives %s", async (accepts, encoding) => {
    const response = await fetchPath(SCRIPT, { 'Accept-Encoding': accepts });
    expect(response.headers['content-encoding']).toBe(encoding);
  });

  it('answers a range as a static host does: 206 with the bytes asked for, 416 past the end', async () => {
    const whole = Buffer.from(SCRIPT_TEXT);
    expect((await fetchPath(SCRIPT)).headers['accept-ranges']).toBe('bytes');
    // Of the file as it is on disk, even for a client that accepts compression.
    for (const headers of [{}, { 'Accept-Encoding': 'gzip, br' }] as Record<string, string>[]) {
      const part = await fetchPath(SCRIPT, { ...headers, Range: 'bytes=100-199' });
      expect([
        part.status,
        part.headers['content-range'],
        part.headers['content-encoding'],
      ]).toEqual([206, `bytes 100-199/${whole.length}`, undefined]);
      expect(part.body).toEqual(whole.subarray(100, 200));
    }
    const tail = await fetchPath(SCRIPT, { Range: 'bytes=-10' });
    expect([tail.status, tail.body]).toEqual([206, whole.subarray(whole.length - 10)]);

    const past = await fetchPath(SCRIPT, { Range: `bytes=${whole.length}-` });
    expect([past.status, past.headers['content-range']]).toEqual([416, `bytes */${whole.length}`]);
    // Under the build's headers still.
    expect(past.headers['x-content-type-options']).toBe('nosniff');
    expect(past.headers['content-security-policy']).toContain("default-src 'self'");
  });
});

// Open file handles are counted in /proc/<pid>/fd, which only Linux has: skipped elsewhere.
const describeOnLinux = existsSync('/proc/self/fd') ? describe : describe.skip;

describeOnLinux('the sample web host, downloads cut short (Linux: counts /proc/<pid>/fd)', () => {
  let root: string;
  let host: Host;
  /** Large enough that a cut download leaves most of it unread. */
  const BIG = `/_expo/static/js/web/big-${HASH}.js`;
  const BIG_SIZE = 1024 * 1024;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmira-host-'));
    writeBuild(root, { '/index.html': PAGE, [BIG]: 'x'.repeat(BIG_SIZE) });
    host = await startHost(root);
  });

  afterAll(async () => {
    await stopHost(host);
    rmSync(root, { recursive: true, force: true });
  });

  const openHandles = () => readdirSync(`/proc/${host.process.pid}/fd`).length;

  /** Asks for `path`, and drops the connection as soon as the first bytes of the body arrive. */
  const cutDownload = (path: string) =>
    new Promise<void>((done, failed) => {
      const socket = connect(host.port, '127.0.0.1', () => {
        socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      });
      socket.once('data', () => {
        socket.destroy();
        done();
      });
      socket.on('error', failed);
    });

  it('closes the file of every download cut short: 2,000 of them leave the handles as they were', async () => {
    expect((await get(host.port, BIG)).body.length).toBe(BIG_SIZE);
    const before = openHandles();
    for (let batch = 0; batch < 40; batch += 1) {
      await Promise.all(Array.from({ length: 50 }, () => cutDownload(BIG)));
    }
    let after = openHandles();
    for (let waited = 0; after > before && waited < 3000; waited += 50) {
      await new Promise((tick) => setTimeout(tick, 50));
      after = openHandles();
    }
    expect(after).toBeLessThanOrEqual(before);
    // And the host serves on, many at once.
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(host.port, BIG)));
    expect(answers.map((answer) => answer.body.length)).toEqual(Array(20).fill(BIG_SIZE));
  }, 20_000);
});

/** A `_headers` as the export writes it, for a page with three inline scripts. */
function realisticHeaders(seed: string): string {
  const page = ['language', 'start', 'loader'].map((name) => `<script>${seed}${name}</script>`);
  return formatHeadersFile(
    hostRules({
      page: page.join(''),
      files: [
        '/index.html',
        '/sw.js',
        '/manifest.webmanifest',
        '/metadata.json',
        '/favicon.png',
        '/icons/icon-192.png',
        '/icons/icon-512.png',
        '/icons/icon-maskable-512.png',
        SCRIPT,
        PICTURE,
      ],
      pageAddresses: ['/', '/hechizos', '/privacidad', '/hechizos/*'],
    }),
  );
}

describe('the sample web host, a `_headers` that cannot be read', () => {
  let root: string;
  let host: Host;
  const agent = new Agent({ keepAlive: true, maxSockets: 4 });
  const full = realisticHeaders('one');
  const fullRules = parseHeadersFile(full);
  const PATHS = ['/', SCRIPT, '/sw.js'];
  const NAMES = ['content-security-policy', 'x-content-type-options', 'cache-control'] as const;

  /** What the host sends for each of `PATHS`, under the headers `NAMES`. */
  const served = () =>
    Promise.all(
      PATHS.map(async (path) => {
        const { headers } = await get(host.port, path, {}, agent);
        return NAMES.map((name) => headers[name]);
      }),
    );
  /** The same under `rules`, and the host's own rule (no-cache) where they set no cache rule. */
  const expected = (rules: ReturnType<typeof parseHeadersFile>) =>
    PATHS.map((path) => {
      const headers: Record<string, string> = {
        'cache-control': 'no-cache',
        ...lowerCased(headersFor(rules, path)),
      };
      return NAMES.map((name) => headers[name]);
    });

  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmira-host-'));
    writeBuild(root, {
      '/index.html': PAGE,
      '/_headers': full,
      [SCRIPT]: SCRIPT_TEXT,
      '/sw.js': '// worker',
    });
    host = await startHost(root);
  });

  afterEach(async () => {
    agent.destroy();
    await stopHost(host);
    rmSync(root, { recursive: true, force: true });
  });

  it('copied in pieces: at every length, the rules of the part read, or the last good ones', async () => {
    expect(await served()).toEqual(expected(fullRules));
    let good = fullRules;
    for (let length = 0; length < full.length; length += 1) {
      const part = full.slice(0, length);
      writeFileSync(join(root, '_headers'), part);
      // A part that ends mid-line is a copy under way; one that ends a line is read as it is.
      if (part.endsWith('\n')) good = parseHeadersFile(part);
      expect([length, await served()]).toEqual([length, expected(good)]);
    }
    writeFileSync(join(root, '_headers'), full);
    expect(await served()).toEqual(expected(fullRules));
    expect(host.process.exitCode).toBeNull();
    // Each failure is reported once, however many requests met it.
    expect(host.reports.length).toBeGreaterThan(0);
    expect(new Set(host.reports).size).toBe(host.reports.length);
  }, 30_000);

  it.each([
    ['a line that is no header', `${full}  not a header\n`],
    ['a header before any path', `  X-Frame-Options: DENY\n${full}`],
    ['no line break at the end', full.trimEnd()],
    ['nothing', ''],
  ])('with %s, keeps the last good rules and says so once', async (_, text) => {
    expect(await served()).toEqual(expected(fullRules));
    writeFileSync(join(root, '_headers'), text);
    for (let request = 0; request < 5; request += 1) {
      expect(await served()).toEqual(expected(fullRules));
    }
    expect(host.reports).toHaveLength(1);
    expect(host.reports[0]).toMatch(/_headers.*the headers stay those read before\.$/);
  });

  it("survives the export's folder swap in a loop, serving the last good rules and files", async () => {
    const [dist, partial, previous] = ['dist', 'dist.partial', 'dist.previous'].map((name) =>
      join(root, name),
    );
    // Two builds whose files have the same sizes, and may have the same times.
    const builds = [
      { headers: full, script: SCRIPT_TEXT },
      { headers: realisticHeaders('two'), script: SCRIPT_TEXT.replace('Velmira', 'Velmirb') },
    ];
    for (const [folder, { headers, script }] of [dist, partial].map(
      (folder, at) => [folder, builds[at]] as const,
    )) {
      writeBuild(folder, { '/index.html': PAGE, '/_headers': headers, [SCRIPT]: script });
    }
    await stopHost(host);
    host = await startHost(dist, '--compress');
    const policyOf = (headers: string) =>
      headersFor(parseHeadersFile(headers), '/')['Content-Security-Policy'];
    const policies = builds.map(({ headers }) => policyOf(headers));
    const scripts = builds.map(({ script }) => script);
    const asked: { path: string; headers: Record<string, string> }[] = [
      { path: '/', headers: {} },
      { path: SCRIPT, headers: { 'Accept-Encoding': 'br' } },
    ];
    // As the export moves a new build into place: the old one aside, the new one in, here the old
    // one back as the next new one; in a process of its own, for a second.
    const swapper = spawn(
      'node',
      [
        '-e',
        `const { renameSync } = require('node:fs');
         const [dist, partial, previous] = process.argv.slice(1);
         for (const end = Date.now() + 1000; Date.now() < end; ) {
           renameSync(dist, previous);
           renameSync(partial, dist);
           renameSync(previous, partial);
         }`,
        dist,
        partial,
        previous,
      ],
      { stdio: 'inherit' },
    );
    const swapped = new Promise<number | null>((ended) => swapper.once('exit', ended));
    let swapping = true;
    void swapped.then(() => (swapping = false));
    const answers: (Answer & { path: string })[] = [];
    await Promise.all(
      [...asked, ...asked].map(async ({ path, headers }) => {
        while (swapping) answers.push({ path, ...(await get(host.port, path, headers, agent)) });
      }),
    );
    expect(await swapped).toBe(0);
    expect(host.process.exitCode).toBeNull();
    expect(answers.length).toBeGreaterThan(20);
    const bodyOf = (answer: Answer) =>
      (answer.headers['content-encoding'] === 'br'
        ? brotliDecompressSync(answer.body)
        : answer.body
      ).toString();
    // A file, or a refusal while the folder is away; always under one of the two builds' policies,
    // and a script always one of the two builds' whole.
    for (const answer of answers) {
      expect([200, 404]).toContain(answer.status);
      expect(policies).toContain(answer.headers['content-security-policy']);
      if (answer.path === SCRIPT && answer.status === 200)
        expect(scripts).toContain(bodyOf(answer));
    }
    // Once the swaps are over, the policy and the files of the build in place.
    const inPlace =
      builds[builds.findIndex(({ script }) => script === readFileSync(join(dist, SCRIPT), 'utf8'))];
    expect((await get(host.port, '/', {}, agent)).headers['content-security-policy']).toBe(
      policyOf(inPlace.headers),
    );
    const script = await get(host.port, SCRIPT, { 'Accept-Encoding': 'br' }, agent);
    expect([script.headers['content-encoding'], bodyOf(script)]).toEqual(['br', inPlace.script]);
    expect(new Set(host.reports).size).toBe(host.reports.length);
  }, 20_000);
});

function lowerCased(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}
