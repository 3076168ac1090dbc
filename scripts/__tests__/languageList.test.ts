/** @jest-environment node */
// The generator's reading of l10n/languages.json, the one list of the app's languages, and of the
// message sources beside it: run in Node over lists and folders made for each case.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const GENERATOR = pathToFileURL(path.join(__dirname, '..', 'gen-l10n.mjs')).href;

type Outcome = { readonly read: unknown } | { readonly refused: string };

/** Writes `files` to a fresh folder and runs the generator's `reader` over it. */
function readFolder(
  reader: 'readLanguages' | 'readSources',
  files: Record<string, string>,
): Outcome {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmira-languages-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    const script =
      `import { ${reader} } from ${JSON.stringify(GENERATOR)};\n` +
      `try { console.log(JSON.stringify({ read: ${reader}(${JSON.stringify(dir)}) })); }\n` +
      `catch (error) { console.log(JSON.stringify({ refused: error.message })); }`;
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as Outcome;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('readLanguages', () => {
  it.each([
    ['English and Arabic', '["en", "ar"]', ['en', 'ar']],
    ['English alone', '["en"]', ['en']],
    ['a three-letter code', '["en", "fil"]', ['en', 'fil']],
  ])('reads %s in the order listed', (_name, list, expected) => {
    expect(readFolder('readLanguages', { 'languages.json': list })).toEqual({ read: expected });
  });

  it.each([
    ['English not first', '["ar", "en"]'],
    ['a language twice', '["en", "ar", "ar"]'],
    ['an upper-case code', '["en", "PT"]'],
    ['a code with a region', '["en", "pt_BR"]'],
    ['a code that is no string', '["en", 7]'],
    ['no list', '{ "en": "English" }'],
    ['an empty list', '[]'],
  ])('refuses %s', (_name, list) => {
    expect(readFolder('readLanguages', { 'languages.json': list })).toEqual({
      refused: expect.stringContaining('l10n/languages.json must list distinct lower-case'),
    });
  });
});

describe('readSources', () => {
  const english = JSON.stringify({ empezar: 'Start' });
  const arabic = JSON.stringify({ empezar: 'ابدأ' });

  it('reads the texts of each listed language, in the order of the list', () => {
    expect(
      readFolder('readSources', {
        'languages.json': '["en", "ar"]',
        'ar.json': arabic,
        'en.json': english,
      }),
    ).toEqual({
      read: [
        { code: 'en', entries: [['empezar', 'Start']] },
        { code: 'ar', entries: [['empezar', 'ابدأ']] },
      ],
    });
  });

  it.each([
    [
      'a listed language without its file',
      { 'languages.json': '["en", "ar"]', 'en.json': english },
      'missing: ar; unexpected: none',
    ],
    [
      'a file of a language not listed',
      { 'languages.json': '["en"]', 'en.json': english, 'ar.json': arabic },
      'missing: none; unexpected: ar',
    ],
  ])('refuses %s', (_name, files, problem) => {
    expect(readFolder('readSources', files)).toEqual({ refused: expect.stringContaining(problem) });
  });
});
