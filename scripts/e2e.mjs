#!/usr/bin/env node
// The end-to-end tests: exports the web build, then runs the Playwright tests against it in the
// system Chromium. Without a Chromium it says so and skips, unless CI is set, where it fails.
// The tests' hosts (the sample host, and Cloudflare's runtime for the files that meet the host's
// rules) take E2E_PORT and E2E_EDGE_PORT when they are set, else free ports, so a running
// `npm run serve` (4173) or a second run does not stop them.
import { spawnSync } from 'node:child_process';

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

if (!process.argv.includes('--no-export')) {
  run('node', ['scripts/export-web.mjs', '--output-dir', 'dist']);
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
