import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Collects the page's policy violations, from before its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

const policyErrors = (lines: readonly string[]) =>
  lines.filter((line) => /Content Security Policy|Refused to/i.test(line));

test.describe('under the host security headers', () => {
  test('every address carries the policy and nosniff', async ({ app }) => {
    for (const path of ['/', '/hechizos/2', '/manifest.webmanifest', '/sw.js']) {
      const response = await app.page.request.get(path);
      const headers = response.headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['content-security-policy'], path).toMatch(/default-src 'self'/);
    }
    const policy = (await app.page.request.get('/')).headers()['content-security-policy'];
    // Only the app's own origin: no wildcard, no other host, no eval.
    expect(policy).not.toMatch(/\*|https?:|'unsafe-eval'/);
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
  });

  for (const ads of ['offline', 'fill']) {
    test(`home, list and a detail screen run with no violation (ads=${ads})`, async ({ app }) => {
      const errors: string[] = [];
      app.page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const violations = await watchViolations(app.page);
      await app.open(`/?ads=${ads}&adDelay=50`);
      await app.page.evaluate(() => navigator.serviceWorker.ready);
      if (ads === 'fill') {
        await app.page.getByTestId('fullscreen-ad-close').click();
        await expect(app.page.getByTestId('test-banner')).toBeVisible();
      }
      await app.page.getByTestId('start-button').click();
      await expect(app.page.getByTestId('spell-card-5')).toBeVisible();
      await app.page.getByTestId('spell-card-5').click();
      await expect(app.page.getByTestId('spell-title').locator('visible=true')).toBeVisible();
      await expect(app.page.getByTestId('spell-picture').locator('visible=true')).toBeVisible();
      // A held interstitial shows over the detail screen, and the first back closes it.
      const adShown = await app.page.getByTestId('fullscreen-ad-close').isVisible();
      await app.page.goBack();
      if (adShown) await app.page.goBack();
      await expect(app.page.getByTestId('spell-card-5')).toBeVisible();

      expect(await violations()).toEqual([]);
      expect(policyErrors([...errors, ...app.log])).toEqual([]);
    });
  }

  test('an inline script the page does not carry is refused and reported', async ({ app }) => {
    const violations = await watchViolations(app.page);
    await app.open();
    const ran = await app.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.appendChild(script);
      await new Promise((done) => setTimeout(done, 100));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    expect((await violations()).map((violation) => violation.directive)).toEqual([
      'script-src-elem',
    ]);
  });
});

test.describe('the cache rules the build gives its host', () => {
  const DIST = join(__dirname, '..', 'dist');
  const filesUnder = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

  test('a file named by its content is kept for a year; every other is checked each time', async ({
    app,
  }) => {
    const addresses = filesUnder(DIST)
      .map((file) => `/${relative(DIST, file).split(sep).join('/')}`)
      // The host's own files, read and never served, and the page it answers a miss with.
      .filter((address) => !['/_headers', '/_redirects', '/404.html'].includes(address));
    expect(addresses.filter((address) => HASHED.test(address)).length).toBeGreaterThan(10);
    for (const address of [...addresses, '/', '/hechizos', '/hechizos/4']) {
      const response = await app.page.request.get(address);
      expect([address, response.status()]).toEqual([address, 200]);
      expect([address, response.headers()['cache-control']]).toEqual([
        address,
        HASHED.test(address) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ]);
    }
  });

  test('a missing script or picture is refused, not answered with the page', async ({ app }) => {
    for (const address of [
      `/_expo/static/js/web/listPart-${'0'.repeat(32)}.js`,
      `/assets/assets/images/hechizo1.${'0'.repeat(32)}.png`,
    ]) {
      const response = await app.page.request.get(address);
      expect([address, response.status()]).toEqual([address, 404]);
      // A plain refusal, or the host's page saying so, but never the app's page.
      expect(await response.text()).not.toContain('<div id="root">');
    }
  });
});
