#!/usr/bin/env node
// Serves a web build on 127.0.0.1 as a static host would, and as a model of a real host's rules:
// - files by path; the app's page for a page address (so every page's address can be reloaded),
//   and 404 for a missing file: an old tab's late request for a replaced script gets a plain
//   refusal, never the page under a script's name;
// - the headers of the build's `_headers` file as it is on disk now, so a new build copied into
//   the folder is served under its own policy; a file that cannot be read (missing in a folder
//   swap, half copied, malformed) leaves the rules read before, and is reported once;
// - validators (ETag, Last-Modified), so a file checked on every load costs a 304 when unchanged;
// - byte ranges (206, 416), of the file as it is on disk: a range is never of a compressed body;
// - 400 for a request target that is no address, and the host carries on;
// - with --compress, brotli or gzip for the clients that accept them, compressed off the main
//   thread once per file version (all of them from the start) rather than on each request.
//
// The sending of a file as it is (conditional requests, ranges, HEAD, closing the file when a
// download is cut) is the maintained `send` package's, as in the usual Node servers, and the
// choice of an encoding from the client's `Accept-Encoding` (with its weights) `negotiator`'s. The rest is
// ours, because none of the maintained static servers does it: none reads `_headers` (sirv and
// serve-handler take headers from their own options, so ours would still read and match the
// file), and none compresses into memory a build that holds no precompressed copies (sirv serves
// only `.br` and `.gz` files written beside the originals, serve-handler compresses nothing itself).
// Their single-page modes would also have to be bent to this build's page rule.
//
//   node scripts/serve.mjs [folder=dist] [port=4173] [--compress]
import { closeSync, fstatSync, openSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { STATUS_CODES, createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import Negotiator from 'negotiator';
import send from 'send';

import './web/typescript.mjs';

const { headersFor, parseHeadersFile } = await import('./web/securityHeaders.ts');
const { CHECK_EVERY_TIME, HASHED_FOLDERS, HEADERS_FILE, HOST_FILES } =
  await import('./web/hostHeaders.ts');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.txt',
]);

/** The encodings the host compresses to, the one it prefers first when the client has no choice. */
const compressors = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};
const ENCODINGS = Object.keys(compressors);

/**
 * The path a request target names, or undefined when it names none. Browsers send the origin form
 * (`/path?query`), proxies the absolute form (`http://host/path`); anything else (`//[`,
 * `http://[/`, a malformed escape) is refused.
 */
export function pathOfTarget(target) {
  try {
    const url =
      target.startsWith('/') && !target.startsWith('//')
        ? new URL(target, 'http://127.0.0.1')
        : new URL(target);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}

/**
 * What a missing path is: a page address (answered with the page), or a file of the build's
 * asset folders or with a file extension (answered 404).
 */
export function isPageAddress(path) {
  if (HOST_FILES.includes(path) || HASHED_FOLDERS.some((folder) => path.startsWith(folder))) {
    return false;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * What changes with each version of a file: its size, times and inode. The change time moves with
 * every write, even a copy that keeps the modification time; the inode with a folder swapped in
 * whole, whose files may have the same sizes and times to the millisecond.
 */
const versionOf = (stats) =>
  [stats.size, stats.mtimeMs, stats.ctimeMs, stats.ino]
    .map((n) => Math.floor(n).toString(16))
    .join('-');

/** A weak validator: the file's version, and the encoding it is sent in. */
const entityTag = (stats, encoding) => `W/"${versionOf(stats)}${encoding ? `-${encoding}` : ''}"`;

function isFresh(request, tag, stats) {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((item) => item.trim())
      .some((item) => item === '*' || item === tag);
  }
  const since = Date.parse(String(request.headers['if-modified-since'] ?? ''));
  return Number.isFinite(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

/**
 * The bytes of `file` at `version`; refused when the path names another version by the time it
 * is opened (a write, a folder swapped in), so that no body is kept under another's version.
 */
async function bytesOf(file, version) {
  const handle = await open(file);
  try {
    if (versionOf(await handle.stat()) !== version) throw new Error(`${file} has changed.`);
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The rules of the `_headers` file at `file` as it is now, read again whenever it changes. A
 * version that cannot be read leaves the rules read before, and `report` is told of each distinct
 * failure once:
 * - the file missing once it has been read (the build's folder is being swapped for a new one);
 * - an empty file, or one that ends mid-line (a copy under way: the export ends every line);
 * - a line that is neither a path pattern nor a header.
 */
function headerRulesOf(file, report) {
  let rules = [];
  let everRead = false;
  /** The version last read, well or not: it is not read again until it changes. */
  let tried;
  const reported = new Set();
  const keep = (failure) => {
    if (!reported.has(failure)) {
      reported.add(failure);
      report(`${failure}; the headers stay those read before.`);
    }
    return rules;
  };
  const unreadable = (error) => keep(`Cannot read ${HEADERS_FILE}: ${error.code ?? error.message}`);
  return () => {
    let stats;
    try {
      stats = statSync(file);
    } catch (error) {
      return everRead ? unreadable(error) : rules;
    }
    if (versionOf(stats) === tried) return rules;
    let text;
    try {
      // The version and the text of one file: the path may name another by the time it is read.
      const handle = openSync(file, 'r');
      try {
        tried = versionOf(fstatSync(handle));
        text = readFileSync(handle, 'utf8');
      } finally {
        closeSync(handle);
      }
    } catch (error) {
      // Tried again on the next request: the file may be back by then.
      tried = undefined;
      return unreadable(error);
    }
    if (!text.endsWith('\n')) {
      return keep(`${HEADERS_FILE} ${text === '' ? 'is empty' : 'ends mid-line'}`);
    }
    try {
      rules = parseHeadersFile(text);
      everRead = true;
      return rules;
    } catch (error) {
      return keep(error.message.replace(/\.$/, ''));
    }
  };
}

const SEND_OPTIONS = {
  // Ours: `_headers` and the host's default cache rule, and validators that see every version.
  cacheControl: false,
  etag: false,
  lastModified: false,
  // The path is one of the build's files already, found by `fileFor`.
  dotfiles: 'allow',
  index: false,
};

export function startServer({ root, port = 0, compress = false }) {
  const base = resolve(root);
  const headersFile = join(base, HEADERS_FILE);
  const currentRules = headerRulesOf(headersFile, (line) => console.error(line));
  const compressed = new Map();

  function fileFor(path) {
    const file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) return undefined;
    if (HOST_FILES.some((own) => file === join(base, own))) return undefined;
    try {
      const stats = statSync(file);
      return stats.isFile() ? { file, stats } : undefined;
    } catch {
      return undefined;
    }
  }

  /** One compression per file version and encoding, shared by every request that asks for it. */
  function compressedBody(file, stats, encoding) {
    const version = versionOf(stats);
    const key = `${encoding}:${file}:${version}`;
    let body = compressed.get(key);
    if (body === undefined) {
      body = bytesOf(file, version).then(compressors[encoding]);
      body.catch(() => compressed.delete(key));
      compressed.set(key, body);
    }
    // Earlier versions of the file are not asked for again.
    for (const other of compressed.keys()) {
      if (other.startsWith(`${encoding}:${file}:`) && other !== key) compressed.delete(other);
    }
    return body;
  }

  /** `file` as it is on disk, by `send`, with `headers` and our validators. */
  function sendFile(request, response, file, headers) {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    const path = `/${relative(base, file).split(sep).map(encodeURIComponent).join('/')}`;
    send(request, path, { ...SEND_OPTIONS, root: base })
      .on('headers', (_, __, stats) => {
        response.setHeader('ETag', entityTag(stats));
        response.setHeader('Last-Modified', stats.mtime.toUTCString());
      })
      // 416, 412, or a file removed since it was found: answered under the build's headers. A
      // read that fails midway ends the response, not the host.
      .on('error', (error) => {
        if (response.headersSent) {
          response.destroy();
          return;
        }
        const status = error.status ?? 500;
        for (const name of ['ETag', 'Last-Modified', 'Content-Length']) response.removeHeader(name);
        response.writeHead(status, { ...error.headers, 'Content-Type': TYPES['.txt'] });
        response.end(`${STATUS_CODES[status]}\n`);
      })
      .pipe(response);
  }

  const server = createServer((request, response) => {
    const path = pathOfTarget(request.url ?? '/');
    if (path === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request target\n');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const rules = currentRules();
    const found = fileFor(path) ?? (isPageAddress(path) ? fileFor('/index.html') : undefined);
    if (found === undefined) {
      response.writeHead(404, { ...headersFor(rules, path), 'Content-Type': TYPES['.txt'] });
      response.end('Not found\n');
      return;
    }
    const { file, stats } = found;
    const headers = {
      'Cache-Control': CHECK_EVERY_TIME,
      ...headersFor(rules, path),
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      ...(compress ? { Vary: 'Accept-Encoding' } : {}),
    };
    // A range is of the file as it is on disk, whatever the client accepts: the offsets of a
    // compressed body would change with each compressor's version.
    const encoding =
      !compress || !COMPRESSIBLE.has(extname(file)) || request.headers.range !== undefined
        ? undefined
        : new Negotiator(request).encoding(ENCODINGS, { preferred: ENCODINGS });
    if (encoding === undefined) {
      sendFile(request, response, file, headers);
      return;
    }
    const tag = entityTag(stats, encoding);
    const validated = { ...headers, ETag: tag, 'Last-Modified': stats.mtime.toUTCString() };
    if (isFresh(request, tag, stats)) {
      response.writeHead(304, validated);
      response.end();
      return;
    }
    compressedBody(file, stats, encoding).then(
      (body) => {
        response.writeHead(200, {
          ...validated,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      },
      // Changed or gone since it was found: as it is on disk now, or a 404.
      () => sendFile(request, response, file, headers),
    );
  });

  if (compress) {
    // Every compressible file, from the start, so that no visitor waits for one.
    for (const file of filesUnder(base).filter((name) => COMPRESSIBLE.has(extname(name)))) {
      const found = fileFor(file.slice(base.length));
      if (found === undefined) continue;
      for (const encoding of Object.keys(compressors)) {
        compressedBody(found.file, found.stats, encoding).catch(() => undefined);
      }
    }
  }

  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const [root = 'dist', port = '4173'] = args;
  const server = await startServer({
    root,
    port: Number(port),
    compress: process.argv.includes('--compress'),
  });
  const { port: bound } = server.address();
  console.log(`Serving ${root} at http://127.0.0.1:${bound}/`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
