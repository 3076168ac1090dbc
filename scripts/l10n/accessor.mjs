// The typed string accessor `S`, with one getter per key of the template whose default is the
// template's text, the supported languages and the delegate that loads `S` for the chosen one.
import { banner, literal } from './unitText.mjs';

/**
 * Builds the unit as one string and writes nothing itself: `generate` files the result as
 * src/generated/l10n.ts. It runs after `validate`, whose key pattern lets a key stand unquoted as
 * a getter's name, and it gets tables already stripped of the policy's keys, so `S` has no getter
 * for those.
 */
export function accessorUnit(sources) {
  // The template comes first because `readLanguages` insists on it and `readSources` keeps the
  // list's order. Its keys are enough for the getters, since `validate` refuses a key the template
  // lacks.
  const [template] = sources;
  const supported = sources.map(({ code }) => `  { languageCode: ${literal(code)} },`);
  const getters = template.entries.map(
    ([key, text]) =>
      `  /** ${literal(text).replace(/\*\//g, '*\\/')} */\n  get ${key}(): string {\n    return messageLookup.lookup(${literal(text)}, ${literal(key)}, []);\n  }`,
  );
  // Backticks meant for the unit are escaped, and each `${...}` is filled in now, at generation.
  // The relative imports resolve from src/generated/, so they depend on where `generate` puts the
  // unit.
  return `${banner('l10n/*.json')}import { acceptTableUpdates, canonicalLocaleName, messageLookup } from '../platform/intl';
import {
  localeToString,
  type Locale,
  type LocalizationDelegate,
} from '../platform/localization/types';
import { _findGeneratedMessagesFor, initializeMessages } from './messages/messages_all';

/** The supported languages, language code only, in the order the app offers them. */
export const supportedLocales: readonly Locale[] = [
${supported.join('\n')}
];

/**
 * The localised strings: one getter per message key, answering the text of the current language
 * or, where it has none, the English text.
 */
export class S {
  private static latest: S | undefined;

  /** The instance made by the latest load. Reading it before the first load is an error. */
  static get current(): S {
    if (S.latest === undefined) {
      throw new Error('No instance of S is loaded yet: load a locale before reading S.current.');
    }
    return S.latest;
  }

  /** Files the locale's table and makes a fresh \`S\` current; complete when it returns. */
  static load(locale: Locale): S {
    const name = canonicalLocaleName(localeToString(locale));
    initializeMessages(name);
    messageLookup.setLocaleName(name);
    const instance = new S();
    S.latest = instance;
    return instance;
  }

${getters.join('\n\n')}
}

/** Whether \`locale\`'s language is one of the supported ones, whatever its script or country. */
function _isSupported(locale: Locale): boolean {
  for (const supportedLocale of supportedLocales) {
    if (supportedLocale.languageCode === locale.languageCode) return true;
  }
  return false;
}

/** Loads \`S\` for the locale the localisation host has chosen. */
export class AppLocalizationDelegate implements LocalizationDelegate<S> {
  readonly kind = 'S';

  isSupported(locale: Locale): boolean {
    return _isSupported(locale);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationDelegate<S>): boolean {
    return false;
  }
}

// Under the development server an edit of l10n/ regenerates these units and arrives here as a
// hot update: the edited tables are filed in place of the old ones, this unit's \`S\` is made
// current, and the app draws its open pages again in the new texts. (Node's own module loader,
// which the build scripts read this unit with, has no \`module\`.)
acceptTableUpdates(typeof module === 'undefined' ? undefined : module, () => {
  messageLookup.refileTables(_findGeneratedMessagesFor);
  S.load({ languageCode: messageLookup.localeName });
});
`;
}
