#!/usr/bin/env node
// Builds the Android and iOS JavaScript bundles, as a store build would, into a temporary folder,
// so that an import or syntax fault that only the native bundles meet (a `.native` or platform
// file, a module the web never loads) fails here rather than on a device. Each platform is built
// twice: with the built-in test network (the settings as they are, unset: the test network) and
// with the real one chosen. Then checks that each bundle is there, carries the pictures the screens
// show, and carries the real ad network: the adapter (src/platform/ads/maxNetwork) and the SDK's
// JavaScript, which the configured network's static import brings in whatever network the build is
// set to; and that the test network's texts are in the test-network bundle and in no real-network
// one (the bundler takes another default client there, see src/config/networkModules.js).
//
//   node scripts/check-native.mjs            both platforms, side by side
//   node scripts/check-native.mjs android    one of them
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import './web/typescript.mjs';

const { AD_NETWORK_BUNDLE_MARKS } = await import('../src/platform/ads/maxNetwork/bundleMarks.ts');
const { TEST_NETWORK_BUNDLE_MARKS } =
  await import('../src/platform/ads/testNetwork/bundleMarks.ts');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platforms = process.argv.length > 2 ? process.argv.slice(2) : ['android', 'ios'];
const PICTURES = ['jarro', ...Array.from({ length: 12 }, (_, i) => `hechizo${i + 1}`)];

/**
 * The two builds of each platform. The real network's settings are a check's own: a key of the
 * network's form that no account holds, and an address that is never fetched.
 */
const BUILDS = [
  { name: 'test network', env: {}, testNetwork: true },
  {
    name: 'real network',
    env: {
      EXPO_PUBLIC_AD_NETWORK: 'applovin-max',
      EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'native-check-key-of-no-account',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.com/privacy',
    },
    testNetwork: false,
  },
];

function exportBundle(platform, outDir, build) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--dump-assetmap',
        '--output-dir',
        outDir,
        '--clear',
      ],
      {
        cwd: root,
        env: { ...process.env, ...build.env, EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) =>
      resolve({ platform, build, code, output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

/** What is wrong with a platform's export: none when its bundle and pictures are all there. */
function problemsOf(platform, outDir, build) {
  const read = (file) => JSON.parse(readFileSync(path.join(outDir, file), 'utf8'));
  const entry = read('metadata.json').fileMetadata?.[platform];
  if (entry === undefined) return [`metadata.json names no ${platform} bundle`];
  const problems = [];
  const bundle = path.join(outDir, entry.bundle);
  if (statSync(bundle, { throwIfNoEntry: false })?.isFile() !== true) {
    problems.push(`the bundle ${entry.bundle} is missing`);
  } else {
    const content = readFileSync(bundle);
    problems.push(...adNetworkProblems(content), ...testNetworkProblems(content, build));
  }
  const assets = new Set(Object.values(read('assetmap.json')).map((a) => `${a.name}.${a.type}`));
  const missing = PICTURES.filter((picture) => !assets.has(`${picture}.png`));
  if (missing.length > 0) problems.push(`no ${missing.join(', ')} among its assets`);
  return problems;
}

/**
 * What the bundle lacks of the real ad network. Hermes bytecode keeps its string literals as
 * plain bytes, so the marks are found in the file as they are in a JavaScript bundle.
 */
function adNetworkProblems(bundle) {
  return Object.entries(AD_NETWORK_BUNDLE_MARKS)
    .filter(([, mark]) => !bundle.includes(Buffer.from(mark, 'latin1')))
    .map(
      ([part, mark]) =>
        `no ${part === 'sdk' ? 'ad network SDK' : 'ad network adapter'} ("${mark}") in the bundle`,
    );
}

/** A test network's text missing from its bundle, or any of them in a real network's bundle. */
function testNetworkProblems(bundle, build) {
  const found = Object.values(TEST_NETWORK_BUNDLE_MARKS).filter((mark) =>
    bundle.includes(Buffer.from(mark, 'utf8')),
  );
  if (build.testNetwork) {
    const missing = Object.values(TEST_NETWORK_BUNDLE_MARKS).filter((m) => !found.includes(m));
    return missing.map((mark) => `no test network text ("${mark}") in the bundle`);
  }
  return found.map((mark) => `the test network's text "${mark}" in a real network's bundle`);
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmira-native-'));
let failed = false;
try {
  // One build at a time per platform, the platforms side by side.
  for (const build of BUILDS) {
    const folder = (platform) =>
      path.join(tmp, `${platform}-${build.testNetwork ? 'test' : 'real'}`);
    const results = await Promise.all(
      platforms.map((platform) => exportBundle(platform, folder(platform), build)),
    );
    for (const { platform, code, output, seconds } of results) {
      const what = `The ${platform} bundle (${build.name})`;
      if (code !== 0) {
        failed = true;
        console.error(`${what} failed to build:\n${output}`);
        continue;
      }
      const problems = problemsOf(platform, folder(platform), build);
      if (problems.length > 0) {
        failed = true;
        console.error(`${what} is wrong: ${problems.join('; ')}.`);
      } else {
        console.log(`${what} builds (${seconds.toFixed(0)} s).`);
      }
    }
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
