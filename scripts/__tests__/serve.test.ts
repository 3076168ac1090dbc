/** @jest-environment node */
// The sample web host (scripts/serve.mjs), run as its own process over a small build, and met the
// way browsers and stray clients meet a host: raw request targets, reloads with validators, a new
// build copied over the old one.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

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
}

function startHost(root: string, ...flags: string[]): Promise<Host> {
  const child = spawn('node', [join(__dirname, '..', 'serve.mjs'), root, '0', ...flags], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((started, failed) => {
    child.once('exit', (code) => failed(new Error(`the host ended with code ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      const port = /:(\d+)\//.exec(chunk.toString())?.[1];
      if (port !== undefined) started({ port: Number(port), process: child });
    });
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

function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((answered, failed) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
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

  afterAll(() => {
    host.process.kill();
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
});
