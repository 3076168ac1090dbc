import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumArgs } from '../scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
/** Cloudflare's own runtime serving the same build, as `wrangler pages dev` runs it offline. */
const edgePort = Number(process.env.E2E_EDGE_PORT ?? 4174);
const address = (at: number) => `http://127.0.0.1:${at}`;
const projectDir = join(__dirname, '..');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  forbidOnly: !!process.env.CI,
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: chromiumArgs(),
    },
  },
  projects: [
    { name: 'sample-host', use: { baseURL: address(port) } },
    {
      // What a real CDN adds to the build's own rules: the page addresses from `_redirects`, the
      // headers from `_headers`, and a 404 for anything else, met by the addresses, the offline
      // visit and the headers' tests.
      name: 'cloudflare-pages',
      testMatch: ['history.e2e.ts', 'webapp.e2e.ts', 'security.e2e.ts'],
      use: { baseURL: address(edgePort) },
    },
  ],
  webServer: [
    {
      command: `node ../scripts/serve.mjs ../dist ${port}`,
      url: `${address(port)}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // wrangler.toml names the folder and the runtime's date. No account, no network: the
      // runtime's request metadata, which it would fetch, falls back to a placeholder.
      command: `npx wrangler pages dev --ip 127.0.0.1 --port ${edgePort}`,
      cwd: projectDir,
      env: {
        WRANGLER_SEND_METRICS: 'false',
        WRANGLER_LOG_PATH: join(projectDir, '.wrangler', 'logs'),
      },
      url: `${address(edgePort)}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 90_000,
    },
  ],
});
