/** @jest-environment node */
// The end-to-end tests' port beside the README's own host: with `npm run serve` on 4173 the tests
// take another port, where their host then serves the build; E2E_PORT names one instead.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SAMPLE_PORT = 4173;
const scripts = path.join(__dirname, '..');
const PORTS = pathToFileURL(path.join(scripts, 'freePort.mjs')).href;

/** The port the end-to-end runner chooses in `env`. */
function chosenPort(env: Record<string, string>): string {
  const script = `import { e2ePort } from ${JSON.stringify(PORTS)};\nconsole.log(await e2ePort(process.env));`;
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.E2E_PORT;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env: { ...rest, ...env },
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim();
}

/** The sample host serving `root` on `port`, once it says so; undefined if it cannot listen. */
function serve(root: string, port: number | string): Promise<ChildProcess | undefined> {
  const child = spawn('node', [path.join(scripts, 'serve.mjs'), root, String(port)], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((started) => {
    child.once('exit', () => started(undefined));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`:${port}/`)) started(child);
    });
  });
}

/** The status and text of the page at `port`. */
const page = (port: string) =>
  new Promise<{ status: number; text: string }>((answered, failed) => {
    get({ host: '127.0.0.1', port, path: '/' }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => answered({ status: response.statusCode ?? 0, text }));
    }).on('error', failed);
  });

const listens = (port: number) =>
  new Promise<boolean>((answered) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      answered(true);
    });
    socket.on('error', () => answered(false));
  });

describe('the end-to-end port', () => {
  let root: string;
  let sample: ChildProcess | undefined;
  const hosts: ChildProcess[] = [];

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'velmira-port-'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Velmira</title>');
    // A developer's own `npm run serve` may hold 4173 already: then it is taken all the same.
    sample = await serve(root, SAMPLE_PORT);
    if (!(await listens(SAMPLE_PORT))) throw new Error(`nothing listens on ${SAMPLE_PORT}`);
  });

  afterAll(() => {
    sample?.kill();
    hosts.forEach((host) => host.kill());
    rmSync(root, { recursive: true, force: true });
  });

  it('is a free one beside the sample host on 4173, where the tests host the build', async () => {
    const port = chosenPort({});
    expect(port).toMatch(/^\d+$/);
    expect(Number(port)).not.toBe(SAMPLE_PORT);
    const host = await serve(root, port);
    expect(host).toBeDefined();
    if (host !== undefined) hosts.push(host);
    expect(await page(port)).toEqual({ status: 200, text: expect.stringContaining('Velmira') });
  });

  it('is the one E2E_PORT names', () => {
    expect(chosenPort({ E2E_PORT: '4200' })).toBe('4200');
  });
});
