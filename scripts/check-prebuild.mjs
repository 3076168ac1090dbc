#!/usr/bin/env node
// Checks that the native projects are generated from this SDK's template (scripts/prebuild.mjs):
// in a copy of the project, a prebuild of both platforms must print no "instead of recommended"
// line (the sign of a template made for another SDK), leave package.json as it was, and produce a
// Gradle and a CocoaPods set-up that resolve React Native 0.85, the version this SDK is built on.
// The set-ups find React Native through `node --print "require.resolve(...)"` lines; the check
// runs those same lines in the copy and reads the version of what they find. The Android project
// must also sign store builds with the upload key (plugins/uploadSigning.js).
//
//   node scripts/check-prebuild.mjs [--keep]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { copyProject, git } from './projectCopy.mjs';

const REACT_NATIVE = /^0\.85\./;
const keep = process.argv.includes('--keep');

/** The `require.resolve(...)` expressions a set-up file hands to `node --print`. */
export function resolveExpressions(text) {
  const expressions = [];
  // Gradle: commandLine("node", "--print", "<expression>")
  for (const match of text.matchAll(/"--print",\s*"((?:[^"\\]|\\.)*)"/g))
    expressions.push(match[1]);
  // Ruby: `node --print "<expression>"`
  for (const match of text.matchAll(/`node --print "((?:[^"\\]|\\.)*)"`/g))
    expressions.push(match[1]);
  return expressions;
}

function versionFound(copy, expression) {
  const printed = spawnSync('node', ['--print', expression], { cwd: copy, encoding: 'utf8' });
  if (printed.status !== 0) throw new Error(`node --print ${expression} failed: ${printed.stderr}`);
  const manifest = printed.stdout.trim();
  const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
  // A package found beside React Native carries its version (the Gradle plugin does).
  return { name, version };
}

function check(copy, output) {
  const problems = [];
  const mismatches = output.split('\n').filter((line) => line.includes('instead of recommended'));
  problems.push(...mismatches.map((line) => `prebuild said: ${line.trim()}`));
  const changed = git(copy, 'status', '--porcelain', '--', 'package.json');
  if (changed !== '') problems.push('prebuild changed package.json');
  const setUps = [join('android', 'settings.gradle'), join('ios', 'Podfile')];
  for (const setUp of setUps) {
    const found = resolveExpressions(readFileSync(join(copy, setUp), 'utf8'))
      .map((expression) => versionFound(copy, expression))
      .filter(({ name }) => name === 'react-native' || name.startsWith('@react-native/'));
    if (found.length === 0) problems.push(`${setUp} resolves no React Native package`);
    for (const { name, version } of found) {
      if (!REACT_NATIVE.test(version)) problems.push(`${setUp} resolves ${name} ${version}`);
    }
  }
  const appGradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  if (!/release \{[^}]*signingConfigs\.upload/.test(appGradle)) {
    problems.push('android/app/build.gradle signs release builds without the upload key');
  }
  if (!appGradle.includes("it.name == 'bundleRelease'")) {
    problems.push('android/app/build.gradle lets a store bundle be signed with the debug key');
  }
  return problems;
}

function main() {
  const base = mkdtempSync(join(tmpdir(), 'velmira-prebuild-'));
  const copy = join(base, 'project');
  try {
    mkdirSync(copy);
    copyProject(copy);
    const script = join(dirname(new URL(import.meta.url).pathname), 'prebuild.mjs');
    const run = spawnSync('node', [script, '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    const output = `${run.stdout}${run.stderr}`;
    if (run.status !== 0) throw new Error(`prebuild failed:\n${output}`);
    const problems = check(copy, output);
    if (problems.length > 0) {
      console.error(`The native projects are not this SDK's:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log("Prebuild: both native projects from this SDK's template, on React Native 0.85.");
  } catch (error) {
    console.error(`Prebuild check failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    if (keep) console.log(`The copy is kept at ${copy}`);
    else rmSync(base, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
