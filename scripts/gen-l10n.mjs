#!/usr/bin/env node
// Generates the typed string accessor `S` and one table unit per language (a `MessageTable` of
// fixed texts) from the message sources in l10n/<code>.json (one flat object of key -> text per
// language; English is the template whose texts are the getters' defaults), and the app's list of
// languages from l10n/languages.json, the one place that lists them.
//
// The privacy policy's texts (the keys `politica_*`) are a document of their own: they go to
// src/generated/privacyPolicy.ts, which only the privacy page reads (so the web's first screen
// does not carry them), and to docs/privacy.md, the same policy for readers of the repository.
//
// The parts, by what they make (in l10n/): sources.mjs reads and checks the sources, tables.mjs
// writes the tables, their registry and the language list, accessor.mjs `S`, privacyPolicy.mjs
// the policy's unit and document.
//
//   node scripts/gen-l10n.mjs          writes src/generated/
//   node scripts/gen-l10n.mjs --check  fails when src/generated/ is out of date with l10n/
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { accessorUnit } from './l10n/accessor.mjs';
import { isPolicyKey, policyDocuments, policyMarkdown, policyUnit } from './l10n/privacyPolicy.mjs';
import { readSources, root, validate } from './l10n/sources.mjs';
import { languagesUnit, registryUnit, tableUnit } from './l10n/tables.mjs';

export { readLanguages, readSources } from './l10n/sources.mjs';
export { policyDocuments, policyOutline } from './l10n/privacyPolicy.mjs';

const outDir = join(root, 'src', 'generated');
const policyDoc = join(root, 'docs', 'privacy.md');

export function generate(sources) {
  validate(sources);
  const policy = policyDocuments(sources);
  // The app's own tables, without the policy's texts.
  const tables = sources.map(({ code, entries }) => ({
    code,
    entries: entries.filter(([key]) => !isPolicyKey(key)),
  }));
  const files = new Map();
  files.set(join(outDir, 'languages.ts'), languagesUnit(tables));
  files.set(join(outDir, 'l10n.ts'), accessorUnit(tables));
  files.set(join(outDir, 'messages', 'messages_all.ts'), registryUnit(tables));
  for (const table of tables) {
    files.set(join(outDir, 'messages', `messages_${table.code}.ts`), tableUnit(table));
  }
  files.set(join(outDir, 'privacyPolicy.ts'), policyUnit(policy));
  files.set(policyDoc, policyMarkdown(policy));
  return files;
}

/**
 * The generated files that differ from what the sources make now, by their path in the project;
 * unless `check`, each is written. A file that would stay the same is not touched, so that the
 * development server sees only the units an edit changes.
 */
export function writeGenerated({ check = false } = {}) {
  const stale = [];
  for (const [path, text] of generate(readSources())) {
    const current = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
    if (current === text) continue;
    stale.push(path.slice(root.length + 1));
    if (!check) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    }
  }
  return stale;
}

function main() {
  const check = process.argv.includes('--check');
  const stale = writeGenerated({ check });
  if (check && stale.length > 0) {
    console.error(
      `Generated files are out of date with l10n/: ${stale.join(', ')}.\nRun \`npm run l10n\`.`,
    );
    process.exit(1);
  }
  if (check) console.log('Generated message files and docs/privacy.md are up to date.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
