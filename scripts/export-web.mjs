#!/usr/bin/env node
// Exports the web build and finishes it as an installable, offline-capable app:
// - a web manifest with the app's name, brand colour and icons;
// - a service worker that keeps the app's own files for offline use (never another host's);
// - the list's avatars, small square cuts of the spells' pictures (scripts/web/avatars.mjs);
// - the home picture in AVIF and WebP at a few widths, the PNG their fallback
//   (scripts/web/homeCuts.mjs);
// - the home screen's markup and styles in the page itself, so that it paints before the script
//   has run; the app then replaces it with the same screen. They are made from the app's own
//   theme, icon shape, message tables and language rule (scripts/web/homeScreen.ts);
// - `_headers`: what a static host sends with each file: the security headers, and how long a
//   browser may keep it; `_redirects`: the page addresses it answers with the page, for a host
//   that has no fallback of its own (scripts/web/hostHeaders.ts);
// - `/app-ads.txt`, the ad network's lines from the setting EXPO_PUBLIC_APP_ADS_TXT, when it is
//   set, so the site the store listings name can serve it (src/config/webSettingRules.js).
// The bundler (Metro) is told that this build is the web's (src/config/webSettings.json): under
// APP_VARIANT=production it is the web's production build, which needs none of the native ad
// network's settings.
// The build is made in a folder of its own beside the output folder and moved into place only
// once it is whole, so a failed export leaves the previous build as it was.
//
//   node scripts/export-web.mjs [--output-dir dist] [--no-export]
// --output-dir is taken from the project's folder unless absolute; --no-export finishes a folder
// the bundler has exported already, in place.
import { spawnSync } from 'node:child_process';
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
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { minify } from 'terser';

import './web/typescript.mjs';

// The app's own modules, through the TypeScript hooks registered by the import above.
const { colors } = await import('../src/config/theme/colors.ts');
const home = await import('./web/homeScreen.ts');
const drawnList = await import('./web/listScreen.ts');
const loader = await import('./web/startupLoader.ts');
const { DRAWN_HOME_ATTRIBUTE } = await import('../src/web/drawnMarks.ts');
const { formatHeadersFile } = await import('./web/securityHeaders.ts');
const { HOST_FILES, NOT_FOUND_FILE, REWRITES_FILE, formatRewritesFile, hostRules } =
  await import('./web/hostHeaders.ts');
const { addressOf } = await import('../src/Pages/navigation/addresses.ts');
const { KEEP_LOADED_MESSAGE } = await import('../src/web/offlineCopy.ts');
const { avatarsScript, writeAvatars } = await import('./web/avatars.mjs');
const { HOME_PICTURE, homeCutsScript, writeHomeCuts } = await import('./web/homeCuts.mjs');
const LANGUAGE_TAGS = join('src', 'platform', 'localization', 'languageTags.ts');
const { BUILD_TARGET, readAppAdsTxt } = createRequire(import.meta.url)(
  '../src/config/webSettingRules.js',
);
/** Where crawlers look for an app's authorised sellers (the IAB's app-ads.txt). */
const APP_ADS_TXT = 'app-ads.txt';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--output-dir');
const finishInPlace = args.includes('--no-export');
const target = resolve(root, outIndex >= 0 ? args[outIndex + 1] : 'dist');
/** Where this build is made: beside the output folder, unless an export is finished in place. */
const outDir = finishInPlace ? target : `${target}.partial`;

/**
 * Whether the bundler starts from an empty cache: only for the store build, whose settings must
 * not meet a cache made with another profile's; every other export reuses what it can.
 */
const clearsBundlerCache = (env) => env.APP_VARIANT === 'production';

function exportBundle() {
  rmSync(outDir, { recursive: true, force: true });
  const clear = clearsBundlerCache(process.env) ? ['--clear'] : [];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...clear],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', [BUILD_TARGET.variable]: BUILD_TARGET.web },
    },
  );
  if (result.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
}

/** The whole build takes the output folder's place; the one before goes only then. */
function moveIntoPlace() {
  const previous = `${target}.previous`;
  rmSync(previous, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, previous);
  renameSync(outDir, target);
  rmSync(previous, { recursive: true, force: true });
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

function writeManifest(languages) {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  const icons = [
    { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
    { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
    { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
  ];
  for (const { file } of icons) {
    copyFileSync(join(root, 'assets', 'web', file), join(outDir, 'icons', file));
  }
  const name = languages.titles[languages.codes[0]];
  const manifest = {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colors.blush,
    theme_color: colors.brandRed,
    icons: icons.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * sw.js: the worker's template with every file of the build to keep (all but the host's own files
 * and the worker itself) and a cache name that changes with any of them. Not workbox-build's
 * `getManifest`: it leaves out, with only a warning, any file over its size limit (2 MiB unless
 * raised), where a missing start-up file would break the offline start, and it would bring some
 * forty packages (Rollup, Babel's preset-env, Terser, for its other tools) to list one folder the
 * export already walks.
 */
function writeServiceWorker() {
  const files = filesUnder(outDir)
    .map(urlOf)
    // app-ads.txt is for crawlers, which never run the worker.
    .filter((url) => !['/sw.js', '/metadata.json', ...HOST_FILES, `/${APP_ADS_TXT}`].includes(url))
    .sort();
  const hash = createHash('sha256');
  for (const url of files) hash.update(url).update(readFileSync(join(outDir, url)));
  const version = hash.digest('hex').slice(0, 12);
  const source = readFileSync(join(root, 'scripts', 'web', 'sw.template.js'), 'utf8')
    .replace('__CACHE_NAME__', `velmira-${version}`)
    .replace('__KEEP_LOADED_MESSAGE__', KEEP_LOADED_MESSAGE)
    .replace(
      "/* the app's files */ []",
      JSON.stringify(files.map((url) => (url === '/index.html' ? '/' : url))),
    );
  writeFileSync(join(outDir, 'sw.js'), source);
}

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The home picture at 32 pixels wide, as a `data:` address of a few hundred bytes: drawn scaled up
 * under the picture, it shows the jar, softly, in the frames before the picture has arrived.
 */
async function homePicturePlaceholder() {
  const small = await sharp(HOME_PICTURE)
    .resize(32)
    // Softened, and kept at a high quality, so that the copy scales up smooth rather than in the
    // encoder's blocks.
    .blur(0.6)
    .webp({ quality: 95 })
    .toBuffer();
  return `data:image/webp;base64,${small.toString('base64')}`;
}

/** The packaged home picture's address in the export. */
const homePng = (files) => exported(files, /\/assets\/images\/jarro\.[0-9a-f]+\.png$/);

/** The home screen's styles, markup and language script, from the app's own modules. */
function homeScreen(files, languages, placeholder, avatars, cuts) {
  const assets = {
    picture: homePng(files),
    font: exported(files, /\/assets\/fonts\/roboto_bold\.[0-9a-f]+\.woff2$/),
    placeholder,
  };
  const languageTags = home.inlineModule(
    readFileSync(join(root, LANGUAGE_TAGS), 'utf8'),
    LANGUAGE_TAGS,
  );
  const fallback = languages.codes[0];
  const listTexts = drawnList.listLanguages();
  const failureTexts = loader.failureLanguages();
  return {
    font: assets.font,
    styles: `<style id="drawn-home">\n${home.homeStyles(assets)}\n${loader.failureStyles()}\n</style>`,
    markup: [
      home.homeMarkup({ label: languages.labels[fallback], use: 'page', picture: cuts }),
      loader.failureMarkup(failureTexts[fallback]),
    ].join('\n'),
    // After the page's script, inert: the list is built from them once the home is drawn.
    listBlocks: drawnList.listBlocks(listTexts, fallback, avatars),
    failureTexts,
    fallback,
    scripts: [
      home.languageScript(languageTags, languages),
      home.startScript(),
      drawnList.listScript(fallback),
    ],
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const HASHED_NAME = /-([0-9a-f]{32})\.js$/;

/**
 * Marks the start-up bundle (the page's last script, the one that runs the app) for the engine to
 * compile every function in it as the file loads, off the main thread, instead of each function on
 * its first call: start-up calls most of them at once. The hint must be the file's first line; the
 * file's name then takes the hash of its new content, as the bundler names files, in every file
 * that refers to it.
 */
function hintStartupBundle() {
  const pagePath = join(outDir, 'index.html');
  const sources = [...readFileSync(pagePath, 'utf8').matchAll(DEFERRED_SCRIPT)].map((m) => m[1]);
  const bundle = sources.at(-1);
  if (bundle === undefined || !HASHED_NAME.test(bundle)) {
    throw new Error('index.html loads no start-up bundle with a hashed name.');
  }
  const source = readFileSync(join(outDir, bundle), 'utf8');
  if (source.startsWith(COMPILE_HINT)) throw new Error(`${bundle} is hinted already.`);
  const hinted = `${COMPILE_HINT}\n${source}`;
  const hash = createHash('md5').update(hinted).digest('hex');
  const renamed = bundle.replace(HASHED_NAME, `-${hash}.js`);
  writeFileSync(join(outDir, renamed), hinted);
  unlinkSync(join(outDir, bundle));
  const oldName = bundle.split('/').at(-1);
  const newName = renamed.split('/').at(-1);
  for (const path of filesUnder(outDir).filter((file) => /\.(html|js|json)$/.test(file))) {
    const text = readFileSync(path, 'utf8');
    if (text.includes(oldName)) writeFileSync(path, text.split(oldName).join(newName));
  }
}

const TAB_ICON_LINK = '<link rel="icon" href="/favicon.ico" />';

/**
 * The tab's icon as the packaged 48 px PNG (half a kilobyte) in place of the generated
 * `favicon.ico`, which holds several sizes in 15 KB and is fetched on every first visit.
 */
function withSmallTabIcon(page) {
  // A page the bundler wrote without the app config's icon (a bare template) is left as it is.
  if (!page.includes(TAB_ICON_LINK)) return page;
  copyFileSync(join(root, 'assets', 'favicon.png'), join(outDir, 'favicon.png'));
  return page.replace(TAB_ICON_LINK, '<link rel="icon" href="/favicon.png" type="image/png" />');
}

/**
 * The page's own script, minified: it stands before the first paint, which waits for the parser to
 * read and the engine to compile it (written out, it is twice the size).
 */
async function pageScript(sources) {
  const { code } = await minify(sources.join('\n'), { ecma: 2020, compress: true, mangle: true });
  if (code === undefined || /<\/script/i.test(code))
    throw new Error('The page script cannot be inlined.');
  return code;
}

/** Finishes index.html, with the hashes that name the list's avatars; answers the finished page. */
async function patchPage(languages, avatars, placeholder, cuts) {
  const files = filesUnder(outDir);
  const { font, styles, markup, scripts, listBlocks, failureTexts, fallback } = homeScreen(
    files,
    languages,
    placeholder,
    avatars,
    cuts,
  );

  const pagePath = join(outDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  if (page.includes(DRAWN_HOME_ATTRIBUTE)) throw new Error(`${pagePath} is finished already.`);
  const sources = [...page.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('index.html loads no script of the app.');
  page = withSmallTabIcon(page);
  page = page.replace(DEFERRED_SCRIPT, '');
  const head = [
    home.picturePreload(cuts),
    styles,
    avatarsScript(avatars),
    homeCutsScript(cuts),
    ...sources.map((source) => `<link rel="preload" href="${source}" as="script">`),
    `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`,
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
    // A worker that cannot be registered (sw.js missing, failing, unreachable) leaves the app as
    // it is, without its offline copy: the refusal is caught, so it is no page error.
    `<script>if('serviceWorker' in navigator&&location.protocol!=='file:')addEventListener('load',function(){navigator.serviceWorker.register('/sw.js').catch(function(){})})</script>`,
  ].join('\n');
  page = page.replace('</head>', `${head}\n</head>`);
  // Beside the app's root, not in it: React empties the root when it first draws into it, and the
  // drawn home must stay until the app's home has painted under it (the app removes it then).
  // The drawn home's scripts and the app's loader run as one script: the parser stops and yields at
  // each script element, and on a slow phone every stop delays the first paint.
  const script = `<script>${await pageScript([...scripts, loader.loaderScript(sources, failureTexts, fallback)])}</script>`;
  page = page.replace(
    '<div id="root"></div>',
    `<div id="root"></div>\n${markup}\n${script}\n${listBlocks}`,
  );
  if (!page.includes(DRAWN_HOME_ATTRIBUTE)) throw new Error('index.html has no empty #root.');
  writeFileSync(pagePath, page);
  return page;
}

/** The app's page addresses, which a host answers with the page: every page of the stack. */
function pageAddresses() {
  const detail = addressOf({ name: 'hechizoScreen', index: 0 });
  return [
    addressOf({ name: 'mainScreen' }),
    addressOf({ name: 'hechizos' }),
    addressOf({ name: 'privacidad' }),
    `${detail.slice(0, detail.lastIndexOf('/'))}/*`,
  ];
}

/** The ad network's app-ads.txt lines, when the setting gives them (checked by the bundler too). */
function writeAppAdsTxt() {
  const text = readAppAdsTxt(process.env);
  if (text !== undefined) writeFileSync(join(outDir, APP_ADS_TXT), text);
}

/**
 * What a host answers a missing file with. Its presence also tells Cloudflare Pages that the
 * build is no single-page app, whose every missing address it would answer with the page: a
 * late request for a replaced script then gets a plain 404, as on the sample host, and the page
 * addresses get the page from `_redirects`.
 */
function writeNotFoundPage() {
  writeFileSync(
    join(outDir, NOT_FOUND_FILE),
    '<!DOCTYPE html>\n<html lang="en"><meta charset="utf-8"><title>Not found</title><p>Not found</p></html>\n',
  );
}

/** Last: the rules name every file of the build. */
function writeHeaders(page) {
  const addresses = pageAddresses();
  writeFileSync(join(outDir, REWRITES_FILE), formatRewritesFile(addresses));
  const rules = hostRules({ page, files: filesUnder(outDir).map(urlOf), pageAddresses: addresses });
  writeFileSync(join(outDir, '_headers'), formatHeadersFile(rules));
}

const failAndClean = (error) => {
  if (!finishInPlace) rmSync(outDir, { recursive: true, force: true });
  throw error;
};

if (!finishInPlace) exportBundle();
try {
  // Before the page's script list is read and before anything that hashes the files (the policy,
  // the worker's file list).
  hintStartupBundle();
  const avatars = await writeAvatars(outDir);
  const languages = home.homeLanguages();
  const cuts = await writeHomeCuts(outDir, homePng(filesUnder(outDir)));
  const page = await patchPage(languages, avatars, await homePicturePlaceholder(), cuts);
  writeManifest(languages);
  writeAppAdsTxt();
  writeServiceWorker();
  writeNotFoundPage();
  writeHeaders(page);
} catch (error) {
  failAndClean(error);
}
if (!finishInPlace) moveIntoPlace();
const shown = relative(root, target);
console.log(`Finished the web build in ${shown.startsWith('..') ? target : shown}/.`);
