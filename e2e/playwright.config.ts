import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { chromiumArgs } from '../scripts/chromium.mjs';
import productionBuild from './productionBuild.json';

const port = Number(process.env.E2E_PORT ?? 4173);
const productionPort = Number(process.env.E2E_PRODUCTION_PORT ?? port + 1);
/** Cloudflare's own runtime serving the same build, as `wrangler pages dev` runs it offline. */
const edgePort = Number(process.env.E2E_EDGE_PORT ?? port + 2);
const address = (at: number) => `http://127.0.0.1:${at}`;
const projectDir = join(__dirname, '..');

/** The tests of the web's production build, served from a folder of its own. */
const PRODUCTION_TESTS = '**/production.e2e.ts';
/** The production build is tested where it was exported (`npm run e2e` exports it). */
const withProduction = existsSync(join(projectDir, productionBuild.folder));

type WebServer = Extract<
  NonNullable<PlaywrightTestConfig['webServer']>,
  readonly unknown[]
>[number];
const host = (folder: string, at: number): WebServer => ({
  command: `node ../scripts/serve.mjs ../${folder} ${at}`,
  url: `${address(at)}/`,
  reuseExistingServer: false,
  stdout: 'ignore',
});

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
    { name: 'sample-host', testIgnore: PRODUCTION_TESTS, use: { baseURL: address(port) } },
    ...(withProduction
      ? [
          {
            name: 'production',
            testMatch: PRODUCTION_TESTS,
            use: { baseURL: address(productionPort) },
          },
        ]
      : []),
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
    host('dist', port),
    ...(withProduction ? [host(productionBuild.folder, productionPort)] : []),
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
