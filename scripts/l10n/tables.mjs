// The message tables: one unit per language (a `MessageTable` of fixed texts, built on first
// read), the registry that finds and files them (`messages_all`), and the list of languages.
import { LANGUAGE_LIST, byCode } from './sources.mjs';
import { banner, literal } from './unitText.mjs';

/**
 * Returns the unit's TypeScript source as a string and writes nothing itself. `entries` is a list
 * of [key, text] pairs whose order the emitted map keeps. If a key came twice, the later text
 * would win, as `new Map` overwrites.
 */
export function tableUnit({ code, entries }) {
  // Key and text both pass through `literal`, since they land inside source code. The four spaces
  // here and the two added in the template put each row six deep.
  const rows = entries.map(([key, text]) => `    [${literal(key)}, fixedText(${literal(text)})],`);
  return `${banner(`l10n/${code}.json`)}import { MessageTable, fixedText, type Message } from '../../platform/intl';

class MessageLookup extends MessageTable {
  readonly localeName = ${literal(code)};
  readonly messages = MessageLookup.buildMessages();

  static buildMessages(): ReadonlyMap<string, Message> {
    return new Map<string, Message>([
${rows.map((row) => `  ${row}`).join('\n')}
    ]);
  }
}

let table: MessageLookup | undefined;

/** The ${code} table, built on first read and the same object afterwards. */
export function messages(): MessageTable {
  table ??= new MessageLookup();
  return table;
}
`;
}

/**
 * `code` goes unquoted into import names and paths, so each must be unique and fit in an
 * identifier: `de` gives `messages_de`, but a hyphen would break the emitted unit.
 */
export function registryUnit(sources) {
  // `map` makes a new array, so sorting leaves the caller's `sources` in the order `languagesUnit`
  // depends on.
  const codes = sources.map(({ code }) => code).sort(byCode);
  // Namespace imports are needed because every table unit exports the same name, `messages`.
  const imports = codes.map((code) => `import * as messages_${code} from './messages_${code}';`);
  // The tables are imported statically, so a loader has nothing to fetch. What counts is the key:
  // `initializeMessages` resolves names against these keys, which builds no table, while
  // `_messagesExistFor` builds the one it finds.
  const loaders = codes.map((code) => `    [${literal(code)}, () => true],`);
  // Made from the same `codes` as the loaders, so any name resolved there has a case here.
  const cases = codes.map(
    (code) => `    case ${literal(code)}:\n      return messages_${code}.messages();`,
  );
  return `${banner('l10n/*.json')}import { messageLookup, resolveLocaleName, type MessageTable } from '../../platform/intl';

${imports.join('\n')}

type TableLoader = () => boolean;

let loaders: ReadonlyMap<string, TableLoader> | undefined;

/** The loadable languages by code. Each loader completes at once; tables are built on request. */
export function _deferredLibraries(): ReadonlyMap<string, TableLoader> {
  loaders ??= new Map<string, TableLoader>([
${loaders.join('\n')}
  ]);
  return loaders;
}

/** The table of exactly \`code\` (case-sensitive), built on its first request. */
export function _findExact(code: string): MessageTable | undefined {
  switch (code) {
${cases.join('\n')}
    default:
      return undefined;
  }
}

/** Whether a table exists for \`localeName\`; an error while looking counts as none. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The finder handed to the message lookup when a table is filed. */
export function _findGeneratedMessagesFor(localeName: string): MessageTable | undefined {
  const actual = resolveLocaleName(localeName, _messagesExistFor, null);
  return actual === null ? undefined : _findExact(actual);
}

/**
 * Files the table of the language \`localeName\` matches (by itself or its short form) and answers
 * true, or answers false and changes nothing. Complete when it returns.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = resolveLocaleName(localeName, (name) => _deferredLibraries().has(name), null);
  if (availableLocale === null) return false;
  _deferredLibraries().get(availableLocale)?.();
  messageLookup.install();
  messageLookup.fileTable(availableLocale, _findGeneratedMessagesFor);
  return true;
}
`;
}

/**
 * Keeps the order of `sources` unsorted, because the first code is the fallback language.
 */
export function languagesUnit(sources) {
  const codes = sources.map(({ code }) => literal(code));
  // `as const` keeps the codes as literal types: for `en` and `de`, `LanguageCode` is 'en' | 'de'
  // rather than `string`.
  return `${banner(`l10n/${LANGUAGE_LIST}`)}
/**
 * The app's languages by code, in the order the app offers them. The first one's texts stand in
 * where another language lacks one.
 */
export const LANGUAGE_CODES = [${codes.join(', ')}] as const;

/** One of the app's languages. */
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
`;
}
