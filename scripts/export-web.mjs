#!/usr/bin/env node
// Exports the web build and finishes it as an installable, offline-capable app:
// - a web manifest with the app's name, brand colour and icons;
// - a service worker that keeps the app's own files for offline use (never another host's);
// - the home screen's markup and styles in the page itself, so that it paints before the script
//   has run; the app then replaces it with the same screen.
//
//   node scripts/export-web.mjs [--output-dir dist] [--no-export]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--output-dir');
const outDir = join(root, outIndex >= 0 ? args[outIndex + 1] : 'dist');

const BRAND_RED = '#FF0D3E';
const BLUSH = '#FFEDEF';
const LANGUAGES = ['en', 'ar', 'es', 'fr', 'it', 'pt'];
const RIGHT_TO_LEFT = ['ar'];

function exportBundle() {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, outDir), '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const urlOf = (path) => `/${relative(outDir, path).split(sep).join('/')}`;

/** The exported file whose address contains `fragment` (the bundler adds a content hash). */
function exported(files, pattern) {
  const match = files.find((path) => pattern.test(urlOf(path)));
  if (match === undefined) throw new Error(`The export holds no file matching ${pattern}.`);
  return urlOf(match);
}

function writeManifest() {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  const icons = [
    { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
    { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
    { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
  ];
  for (const { file } of icons) {
    copyFileSync(join(root, 'assets', 'web', file), join(outDir, 'icons', file));
  }
  const manifest = {
    name: 'Velmira',
    short_name: 'Velmira',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BLUSH,
    theme_color: BRAND_RED,
    icons: icons.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

function writeServiceWorker() {
  const files = filesUnder(outDir)
    .map(urlOf)
    .filter((url) => url !== '/sw.js' && url !== '/metadata.json')
    .sort();
  const hash = createHash('sha256');
  for (const url of files) hash.update(url).update(readFileSync(join(outDir, url)));
  const version = hash.digest('hex').slice(0, 12);
  const source = readFileSync(join(root, 'scripts', 'web', 'sw.template.js'), 'utf8')
    .replace('__CACHE_NAME__', `velmira-${version}`)
    .replace(
      "/* the app's files */ []",
      JSON.stringify(files.map((url) => (url === '/index.html' ? '/' : url))),
    );
  writeFileSync(join(outDir, 'sw.js'), source);
}

/** The star of the Start button, the same shape as the app's icon. */
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 10 : 4.2;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The Start label of every language, from the message sources. */
function startLabels() {
  return Object.fromEntries(
    LANGUAGES.map((code) => {
      const table = JSON.parse(readFileSync(join(root, 'l10n', `${code}.json`), 'utf8'));
      const english = JSON.parse(readFileSync(join(root, 'l10n', 'en.json'), 'utf8'));
      return [code, table.empezar ?? english.empezar];
    }),
  );
}

/**
 * The app's scripts, started once the painted home screen is on the glass. Run as soon as they
 * arrive, they would hold the main thread for a second on a slow phone before the browser paints
 * anything; so they are fetched at once (preloaded from the head) and run after the first frame.
 * A page opened in the background paints no frame, and another address paints no home screen:
 * there they start at once.
 */
function scriptLoader(sources) {
  return `<script>
  (function () {
    var sources = ${JSON.stringify(sources)};
    var started = false;
    function start() {
      if (started) return;
      started = true;
      for (var i = 0; i < sources.length; i++) {
        var script = document.createElement('script');
        script.src = sources[i];
        script.async = false;
        document.body.appendChild(script);
      }
    }
    if (document.querySelector('[data-prerendered]') && document.visibilityState === 'visible') {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
      // In case no frame comes soon (a busy or throttled page), the app does not wait for one.
      setTimeout(start, 250);
    } else {
      start();
    }
  })();
</script>`;
}

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

function patchPage() {
  const files = filesUnder(outDir);
  const picture = exported(files, /\/assets\/images\/jarro\.[0-9a-f]+\.png$/);
  const font = exported(files, /\/assets\/fonts\/roboto_bold\.[0-9a-f]+\.woff2$/);
  const labels = startLabels();
  const template = readFileSync(join(root, 'scripts', 'web', 'home.template.html'), 'utf8');
  const home = template
    .replaceAll('__PICTURE__', picture)
    .replaceAll('__FONT__', font)
    .replaceAll('__LABEL__', escapeHtml(labels.en))
    .replace('__STAR__', STAR_POINTS)
    .replace('__LABELS__', JSON.stringify(labels))
    .replace('__RTL__', JSON.stringify(RIGHT_TO_LEFT));
  const [styles, markup] = home.split('<!-- markup -->');

  const pagePath = join(outDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  if (page.includes('data-prerendered')) throw new Error(`${pagePath} is finished already.`);
  const sources = [...page.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('index.html loads no script of the app.');
  page = page.replace(DEFERRED_SCRIPT, '');
  page = page.replace('</body>', `${scriptLoader(sources)}\n</body>`);
  const head = [
    styles.trim(),
    ...sources.map((source) => `<link rel="preload" href="${source}" as="script">`),
    `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`,
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
    `<script>if('serviceWorker' in navigator&&location.protocol!=='file:')addEventListener('load',function(){navigator.serviceWorker.register('/sw.js')})</script>`,
  ].join('\n');
  page = page.replace('</head>', `${head}\n</head>`);
  page = page.replace('<div id="root"></div>', `<div id="root">${markup.trim()}</div>`);
  if (!page.includes('data-prerendered')) throw new Error('index.html has no empty #root to fill.');
  writeFileSync(pagePath, page);
}

if (!args.includes('--no-export')) exportBundle();
patchPage();
writeManifest();
writeServiceWorker();
console.log(`Finished the web build in ${relative(root, outDir)}/.`);
