import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../scripts/freePort.mjs';
import { inlineScriptHashes } from '../scripts/web/securityHeaders';
import { expect, test } from './fixtures';

const DIST = join(__dirname, '..', 'dist');
const SCRIPTS = join('_expo', 'static', 'js', 'web');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Renames `from` to `to` in every text file of `folder` that names it. */
function renameEverywhere(folder: string, from: string, to: string): void {
  for (const path of filesUnder(folder).filter((file) =>
    /(\.(html|js|json)|_headers)$/.test(file),
  )) {
    const text = readFileSync(path, 'utf8');
    if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
  }
}

/** Gives the script named `<entry>-<hash>.js` in `folder` the md5 of its content, as the bundler (Metro) does. */
function rehash(folder: string, entry: string, change: (source: string) => string): string {
  const dir = join(folder, SCRIPTS);
  const old = readdirSync(dir).find((name) => name.startsWith(`${entry}-`));
  if (old === undefined) throw new Error(`The build has no ${entry} script.`);
  const source = change(readFileSync(join(dir, old), 'utf8'));
  const name = `${entry}-${createHash('md5').update(source).digest('hex')}.js`;
  writeFileSync(join(dir, name), source);
  rmSync(join(dir, old));
  renameEverywhere(folder, old, name);
  return name;
}

/**
 * The next release, made from a copy of this one as the export would make it: the privacy part's
 * code changed, so its name changes; the start-up script that names it changes with it, and so do
 * the page that loads that script, the inline scripts' hashes in the host's rules and the worker's
 * list of files.
 */
function nextRelease(folder: string): { privacyPart: string; entry: string } {
  const page = join(folder, 'index.html');
  const hashesBefore = inlineScriptHashes(readFileSync(page, 'utf8'));
  const privacyPart = rehash(folder, 'privacyPart', (source) => `${source}\n// next release\n`);
  const entry = rehash(folder, 'index', (source) => source);
  const hashesAfter = inlineScriptHashes(readFileSync(page, 'utf8'));
  const headers = join(folder, '_headers');
  let rules = readFileSync(headers, 'utf8');
  hashesBefore.forEach((hash, i) => {
    rules = rules.split(hash).join(hashesAfter[i]);
  });
  writeFileSync(headers, rules);
  return { privacyPart, entry };
}

let host: ChildProcess | undefined;
let work: string;
let site: string;
let origin: string;

test.beforeEach(async () => {
  work = mkdtempSync(join(tmpdir(), 'velmira-release-'));
  site = join(work, 'site');
  cpSync(DIST, site, { recursive: true });
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  const started = spawn(
    'node',
    [join(__dirname, '..', 'scripts', 'serve.mjs'), site, String(port)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  host = started;
  await new Promise<void>((ready, failed) => {
    started.once('error', failed);
    started.stdout?.once('data', () => ready());
  });
});

test.afterEach(() => {
  host?.kill();
  host = undefined;
  rmSync(work, { recursive: true, force: true });
});

// The worker would answer the old tab from its own store; here the host alone answers.
test.use({ serviceWorkers: 'block' });

test('a tab open when a new release replaces its build loads the new page for a part it lacks', async ({
  app,
}) => {
  const { page, texts } = app;
  await page.addInitScript(() => {
    // Whether the connection message ever showed, in this page or the next of the visit.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-load-failure"]')) {
        sessionStorage.setItem('sawFailure', 'yes');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Without ads for the visit: the build's own mode would open the new page with an ad.
  await app.open(`${origin}/?ads=offline`);
  await app.start.click();
  await expect(app.visible(app.card(0))).toBeVisible();

  // The export's own swap: the new build beside, then in the old one's place.
  const next = join(work, 'next');
  cpSync(site, next, { recursive: true });
  const release = nextRelease(next);
  renameSync(site, join(work, 'old'));
  renameSync(next, site);

  const entries = await page.evaluate(() => history.length);
  const stale = page.waitForResponse((answer) => answer.url().includes('/privacyPart-'));
  await app
    .visible(page.getByRole('button', { name: texts.privacidad_titulo, exact: true }))
    .click();
  expect((await stale).status()).toBe(404);

  // The policy itself, which only the privacy part holds.
  await expect(app.visible('privacy-updated')).toBeVisible();
  await expect(page).toHaveURL(`${origin}/privacidad?ads=offline`);
  // The new build's page, with its own privacy part.
  await expect(page.locator('link[rel="preload"][as="script"]').last()).toHaveAttribute(
    'href',
    new RegExp(release.entry),
  );
  expect(
    await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
  ).toContainEqual(expect.stringContaining(release.privacyPart));
  expect(await page.evaluate(() => sessionStorage.getItem('sawFailure'))).toBeNull();
  // The visit's ad mode holds: no app-open ad comes over the new page.
  await app.adsAnswered(1500);
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  // The new page takes over the visit's entries: the privacy page's one, and back to the list.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  await page.goBack();
  await expect(page).toHaveURL(`${origin}/hechizos`);
  await expect(app.visible(app.card(0))).toBeVisible();
});
