#!/usr/bin/env node
// The end-to-end tests: exports the web build, and the web's production build into a folder of its
// own with the sample settings of e2e/productionBuild.json, then runs the Playwright tests against
// them in the system Chromium. Without a Chromium it says so and skips, unless CI is set, where it
// fails. The tests' hosts (the sample host for each build, and Cloudflare's runtime for the files
// that meet the host's rules) take E2E_PORT, E2E_PRODUCTION_PORT and E2E_EDGE_PORT when they are
// set, else free ports, so a running `npm run serve` (4173) does not stop them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { e2ePorts } from './freePort.mjs';

const chromium = findChromium();
if (chromium === undefined) {
  const line =
    'End-to-end tests skipped: no Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH.';
  if (process.env.CI) {
    console.error(`${line} CI is set, so this is a failure.`);
    process.exit(1);
  }
  console.log(line);
  process.exit(0);
}

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const production = JSON.parse(readFileSync('e2e/productionBuild.json', 'utf8'));
if (!process.argv.includes('--no-export')) {
  run('node', ['scripts/export-web.mjs', '--output-dir', 'dist']);
  run('node', ['scripts/export-web.mjs', '--output-dir', production.folder], production.env);
} else if (!existsSync(production.folder)) {
  console.log(
    `The production build's tests are left out: there is no ${production.folder}/ (a run of npm run e2e without --no-export makes it).`,
  );
}
run(
  'npx',
  [
    'playwright',
    'test',
    '--config',
    'e2e/playwright.config.ts',
    ...process.argv.slice(2).filter((a) => a !== '--no-export'),
  ],
  { CHROMIUM_PATH: chromium, ...(await e2ePorts(process.env)) },
);
