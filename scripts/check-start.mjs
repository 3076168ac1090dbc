#!/usr/bin/env node
// Checks that `npm start` leaves the work tree as it was. The development server sets a project up
// as it likes on its first run (it rewrites tsconfig.json, for one), which a fresh clone would then
// carry as a change and which Prettier would reject. This copies the project's files as git sees
// them (tracked and new, not ignored) into a temporary repository that shares our node_modules,
// runs `npm start` there, opens the app's page and script as a browser would, keeps the server up
// for a while (30 s unless `--seconds N`), stops it and everything it started, and fails if
// `git status --porcelain` shows any change. `--keep` leaves the copy in place to look at.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const secondsArg = args.indexOf('--seconds');
const holdSeconds = secondsArg === -1 ? 30 : Number(args[secondsArg + 1]);
const keep = args.includes('--keep');
const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

const git = (cwd, ...gitArgs) =>
  execFileSync('git', gitArgs, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The project's files as a fresh clone of the current state would hold them. */
function copyProject(target) {
  const listed = git(root, 'ls-files', '-z', '--cached', '--others', '--exclude-standard');
  const deleted = new Set(git(root, 'ls-files', '-z', '--deleted').split('\0'));
  for (const file of listed.split('\0')) {
    if (file === '' || deleted.has(file)) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    cpSync(join(root, file), join(target, file), { verbatimSymlinks: true });
  }
  const quiet = ['-c', 'user.name=check-start', '-c', 'user.email=check-start@localhost'];
  git(target, 'init', '--quiet');
  // A link is not a folder to git, so the project's `node_modules/` rule does not cover it.
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
  appendFileSync(join(target, '.git', 'info', 'exclude'), '/node_modules\n');
  git(target, 'add', '--all');
  git(target, ...quiet, '-c', 'commit.gpgsign=false', 'commit', '--quiet', '-m', 'as cloned');
}

function freePort() {
  return new Promise((found, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => found(port));
    });
  });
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

/** Waits for the server's page, then loads the script it names, which makes the server bundle. */
async function openApp(base, server) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let page;
  while (page === undefined) {
    if (server.exitCode !== null) throw new Error(`npm start ended with code ${server.exitCode}`);
    if (Date.now() > deadline) throw new Error(`no page at ${base} after ${READY_TIMEOUT_MS} ms`);
    page = await fetchText(base).catch(() => undefined);
    if (page === undefined) await sleep(250);
  }
  const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (script === undefined) throw new Error(`the page at ${base} names no script`);
  const bundle = await fetchText(new URL(script, base));
  if (bundle.length === 0) throw new Error(`the script ${script} is empty`);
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
    // `npm start` takes the last --port given. The server runs headless so that it does not fetch
    // the standalone debugger shell, which a plain start downloads in the background; the web set-up
    // check, which headless would skip, stays on.
    server = spawn('npm', ['start', '--', '--port', String(port)], {
      cwd: copy,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        TMPDIR: serverTmp,
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_NO_WEB_SETUP: '0',
      },
    });
    server.stdout.on('data', (chunk) => output.push(chunk));
    server.stderr.on('data', (chunk) => output.push(chunk));
    try {
      await openApp(`http://localhost:${port}/`, server);
      await sleep(Math.max(0, startedAt + holdSeconds * 1000 - Date.now()));
    } finally {
      await stopGroup(server.pid);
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
