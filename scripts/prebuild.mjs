#!/usr/bin/env node
// Generates the native projects (android/, ios/) from this SDK's own project template. The `expo`
// package carries a template of its own, but the one in 56.0.23 is the next SDK's (React Native
// 0.86), so every generation names it explicitly: the registry's template for SDK 56, checked
// against the integrity it was pinned with before it is used. Any other arguments go to
// `expo prebuild` as they are (`--platform android`, `--no-install`, `--clean`).
//
//   node scripts/prebuild.mjs [expo prebuild arguments]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The template every build profile names (eas.json's `prebuildCommand`, which the build service
 * runs), so that local and service builds start from the same one.
 */
export function templateOfProfiles(easJson) {
  const named = Object.entries(easJson.build).map(([name, profile]) => {
    const template = /--template\s+(\S+)/.exec(profile.prebuildCommand ?? '')?.[1];
    if (template === undefined) throw new Error(`eas.json: the ${name} profile names no template`);
    return template;
  });
  const templates = [...new Set(named)];
  if (templates.length !== 1) {
    throw new Error(`eas.json names several templates: ${templates.join(', ')}`);
  }
  return templates[0];
}

export const TEMPLATE = templateOfProfiles(
  JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')),
);
/** What the registry gave for that template when it was chosen; any other package is refused. */
export const TEMPLATE_INTEGRITY =
  'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==';

/** Fetches the template's package into `folder` (npm's cache answers when it has it). */
export function fetchTemplate(folder) {
  const packed = spawnSync('npm', ['pack', TEMPLATE, '--pack-destination', folder, '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (packed.status !== 0) throw new Error(`npm pack ${TEMPLATE} failed`);
  const [{ filename, integrity }] = JSON.parse(packed.stdout);
  if (integrity !== TEMPLATE_INTEGRITY) {
    throw new Error(`${TEMPLATE} arrived with integrity ${integrity}, not the pinned one`);
  }
  return join(folder, filename);
}

function main() {
  const folder = mkdtempSync(join(tmpdir(), 'velmira-template-'));
  try {
    const template = fetchTemplate(folder);
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--template', template, ...process.argv.slice(2)],
      { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    process.exitCode = result.status ?? 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
