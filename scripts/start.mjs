#!/usr/bin/env node
// `npm start`: the development server (`expo start` with the arguments given), and beside it a
// watch on the message sources in l10n/ that regenerates src/generated/ whenever one changes. The
// bundler then hands the rewritten table units to the open app as a hot update, which the
// generated `S` takes in place (see acceptTableUpdates): the page keeps its state.
//
// Ours rather than a watcher command run beside the server (chokidar-cli with concurrently): the
// generator runs in this process, a source that does not parse mid-edit is reported and the
// watch goes on, and the watch ends with the server, which keeps the terminal to itself.
import { spawn } from 'node:child_process';
import { watch } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';

import { writeGenerated } from './gen-l10n.mjs';
import { projectRoot as root } from './projectCopy.mjs';
/** An editor may save a file in several writes: regenerate once they are over. */
const SETTLE_MS = 100;

function regenerate() {
  try {
    const written = writeGenerated();
    if (written.length > 0) console.log(`l10n: regenerated ${written.join(', ')}`);
  } catch (error) {
    console.error(`l10n: ${error instanceof Error ? error.message : error}`);
  }
}

// The tables match their sources before the server first bundles them.
regenerate();

let pending;
const watcher = watch(join(root, 'l10n'), (_event, file) => {
  if (file !== null && !file.endsWith('.json')) return;
  clearTimeout(pending);
  pending = setTimeout(regenerate, SETTLE_MS);
});

// The installed CLI by its path, so the script runs the same outside `npm run`, which puts
// node_modules/.bin on the PATH.
const server = spawn(
  process.execPath,
  [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
server.on('error', (error) => {
  console.error(`npm start: the development server could not start (${error.message}).`);
  watcher.close();
  clearTimeout(pending);
  process.exitCode = 1;
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  watcher.close();
  clearTimeout(pending);
  process.exitCode = code ?? 128 + (constants.signals[signal] ?? 0);
});
