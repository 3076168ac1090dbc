/** @jest-environment node */
// The generator's reading of the privacy policy (the `politica_*` keys of the message sources):
// its outline, the rule that every language holds all of it, the document it writes to
// docs/privacy.md, and the check that fails when that document is stale. Run in Node, as the
// generator runs.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.join(__dirname, '..', '..');
const GENERATOR = pathToFileURL(path.join(ROOT, 'scripts', 'gen-l10n.mjs')).href;

type Entries = readonly (readonly [string, string])[];
type Source = { readonly code: string; readonly entries: Entries };
type Outcome<T> = { readonly read: T } | { readonly refused: string };

/** Runs the generator's `name` over `sources` in Node and answers what it gave or refused. */
function run<T>(name: 'policyOutline' | 'policyDocuments' | 'generate', sources: Source[]) {
  const argument = name === 'policyOutline' ? sources[0] : sources;
  const script =
    `import { ${name} } from ${JSON.stringify(GENERATOR)};\n` +
    `const answer = (value) => value instanceof Map ? Object.fromEntries(value) : value;\n` +
    `try { console.log(JSON.stringify({ read: answer(${name}(${JSON.stringify(argument)})) })); }\n` +
    `catch (error) { console.log(JSON.stringify({ refused: error.message })); }`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Outcome<T>;
}

const english = (entries: Record<string, string>): Source => ({
  code: 'en',
  entries: Object.entries({ privacidad_titulo: 'Privacy policy', ...entries }),
});

/** A small policy: a date line and two sections, the first of two paragraphs. */
const POLICY = {
  politica_fecha: 'Last updated: today',
  politica_1_titulo: 'Who we are',
  politica_1_1: 'A small app.',
  politica_1_2: 'No accounts.',
  politica_2_titulo: 'Children',
  politica_2_1: 'Not meant for them.',
};

const without = (key: keyof typeof POLICY) =>
  Object.fromEntries(Object.entries(POLICY).filter(([k]) => k !== key));

describe('policyOutline', () => {
  it('orders the sections and paragraphs by their numbers, not by the keys as text', () => {
    const outline = run('policyOutline', [
      english({
        ...POLICY,
        politica_10_titulo: 'Tenth',
        politica_10_1: 'Ten.',
        ...Object.fromEntries(
          [3, 4, 5, 6, 7, 8, 9].flatMap((n) => [
            [`politica_${n}_titulo`, `Section ${n}`],
            [`politica_${n}_1`, `Text ${n}`],
          ]),
        ),
        politica_2_10: 'Tenth paragraph.',
        ...Object.fromEntries([2, 3, 4, 5, 6, 7, 8, 9].map((n) => [`politica_2_${n}`, `P${n}`])),
      }),
    ]);
    const section = (n: number, paragraphs: number) => ({
      heading: `politica_${n}_titulo`,
      paragraphs: Array.from({ length: paragraphs }, (_, i) => `politica_${n}_${i + 1}`),
    });
    expect(outline).toEqual({
      read: {
        updated: 'politica_fecha',
        sections: [
          section(1, 2),
          section(2, 10),
          ...[3, 4, 5, 6, 7, 8, 9, 10].map((n) => section(n, 1)),
        ],
      },
    });
  });

  it.each([
    ['no date line', without('politica_fecha'), 'politica_fecha is missing'],
    [
      'a section without its heading',
      without('politica_2_titulo'),
      'section 2 has no politica_2_titulo',
    ],
    ['a section without a paragraph', without('politica_2_1'), 'section 2 has no paragraph'],
    [
      'a paragraph missing in the count',
      without('politica_1_1'),
      'section 1 lacks its paragraph 1',
    ],
    [
      'a section missing in the count',
      { ...POLICY, politica_4_titulo: 'Fourth', politica_4_1: 'Four.' },
      'section 3 is missing',
    ],
    [
      'a key of another shape',
      { ...POLICY, politica_1_intro: 'Hello.' },
      '"politica_1_intro" is neither',
    ],
    ['no section at all', { politica_fecha: 'Today' }, 'the policy has no section'],
  ])('refuses %s', (_name, entries, problem) => {
    expect(run('policyOutline', [english(entries)])).toEqual({
      refused: expect.stringContaining(problem),
    });
  });
});

describe('policyDocuments', () => {
  it('refuses a language that lacks any of it, the title included, naming what it lacks', () => {
    const arabic: Source = {
      code: 'ar',
      entries: Object.entries({ ...without('politica_1_2'), politica_1_1: 'تطبيق صغير.' }),
    };
    expect(run('policyDocuments', [english(POLICY), arabic])).toEqual({
      refused: expect.stringMatching(/ar\.json lacks privacidad_titulo, politica_1_2$/),
    });
  });
});

describe('generate', () => {
  const arabic: Source = {
    code: 'ar',
    entries: Object.entries({
      privacidad_titulo: 'سياسة الخصوصية',
      politica_fecha: 'اليوم',
      politica_1_titulo: 'من نحن',
      politica_1_1: 'تطبيق صغير.',
      politica_1_2: 'بلا حسابات.',
      politica_2_titulo: 'الأطفال',
      politica_2_1: 'ليس لهم.',
    }),
  };

  function generated() {
    const outcome = run<Record<string, string>>('generate', [
      english({
        ...POLICY,
        politica_1_2: 'No *accounts*, no <b>tags</b> [here].',
        empezar: 'Start',
      }),
      { ...arabic, entries: [...arabic.entries, ['empezar', 'ابدأ']] },
    ]);
    if (!('read' in outcome)) throw new Error(outcome.refused);
    const file = (suffix: string) => {
      const found = Object.entries(outcome.read).find(([name]) => name.endsWith(suffix));
      if (found === undefined) throw new Error(`nothing generated at ${suffix}`);
      return found[1];
    };
    return file;
  }

  it('keeps the policy out of the message tables and S, and lists its keys', () => {
    const file = generated();
    for (const unit of ['l10n.ts', 'messages_en.ts', 'messages_ar.ts']) {
      expect(file(unit)).not.toContain('politica_');
      expect(file(unit)).not.toContain('Who we are');
    }
    expect(file('l10n.ts')).toContain('get privacidad_titulo()');
    expect(file('privacyPolicy.ts')).toContain('"politica_fecha",\n  "politica_1_titulo",');
  });

  it('writes docs/privacy.md with every language, English first, its marks read as text', () => {
    const doc = generated()(path.join('docs', 'privacy.md'));
    expect(doc).toContain('# Privacy policy · سياسة الخصوصية');
    const blocks = doc.split('<div lang=').slice(1);
    expect(blocks.map((block) => block.slice(0, 4))).toEqual(['"en"', '"ar"']);
    expect(blocks[0]).toContain(
      '### Who we are\n\nA small app.\n\nNo \\*accounts\\*, no \\<b\\>tags\\</b\\> \\[here\\].',
    );
    expect(blocks[1]).toContain('## سياسة الخصوصية\n\n_اليوم_\n\n### من نحن\n\nتطبيق صغير.');
  });
});

describe('npm run l10n:check', () => {
  let copy: string;

  /** A copy of what the generator reads and writes, beside the project's packages. */
  beforeAll(() => {
    copy = mkdtempSync(path.join(tmpdir(), 'velmira-policy-'));
    for (const part of ['l10n', path.join('src', 'generated'), path.join('docs', 'privacy.md')]) {
      cpSync(path.join(ROOT, part), path.join(copy, part), { recursive: true });
    }
    for (const part of ['gen-l10n.mjs', 'l10n']) {
      cpSync(path.join(ROOT, 'scripts', part), path.join(copy, 'scripts', part), {
        recursive: true,
      });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  });

  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  const check = () =>
    spawnSync(process.execPath, [path.join(copy, 'scripts', 'gen-l10n.mjs'), '--check'], {
      encoding: 'utf8',
    });

  it('passes on the committed files, and fails when docs/privacy.md no longer matches', () => {
    expect(check().status).toBe(0);
    const doc = path.join(copy, 'docs', 'privacy.md');
    const committed = readFileSync(doc, 'utf8');
    writeFileSync(doc, committed.replace('AppLovin MAX', 'another network'));
    const stale = check();
    expect(stale.status).toBe(1);
    expect(stale.stderr).toContain('docs/privacy.md');
    writeFileSync(doc, committed);
  });

  it('fails when a policy text changes in l10n/ and neither output follows', () => {
    const source = path.join(copy, 'l10n', 'it.json');
    const committed = readFileSync(source, 'utf8');
    const table = JSON.parse(committed) as Record<string, string>;
    writeFileSync(source, JSON.stringify({ ...table, politica_5_1: 'Testo cambiato.' }, null, 2));
    const stale = check();
    expect(stale.status).toBe(1);
    expect(stale.stderr).toContain('src/generated/privacyPolicy.ts, docs/privacy.md');
    writeFileSync(source, committed);
  });
});
