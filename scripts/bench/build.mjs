// The two sites the benchmark serves: the exported app, and the floor page beside the app's
// picture and face; and what the export holds on disk.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import '../web/typescript.mjs';
import { COMPRESSIBLE } from '../serve.mjs';
import { DIST, FLOOR_PATH, OUT, ROOT } from './settings.mjs';

const home = await import('../web/homeScreen.ts');

export function exportBuild(children) {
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

/**
 * The floor page, made from the same source as the home screen the app's page draws, beside the
 * repository's picture and face. Left in bench-out/floor to be looked at after the run.
 */
export function floorFolder() {
  const folder = join(OUT, 'floor');
  rmSync(folder, { recursive: true, force: true });
  const assets = ['assets/images/jarro.png', 'assets/fonts/roboto_bold.woff2'];
  for (const file of assets) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(folder, file));
  }
  const page = join(folder, FLOOR_PATH);
  mkdirSync(dirname(page), { recursive: true });
  const [picture, font] = assets.map((file) => relative(dirname(page), join(folder, file)));
  writeFileSync(page, home.floorPage({ picture, font }, home.homeLanguages()));
  return folder;
}

export function closeServer(server) {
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
export function offlineCache() {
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

export function bundleFiles() {
  const folder = join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(join(folder, name)).size }));
}
