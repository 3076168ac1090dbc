// The message sources in l10n/: the list of the app's languages (languages.json), one flat object
// of key -> text per language, and the checks that refuse a malformed one. English is the
// template: every other language's keys are among its.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceDir = join(root, 'l10n');
export const TEMPLATE = 'en';
/** The file of l10n/ that lists the languages; every other file there is one language's texts. */
export const LANGUAGE_LIST = 'languages.json';
const LANGUAGE_CODE = /^[a-z]{2,3}$/;
const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Ascending by character code, as the tables list their entries. */
export const byCode = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The app's languages, as l10n/languages.json lists them in the order the app offers them: distinct
 * lower-case language codes, the template first.
 */
export function readLanguages(dir = sourceDir) {
  const languages = JSON.parse(readFileSync(join(dir, LANGUAGE_LIST), 'utf8'));
  const valid =
    Array.isArray(languages) &&
    languages[0] === TEMPLATE &&
    languages.every((code) => typeof code === 'string' && LANGUAGE_CODE.test(code)) &&
    new Set(languages).size === languages.length;
  if (!valid) {
    throw new Error(
      `l10n/${LANGUAGE_LIST} must list distinct lower-case language codes, "${TEMPLATE}" first` +
        ` (it holds ${JSON.stringify(languages)})`,
    );
  }
  return languages;
}

/** Each listed language's texts, in the order of the list. */
export function readSources(dir = sourceDir, languages = readLanguages(dir)) {
  const codes = readdirSync(dir)
    .filter((file) => file.endsWith('.json') && file !== LANGUAGE_LIST)
    .map((file) => file.slice(0, -'.json'.length));
  const unexpected = codes.filter((code) => !languages.includes(code));
  const missing = languages.filter((code) => !codes.includes(code));
  if (unexpected.length > 0 || missing.length > 0) {
    throw new Error(
      `l10n/ must hold exactly ${languages.map((c) => `${c}.json`).join(', ')}` +
        ` besides ${LANGUAGE_LIST}` +
        ` (missing: ${missing.join(', ') || 'none'}; unexpected: ${unexpected.join(', ') || 'none'})`,
    );
  }
  return languages.map((code) => {
    const table = JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8'));
    return { code, entries: Object.entries(table).sort(([a], [b]) => byCode(a, b)) };
  });
}

export function validate(sources) {
  const problems = [];
  const template = new Set(sources[0].entries.map(([key]) => key));
  for (const { code, entries } of sources) {
    for (const [key, text] of entries) {
      if (!KEY.test(key)) problems.push(`${code}: "${key}" is not a valid key`);
      if (typeof text !== 'string' || text === '') problems.push(`${code}: "${key}" has no text`);
      if (!template.has(key)) problems.push(`${code}: "${key}" is not in ${TEMPLATE}.json`);
    }
  }
  if (problems.length > 0)
    throw new Error(`Message sources are invalid:\n  ${problems.join('\n  ')}`);
}
