/** @jest-environment node */
// The end-to-end tests' ports beside the README's own host: with `npm run serve` on 4173 the
// tests take three other ports, where their hosts then serve the build; E2E_PORT,
// E2E_PRODUCTION_PORT and E2E_EDGE_PORT name them instead.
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

interface Ports {
  readonly E2E_PORT: string;
  readonly E2E_PRODUCTION_PORT: string;
  readonly E2E_EDGE_PORT: string;
}

/** The ports the end-to-end runner chooses in `env`. */
function chosenPorts(env: Record<string, string>): Ports {
  const script = `import { e2ePorts } from ${JSON.stringify(PORTS)};\nconsole.log(JSON.stringify(await e2ePorts(process.env)));`;
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.E2E_PORT;
  delete rest.E2E_PRODUCTION_PORT;
  delete rest.E2E_EDGE_PORT;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env: { ...rest, ...env },
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Ports;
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

  it('are free ones beside the sample host on 4173, where the tests host the build', async () => {
    const ports = Object.values(chosenPorts({}));
    expect(ports).toHaveLength(3);
    ports.forEach((port) => expect(port).toMatch(/^\d+$/));
    expect(ports.map(Number)).not.toContain(SAMPLE_PORT);
    expect(new Set(ports).size).toBe(ports.length);
    for (const port of ports) {
      const host = await serve(root, port);
      expect(host).toBeDefined();
      if (host !== undefined) hosts.push(host);
      expect(await page(port)).toEqual({ status: 200, text: expect.stringContaining('Velmira') });
    }
  });

  it('are the ones E2E_PORT, E2E_PRODUCTION_PORT and E2E_EDGE_PORT name', () => {
    const named = { E2E_PORT: '4200', E2E_PRODUCTION_PORT: '4202', E2E_EDGE_PORT: '4201' };
    expect(chosenPorts(named)).toEqual(named);
  });
});
