// The three sites the benchmark serves: the exported app, the framework's blank app (built once
// from scripts/bench/blank-app), and the floor page beside the app's picture and face; and what the
// export holds on disk.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { git } from '../projectCopy.mjs';
import '../web/typescript.mjs';
import { COMPRESSIBLE } from '../serve.mjs';
import { DIST, FIGURES_PAGE, FLOOR_PATH, OUT, ROOT } from './settings.mjs';

const home = await import('../web/homeScreen.ts');

function run(children, what, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn('node', args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    children.add(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}

/** The same finished build that is published: bundle, painted home screen, manifest, worker. */
export const exportBuild = (children) =>
  run(
    children,
    'The web export',
    ['scripts/export-web.mjs', '--output-dir', 'bench-out/dist'],
    ROOT,
  );

const BLANK_APP = join(ROOT, 'scripts', 'bench', 'blank-app');
/** What the blank app's build depends on: its own files and the installed packages it names. */
const BLANK_APP_SOURCES = ['package.json', 'app.json', 'index.ts', 'App.tsx', 'metro.config.js'];

/**
 * The blank app's build key: a hash of its sources and of the version installed of each package
 * its package.json names (it has no node_modules of its own and builds with the project's).
 */
export function blankAppKey() {
  const hash = createHash('sha256');
  for (const file of BLANK_APP_SOURCES) {
    hash
      .update(`${file}\0`)
      .update(readFileSync(join(BLANK_APP, file)))
      .update('\0');
  }
  const { dependencies } = JSON.parse(readFileSync(join(BLANK_APP, 'package.json'), 'utf8'));
  for (const name of Object.keys(dependencies).sort()) {
    const installed = join(ROOT, 'node_modules', name, 'package.json');
    hash.update(`${name}@${JSON.parse(readFileSync(installed, 'utf8')).version}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The framework's blank app, exported for the web once per key into bench-out/blank-app/<key>
 * (a build of other sources or other installed versions gets a folder of its own). Exported from
 * its own folder, so the bundler's project is the blank app's, with the project's node_modules.
 */
export async function blankAppBuild(children) {
  const folder = join(OUT, 'blank-app', blankAppKey());
  if (existsSync(join(folder, 'index.html'))) return folder;
  const partial = `${folder}.partial`;
  rmSync(partial, { recursive: true, force: true });
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await run(
    children,
    'The blank app export',
    [cli, 'export', '--platform', 'web', '--output-dir', partial],
    BLANK_APP,
  );
  renameSync(partial, folder);
  return folder;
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

/**
 * The commit the export is made from, read before the export: its id, and whether the tree holds
 * changes not in it (the figures page itself, which a run rewrites, and ignored files aside).
 */
export function sourceCommit() {
  const changes = git(ROOT, 'status', '--porcelain', '--', '.', `:(exclude)${FIGURES_PAGE}`);
  return { id: git(ROOT, 'rev-parse', 'HEAD').trim(), dirty: changes.trim() !== '' };
}
