import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { chromiumArgs } from '../scripts/chromium.mjs';
import productionBuild from './productionBuild.json';

const port = Number(process.env.E2E_PORT ?? 4173);
const productionPort = Number(process.env.E2E_PRODUCTION_PORT ?? port + 1);

/** The tests of the web's production build, served from a folder of its own. */
const PRODUCTION_TESTS = '**/production.e2e.ts';
/** The production build is tested where it was exported (`npm run e2e` exports it). */
const withProduction = existsSync(join(__dirname, '..', productionBuild.folder));

type WebServer = Extract<
  NonNullable<PlaywrightTestConfig['webServer']>,
  readonly unknown[]
>[number];
const host = (folder: string, at: number): WebServer => ({
  command: `node ../scripts/serve.mjs ../${folder} ${at}`,
  url: `http://127.0.0.1:${at}/`,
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
    {
      name: 'web',
      testIgnore: PRODUCTION_TESTS,
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    ...(withProduction
      ? [
          {
            name: 'production',
            testMatch: PRODUCTION_TESTS,
            use: { baseURL: `http://127.0.0.1:${productionPort}` },
          },
        ]
      : []),
  ],
  webServer: [
    host('dist', port),
    ...(withProduction ? [host(productionBuild.folder, productionPort)] : []),
  ],
});
