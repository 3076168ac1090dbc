#!/usr/bin/env node
// Checks that `npm start` serves the whole app and leaves the work tree as it was. It copies the
// project's files as git sees them (tracked and new, not ignored) into a temporary repository that
// shares our node_modules, runs `npm start` there, and walks the served app in Chromium (see
// web/walkApp.mjs): home, Start, the list, a card's detail, both backs, the pages opened by their
// addresses, and an edited row and an edited message arriving by hot reload. It keeps the server
// up for a while (30 s in all unless `--seconds N`), stops it and everything it started, and fails
// on any page error, a step that never draws, React's advice about its browser tools in the
// terminal, or a change in `git status --porcelain`: the development server sets a project up as
// it likes on its first run (it rewrites tsconfig.json, for one), which a fresh clone would then
// carry as a change. Without a Chromium it only fetches the page and its script, and
// says so (under CI that is a failure). `--keep` leaves the copy in place to look at.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { copyProject, git, projectRoot as root } from './projectCopy.mjs';
import './web/typescript.mjs';
import { walkApp, walkTexts } from './web/walkApp.mjs';

const args = process.argv.slice(2);
const secondsArg = args.indexOf('--seconds');
const holdSeconds = secondsArg === -1 ? 30 : Number(args[secondsArg + 1]);
const keep = args.includes('--keep');
const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * What the server's terminal must not print: React's advice to install its browser tools, which
 * the page writes to the browser's console on every load (patches/ keeps it there).
 */
const TERMINAL_NOISE = /Download the React DevTools/;

/**
 * The environment the server runs in: ours, less `CI`, under which the bundler (Metro) watches no files
 * and so hot reload, which the walk checks, never comes.
 */
function serverEnvironment(env) {
  const { CI: _ci, ...rest } = env;
  return rest;
}

/** The server and every process it started share one process group, led by `npm start`. */
function groupIsAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stopGroup(pid) {
  if (!groupIsAlive(pid)) return;
  process.kill(-pid, 'SIGTERM');
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (groupIsAlive(pid) && Date.now() < deadline) await sleep(100);
  if (groupIsAlive(pid)) process.kill(-pid, 'SIGKILL');
  while (groupIsAlive(pid)) await sleep(50);
}

async function fetchText(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

/** Waits for the server's page. */
async function waitForPage(base, server) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`npm start ended with code ${server.exitCode}`);
    if (Date.now() > deadline) throw new Error(`no page at ${base} after ${READY_TIMEOUT_MS} ms`);
    const page = await fetchText(base).catch(() => undefined);
    if (page !== undefined) return page;
    await sleep(250);
  }
}

/** Loads the script the page names, which makes the server bundle the app. */
async function fetchScript(base, page) {
  const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (script === undefined) throw new Error(`the page at ${base} names no script`);
  const bundle = await fetchText(new URL(script, base));
  if (bundle.length === 0) throw new Error(`the script ${script} is empty`);
}

/** Walks the app in Chromium, or, without one, only fetches what a browser would first ask for. */
async function openApp(base, server, copy) {
  const page = await waitForPage(base, server);
  const executablePath = findChromium();
  if (executablePath === undefined) {
    const line = 'Start check: no Chromium found, so the app was fetched but not walked.';
    if (process.env.CI) throw new Error(`${line} CI is set, so this is a failure.`);
    console.log(`${line} Install it (apt-get install chromium) or set CHROMIUM_PATH.`);
    await fetchScript(base, page);
    return;
  }
  const steps = await walkApp({
    base,
    executablePath,
    texts: await walkTexts(root),
    project: copy,
    writeFile: (path, text) => writeFileSync(path, text),
  });
  console.log(`Walked the served app: ${steps.join('; ')}.`);
}

async function main() {
  if (!Number.isFinite(holdSeconds) || holdSeconds < 0) {
    throw new Error(`--seconds takes a number of seconds, not "${args[secondsArg + 1]}"`);
  }
  const base = mkdtempSync(join(tmpdir(), 'velmira-start-'));
  const copy = join(base, 'project');
  // The server's own temporary files (the bundler's caches) go with the copy.
  const serverTmp = join(base, 'tmp');
  mkdirSync(serverTmp);
  let server;
  const stopOnSignal = (signal) => {
    if (server?.pid !== undefined && groupIsAlive(server.pid)) process.kill(-server.pid, 'SIGKILL');
    if (!keep) rmSync(base, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  const output = [];
  try {
    mkdirSync(copy);
    copyProject(copy);
    const port = await freePort();
    const startedAt = Date.now();
    // `npm start` takes the last --port given. The test network's build setting is cleared, so
    // that the walk meets the app-open ad a newcomer meets.
    server = spawn('npm', ['start', '--', '--port', String(port)], {
      cwd: copy,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...serverEnvironment(process.env),
        TMPDIR: serverTmp,
        EXPO_PUBLIC_TEST_ADS: '',
      },
    });
    server.stdout.on('data', (chunk) => output.push(chunk));
    server.stderr.on('data', (chunk) => output.push(chunk));
    try {
      await openApp(`http://localhost:${port}/`, server, copy);
      await sleep(Math.max(0, startedAt + holdSeconds * 1000 - Date.now()));
    } finally {
      await stopGroup(server.pid);
    }
    const noise = Buffer.concat(output)
      .toString()
      .split('\n')
      .filter((line) => TERMINAL_NOISE.test(line));
    if (noise.length > 0) {
      console.error(`npm start printed in the terminal:\n${noise.join('\n')}`);
      process.exitCode = 1;
      return;
    }
    const changes = git(copy, 'status', '--porcelain');
    if (changes !== '') {
      console.error(`npm start changed the work tree:\n${changes}`);
      console.error(git(copy, 'diff'));
      console.error(`Server output:\n${Buffer.concat(output).toString()}`);
      process.exitCode = 1;
      return;
    }
    const seconds = Math.round((Date.now() - startedAt) / 1000);
    console.log(`npm start left the work tree as it was (server up and stopped, ${seconds} s).`);
  } catch (error) {
    console.error(`Start check failed: ${error instanceof Error ? error.message : error}`);
    if (output.length > 0) console.error(`Server output:\n${Buffer.concat(output).toString()}`);
    process.exitCode = 1;
  } finally {
    if (keep) console.log(`The copy is kept at ${copy}`);
    else rmSync(base, { recursive: true, force: true });
  }
}

await main();
