#!/usr/bin/env node
// Serves a static folder on 127.0.0.1, as a static host would: files by path, the app's page for
// any other address (so that every page's address can be reloaded), the headers that the folder's
// `_headers` file gives (the security headers of the web build), and, with --compress, brotli or
// gzip for the clients that accept them.
//
//   node scripts/serve.mjs [folder=dist] [port=4173] [--compress]
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import './web/typescript.mjs';

const { headersFor, parseHeadersFile } = await import('./web/securityHeaders.ts');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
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

/**
 * Files whose name carries a hash of their content never change under that name, so a browser may
 * keep them as long as it likes; the page, the worker and anything else are checked every time.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The host's configuration, which it reads and never serves. */
const HEADERS_FILE = '_headers';

export function cachePolicy(path) {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function startServer({ root, port = 0, compress = false }) {
  const base = resolve(root);
  const cache = new Map();
  const headersFile = join(base, HEADERS_FILE);
  const headerRules = existsSync(headersFile)
    ? parseHeadersFile(readFileSync(headersFile, 'utf8'))
    : [];

  function fileFor(urlPath) {
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(urlPath)));
    } catch {
      return undefined;
    }
    if (path !== base && !path.startsWith(base + sep)) return undefined;
    if (path === headersFile) return undefined;
    if (existsSync(path) && statSync(path).isFile()) return path;
    return undefined;
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = fileFor(url.pathname) ?? join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = {
      ...headersFor(headerRules, url.pathname),
      'Content-Type': type,
      'Cache-Control': cachePolicy(file),
    };
    const accepts = String(request.headers['accept-encoding'] ?? '');
    const encoding =
      !compress || !COMPRESSIBLE.has(extname(file))
        ? undefined
        : accepts.includes('br')
          ? 'br'
          : accepts.includes('gzip')
            ? 'gzip'
            : undefined;
    if (encoding === undefined) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    const key = `${encoding}:${file}`;
    if (!cache.has(key)) {
      const bytes = readFileSync(file);
      cache.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(bytes, { level: 9 }),
      );
    }
    const body = cache.get(key);
    response.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    response.end(body);
  });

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
