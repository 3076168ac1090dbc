// The privacy policy's texts (the keys `politica_*`) as a document of their own: the unit
// src/generated/privacyPolicy.ts, which only the privacy page reads (so the web's first screen
// does not carry them), and docs/privacy.md, the same policy for readers of the repository.
import { TEMPLATE } from './sources.mjs';
import { banner, literal } from './unitText.mjs';

/** The privacy policy's keys: `politica_fecha`, then `politica_<section>_titulo` for a section's
 * heading and `politica_<section>_<paragraph>` for its paragraphs, each counted from 1. */
const POLICY_KEY = /^politica_/;
const POLICY_UPDATED = 'politica_fecha';
const POLICY_PART = /^politica_([1-9][0-9]*)_(titulo|[1-9][0-9]*)$/;
/** The app's key for the policy's title, shown by the privacy page's top bar and heading the document. */
const POLICY_TITLE = 'privacidad_titulo';

export const isPolicyKey = (key) => POLICY_KEY.test(key);

/**
 * The policy's outline, from the template's keys: the key of its date line, and each section's
 * heading key and paragraph keys, in order. Refuses a key of another shape, a section or a
 * paragraph missing in the count, and a section without its heading or without a paragraph.
 */
export function policyOutline(template) {
  const problems = [];
  const sections = new Map();
  let updated;
  for (const [key] of template.entries.filter(([key]) => isPolicyKey(key))) {
    if (key === POLICY_UPDATED) {
      updated = key;
      continue;
    }
    const part = POLICY_PART.exec(key);
    if (part === null) {
      problems.push(
        `"${key}" is neither ${POLICY_UPDATED} nor politica_<n>_titulo or politica_<n>_<m>`,
      );
      continue;
    }
    const number = Number(part[1]);
    const section = sections.get(number) ?? { heading: undefined, paragraphs: new Map() };
    sections.set(number, section);
    if (part[2] === 'titulo') section.heading = key;
    else section.paragraphs.set(Number(part[2]), key);
  }
  if (updated === undefined) problems.push(`${POLICY_UPDATED} is missing`);
  const numbers = [...sections.keys()].sort((a, b) => a - b);
  if (numbers.length === 0) problems.push('the policy has no section');
  numbers.forEach((number, i) => {
    if (number !== i + 1) problems.push(`section ${i + 1} is missing`);
  });
  const outline = numbers.map((number) => {
    const { heading, paragraphs } = sections.get(number);
    if (heading === undefined) problems.push(`section ${number} has no politica_${number}_titulo`);
    const counts = [...paragraphs.keys()].sort((a, b) => a - b);
    if (counts.length === 0) problems.push(`section ${number} has no paragraph`);
    counts.forEach((count, i) => {
      if (count !== i + 1) problems.push(`section ${number} lacks its paragraph ${i + 1}`);
    });
    return { heading, paragraphs: counts.map((count) => paragraphs.get(count)) };
  });
  if (problems.length > 0) {
    throw new Error(
      `The privacy policy in ${TEMPLATE}.json is malformed:\n  ${problems.join('\n  ')}`,
    );
  }
  return { updated, sections: outline };
}

const outlineKeys = (outline) => [
  POLICY_TITLE,
  outline.updated,
  ...outline.sections.flatMap(({ heading, paragraphs }) => [heading, ...paragraphs]),
];

/**
 * The policy in every language, by the outline. A language must hold all of it: a policy half in
 * another language would tell a reader less than it seems to, so none falls back on English.
 */
export function policyDocuments(sources) {
  const outline = policyOutline(sources[0]);
  const keys = outlineKeys(outline);
  const problems = [];
  const documents = sources.map(({ code, entries }) => {
    const texts = new Map(entries);
    const missing = keys.filter((key) => !texts.has(key));
    if (missing.length > 0) problems.push(`${code}.json lacks ${missing.join(', ')}`);
    return {
      code,
      title: texts.get(POLICY_TITLE),
      updated: texts.get(outline.updated),
      sections: outline.sections.map(({ heading, paragraphs }) => ({
        heading: texts.get(heading),
        paragraphs: paragraphs.map((key) => texts.get(key)),
      })),
    };
  });
  if (problems.length > 0) {
    throw new Error(
      `The privacy policy must be whole in every language:\n  ${problems.join('\n  ')}`,
    );
  }
  return { keys: keys.filter(isPolicyKey), documents };
}

export function policyUnit({ keys, documents }) {
  const indent = (depth) => '  '.repeat(depth);
  const documentLiteral = ({ code, updated, sections }) =>
    [
      `${indent(1)}${code}: {`,
      `${indent(2)}updated: ${literal(updated)},`,
      `${indent(2)}sections: [`,
      ...sections.flatMap(({ heading, paragraphs }) => [
        `${indent(3)}{`,
        `${indent(4)}heading: ${literal(heading)},`,
        `${indent(4)}paragraphs: [`,
        ...paragraphs.map((text) => `${indent(5)}${literal(text)},`),
        `${indent(4)}],`,
        `${indent(3)}},`,
      ]),
      `${indent(2)}],`,
      `${indent(1)}},`,
    ].join('\n');
  return `${banner('l10n/*.json')}import type { LanguageCode } from './languages';

/** One headed section of the privacy policy. */
export interface PolicySection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/** The privacy policy in one language: the line with its date, then its sections in order. */
export interface PolicyDocument {
  readonly updated: string;
  readonly sections: readonly PolicySection[];
}

/** The policy's message keys, which \`S\` leaves out: only the privacy page reads these texts. */
export const POLICY_KEYS = [
${keys.map((key) => `  ${literal(key)},`).join('\n')}
] as const;

/** The policy in each of the app's languages, every one whole. */
export const policyDocuments: Readonly<Record<LanguageCode, PolicyDocument>> = {
${documents.map(documentLiteral).join('\n')}
};
`;
}

/** Markdown's marks, escaped where a text holds them, so that every text reads as written. */
const markdownText = (text) => text.replace(/[\\`*_[\]<>#|]/g, (mark) => `\\${mark}`);

/**
 * docs/privacy.md: the policy in every language, the template's first, each in a block of its
 * language whose direction the reader's browser takes from its text.
 */
export function policyMarkdown({ documents }) {
  const blocks = documents.map(({ code, title, updated, sections }) =>
    [
      `<div lang="${code}" dir="auto">`,
      '',
      `## ${markdownText(title)}`,
      '',
      `_${markdownText(updated)}_`,
      '',
      ...sections.flatMap(({ heading, paragraphs }) => [
        `### ${markdownText(heading)}`,
        '',
        ...paragraphs.flatMap((text) => [markdownText(text), '']),
      ]),
      '</div>',
    ].join('\n'),
  );
  return [
    '<!-- Generated by scripts/gen-l10n.mjs from the politica_* keys of l10n/*.json. Do not edit: change',
    '     the sources and run `npm run l10n`. -->',
    '',
    `# ${documents.map(({ title }) => markdownText(title)).join(' · ')}`,
    '',
    blocks.join('\n\n'),
    '',
  ].join('\n');
}
