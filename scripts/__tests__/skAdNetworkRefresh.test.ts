/** @jest-environment node */
// The SKAdNetwork list's refresh (scripts/skadnetwork-refresh.mjs), run as its own process over a
// copy of the data file and small lists in the network's two published forms, and as the build
// service's hook, which stops an iOS store build whose list cannot be refreshed.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Two levels up from this folder, which is also the working directory the script is started in.
 */
const root = join(__dirname, '..', '..');
const SCRIPT = join(root, 'scripts', 'skadnetwork-refresh.mjs');
/**
 * The committed data file is only read here: each test works on a copy, so no run of the script
 * can change the repository.
 */
const DATA = join(root, 'plugins', 'adNetworkData', 'skAdNetwork.json');
const FIXTURES = join(__dirname, 'fixtures');
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

let dir: string;
let dataFile: string;
// A new folder and a new copy for each test, so that what one run writes is never what the next
// one starts from.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'skadnetwork-'));
  dataFile = join(dir, 'skAdNetwork.json');
  copyFileSync(DATA, dataFile);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the script with `args` over the copy of the data file. */
function run(args: readonly string[], env: Record<string, string> = {}) {
  // The test run may itself happen inside a build that sets these two variables. They are dropped
  // from a copy of the environment first and `env` is laid over it afterwards, so a test sees just
  // the profile and platform it names.
  const clean = { ...process.env };
  delete clean.EAS_BUILD_PROFILE;
  delete clean.EAS_BUILD_PLATFORM;
  // The call blocks until the script ends. `--data-file` is added to every run, which keeps the
  // script on the copy even when the test passes only a list.
  const result = spawnSync(process.execPath, [SCRIPT, ...args, '--data-file', dataFile], {
    cwd: root,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  // Only these three fields are kept, so that a test can compare the whole result with one
  // `toEqual`.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * Read from disk at each call, so calling it before and after a run gives two independent values
 * to compare.
 */
const data = () =>
  JSON.parse(readFileSync(dataFile, 'utf8')) as {
    refreshFrom: string;
    networkIdentifier: string;
    refreshed: string | null;
    identifiers: string[];
  };

/** A list file of the text given, in the temporary folder. */
function listFile(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('npm run skadnetwork:refresh', () => {
  it('is the script, and the build service runs it as its pre-install hook', () => {
    expect(packageJson.scripts['skadnetwork:refresh']).toBe('node scripts/skadnetwork-refresh.mjs');
    // The hook is the same script with `--store-build` added. Both strings are matched exactly, so
    // a renamed script or flag has to be changed here too.
    expect(packageJson.scripts['eas-build-pre-install']).toBe(
      'node scripts/skadnetwork-refresh.mjs --store-build',
    );
  });

  it.each<[string, string, readonly string[]]>([
    [
      'the JSON list',
      'skadnetworkids.json',
      ['ludvb6z3bs.skadnetwork', 'aaaaaaaaa1.skadnetwork', 'bbbbbbbbb2.skadnetwork'],
    ],
    [
      'the property list',
      'skadnetworkids.xml',
      ['ludvb6z3bs.skadnetwork', 'ccccccccc3.skadnetwork'],
    ],
  ])('writes the identifiers of %s, lower case, each once, in its order', (_n, file, ids) => {
    // Taken before the run, because a successful run rewrites this same file.
    const before = data();
    const { status, stdout } = run([join(FIXTURES, file)]);
    expect(status).toBe(0);
    // The count is that of the identifiers kept, so a duplicate in the list must not be counted:
    // three for the JSON list, two for the property list.
    expect(stdout).toContain(`Wrote ${ids.length} SKAdNetwork identifiers`);
    const after = data();
    expect(after.identifiers).toEqual(ids);
    // Only the form of the date is checked, since its value depends on the day the test runs.
    expect(after.refreshed).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A refresh replaces the identifiers and the date; these two settings must come through
    // unchanged.
    expect(after.refreshFrom).toBe(before.refreshFrom);
    expect(after.networkIdentifier).toBe(before.networkIdentifier);
  });

  // Put beside the malformed entry, so that the list is refused for that entry and not for lacking
  // the network's own identifier.
  const own = '{ "skadnetwork_id": "ludvb6z3bs.skadnetwork" }';
  it.each<[string, string, RegExp]>([
    ['an empty list', '{ "skadnetwork_ids": [] }', /holds no identifier/],
    ['a list without its array', '{ "ids": [] }', /no skadnetwork_ids array/],
    [
      'a malformed identifier',
      `{ "skadnetwork_ids": [${own}, { "skadnetwork_id": "../evil" }] }`,
      /malformed identifier: "\.\.\/evil"/,
    ],
    [
      "a list without the network's own identifier",
      '{ "skadnetwork_ids": [{ "skadnetwork_id": "aaaaaaaaa1.skadnetwork" }] }',
      /lacks the network's own identifier, ludvb6z3bs\.skadnetwork/,
    ],
    ['a page that is no list', 'Service unavailable', /neither JSON nor a property list/],
  ])('refuses %s and leaves the data file as it was', (_name, text, reason) => {
    // The raw text is compared, not the parsed data, so a refused list may not even reformat the
    // file.
    const before = readFileSync(dataFile, 'utf8');
    const { status, stderr } = run([listFile('list.txt', text)]);
    expect(status).toBe(1);
    expect(stderr).toMatch(reason);
    expect(readFileSync(dataFile, 'utf8')).toBe(before);
  });

  it('reads an address only over https', () => {
    // The address names a list in the usual way and differs only in its scheme, so the message
    // shows that the scheme is the reason for the refusal.
    const { status, stderr } = run(['http://skadnetwork-ids.applovin.com/v1/skadnetworkids.json']);
    expect(status).toBe(1);
    expect(stderr).toContain('is not an https address');
  });
});

describe('the store build hook', () => {
  // A function, because `dir` gets its value in `beforeEach`, after this block has been read.
  // Nothing writes the file, so reading the list fails without any network.
  const missing = () => join(dir, 'unreachable.json');

  // The second row fixes the cautious choice: a production build that names no platform is stopped
  // just as an iOS one is.
  it.each<[string, Record<string, string>]>([
    ['an iOS store build', { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' }],
    ['a store build of no named platform', { EAS_BUILD_PROFILE: 'production' }],
  ])('stops %s whose list cannot be refreshed, naming the command', (_name, env) => {
    const before = readFileSync(dataFile, 'utf8');
    const { status, stderr } = run([missing(), '--store-build'], env);
    expect(status).toBe(1);
    // Without the `m` flag, `^` means the very start of the error output, so no stack trace or
    // warning may come before the message.
    expect(stderr).toMatch(/^The store build stops: the SKAdNetwork list could not be refreshed/);
    expect(stderr).toContain('`npm run skadnetwork:refresh` must succeed');
    expect(readFileSync(dataFile, 'utf8')).toBe(before);
  });

  it('refreshes the list of an iOS store build', () => {
    // The same flag and variables as the stopped build, but with a list that can be read: the hook
    // then writes it as a plain refresh does.
    const { status } = run([join(FIXTURES, 'skadnetworkids.xml'), '--store-build'], {
      EAS_BUILD_PROFILE: 'production',
      EAS_BUILD_PLATFORM: 'ios',
    });
    expect(status).toBe(0);
    expect(data().identifiers).toEqual(['ludvb6z3bs.skadnetwork', 'ccccccccc3.skadnetwork']);
  });

  it.each<[string, Record<string, string>]>([
    ['an Android store build', { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' }],
    ['a preview build', { EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'ios' }],
    ['a build outside the service', {}],
  ])('leaves %s alone: it carries no list or may keep the one committed', (_name, env) => {
    const before = readFileSync(dataFile, 'utf8');
    // The list given does not exist, so a status of 0 with both outputs empty shows that the hook
    // left without complaining about it.
    expect(run([missing(), '--store-build'], env)).toEqual({ status: 0, stdout: '', stderr: '' });
    expect(readFileSync(dataFile, 'utf8')).toBe(before);
  });
});
