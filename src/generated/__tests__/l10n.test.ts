// Each case requires its modules inside a fresh registry, as S and the lookup are process-wide.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FRENCH_MISSING_KEYS } from '../../../scripts/l10n/catalogueKeys';
import { chooseLanguage } from '../../platform/localization/chooseLanguage';
import type { Locale } from '../../platform/localization/types';
import { supportedLocales } from '../l10n';
import { POLICY_KEYS } from '../privacyPolicy';

type L10nModule = typeof import('../l10n');
type RegistryModule = typeof import('../messages/messages_all');
type IntlModule = typeof import('../../platform/intl');
type TableUnit = typeof import('../messages/messages_en');
type S = InstanceType<L10nModule['S']>;

const CODES = ['en', 'ar', 'es', 'fr', 'it', 'pt'] as const;
type Code = (typeof CODES)[number];

const POLICY: ReadonlySet<string> = new Set(POLICY_KEYS);

/**
 * The texts of `l10n/<code>.json` that `S` and the tables answer: all but the privacy policy's,
 * which the privacy page reads from a unit of their own.
 */
function source(code: Code): Record<string, string> {
  const table: Record<string, string> = JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'l10n', `${code}.json`), 'utf8'),
  );
  return Object.fromEntries(Object.entries(table).filter(([key]) => !POLICY.has(key)));
}

const english = source('en');
const french = source('fr');

/** The keys French leaves out; under French they answer their English text. */
const NOT_IN_FRENCH: ReadonlySet<string> = FRENCH_MISSING_KEYS;

/** A fresh process's view of the strings: `S` and the lookup facility are process-wide. */
interface Strings {
  readonly l10n: L10nModule;
  readonly registry: RegistryModule;
  readonly intl: IntlModule;
  /** The table unit of one language, from the same module registry. */
  unit(code: Code): TableUnit;
}

function freshStrings(): Strings {
  let strings: Strings | undefined;
  jest.isolateModules(() => {
    // Every module is required inside the isolated registry: a later require would not be.
    const units = new Map(
      CODES.map((code) => [code, require(`../messages/messages_${code}`) as TableUnit]),
    );
    strings = {
      l10n: require('../l10n') as L10nModule,
      registry: require('../messages/messages_all') as RegistryModule,
      intl: require('../../platform/intl') as IntlModule,
      unit: (code) => {
        const unit = units.get(code);
        if (unit === undefined) throw new Error(`no table unit for ${code}`);
        return unit;
      },
    };
  });
  if (strings === undefined) throw new Error('the modules did not load');
  return strings;
}

/** Every getter of `S`, by name, as the instance answers it now. */
function textsOf(l10n: L10nModule, s: S): Record<string, string> {
  const names = Object.getOwnPropertyNames(l10n.S.prototype).filter(
    (name) => name !== 'constructor',
  );
  return Object.fromEntries(names.map((name) => [name, s[name as keyof S]]));
}

describe('S.load', () => {
  interface LoadCase {
    readonly name: string;
    readonly locale: Locale;
    readonly localeName: string;
    readonly start: string;
    readonly filed: Code;
  }

  it.each<LoadCase>([
    {
      name: 'Spanish',
      locale: { languageCode: 'es' },
      localeName: 'es',
      start: 'Empezar',
      filed: 'es',
    },
    {
      name: 'Portuguese from Brazil',
      locale: { languageCode: 'pt', region: 'BR' },
      localeName: 'pt_BR',
      start: 'Começar',
      filed: 'pt',
    },
    {
      name: 'English with an empty region',
      locale: { languageCode: 'en', region: '' },
      localeName: 'en',
      start: 'Start',
      filed: 'en',
    },
    {
      name: 'German then French, of which the host chooses French',
      locale: chooseLanguage(
        [
          { languageCode: 'de', region: 'DE' },
          { languageCode: 'fr', region: 'FR' },
        ],
        supportedLocales,
      ),
      localeName: 'fr',
      start: 'Commencer',
      filed: 'fr',
    },
    {
      name: 'Italian from Switzerland',
      locale: { languageCode: 'it', region: 'CH' },
      localeName: 'it_CH',
      start: 'Inizia',
      filed: 'it',
    },
  ])(
    '$name: locale name $localeName, "$start", table filed under $filed',
    ({ locale, localeName, start, filed }) => {
      const { l10n, registry, intl } = freshStrings();
      const fileTable = jest.spyOn(intl.messageLookup, 'fileTable');

      const loaded = l10n.S.load(locale);

      expect(intl.messageLookup.localeName).toBe(localeName);
      expect(intl.messageLookup.isInstalled).toBe(true);
      expect(l10n.S.current).toBe(loaded);
      expect(l10n.S.current.empezar).toBe(start);
      expect(fileTable.mock.calls).toEqual([[filed, registry._findGeneratedMessagesFor]]);
      expect(intl.messageLookup.currentTable()).toBe(registry._findExact(filed));
      // Filed under the bare language code, the table also serves that name on its own.
      intl.messageLookup.setLocaleName(filed);
      expect(intl.messageLookup.currentTable()).toBe(registry._findExact(filed));
    },
  );

  it('answers the Portuguese texts for pt_BR', () => {
    const { l10n } = freshStrings();
    const portuguese = source('pt');

    expect(textsOf(l10n, l10n.S.load({ languageCode: 'pt', region: 'BR' }))).toEqual(
      portuguese,
    );
  });

  it('leaves the facility uninstalled when German is the first load, and answers English', () => {
    const { l10n, intl } = freshStrings();

    const loaded = l10n.S.load({ languageCode: 'de' });

    expect(intl.messageLookup.isInstalled).toBe(false);
    expect(l10n.S.current).toBe(loaded);
    expect(textsOf(l10n, l10n.S.current)).toEqual(english);
  });

  it('answers English for German after Spanish', () => {
    const { l10n, intl } = freshStrings();
    l10n.S.load({ languageCode: 'es' });

    l10n.S.load({ languageCode: 'de' });

    expect(intl.messageLookup.localeName).toBe('de');
    expect(intl.messageLookup.isInstalled).toBe(true);
    expect(textsOf(l10n, l10n.S.current)).toEqual(english);
  });

  it('keeps the filed table when a language loads twice, and makes a new S current', () => {
    const { l10n, intl } = freshStrings();
    const first = l10n.S.load({ languageCode: 'es' });
    const table = intl.messageLookup.currentTable();

    const second = l10n.S.load({ languageCode: 'es' });

    expect(intl.messageLookup.currentTable()).toBe(table);
    expect(second).not.toBe(first);
    expect(l10n.S.current).toBe(second);
  });

  it('follows en → fr → en at the next read, through every instance', () => {
    const { l10n } = freshStrings();
    const first = l10n.S.load({ languageCode: 'en' });
    expect(l10n.S.current.empezar).toBe('Start');

    l10n.S.load({ languageCode: 'fr' });
    expect(l10n.S.current.empezar).toBe('Commencer');
    expect(first.empezar).toBe('Commencer');

    l10n.S.load({ languageCode: 'en' });
    expect(l10n.S.current.empezar).toBe('Start');
    expect(l10n.S.current.materiales).toBe('MATERIALS');
  });

  it('answers the English text for the ten keys French lacks, French for the rest', () => {
    const { l10n } = freshStrings();
    const expected = Object.fromEntries(
      Object.keys(english).map((key) => [
        key,
        NOT_IN_FRENCH.has(key) ? english[key] : french[key],
      ]),
    );

    const texts = textsOf(l10n, l10n.S.load({ languageCode: 'fr' }));

    expect(texts).toEqual(expected);
    expect(texts.sp08_p4).toBe(english.sp08_p4);
    expect(texts.sp08_p3).toBe(french.sp08_p3);
  });

  it('answers under English exactly the English source, one getter per key', () => {
    const { l10n } = freshStrings();

    expect(textsOf(l10n, l10n.S.load({ languageCode: 'en' }))).toEqual(english);
  });

  it('refuses S.current before the first load', () => {
    const { l10n } = freshStrings();

    expect(() => l10n.S.current).toThrow(/No instance of S is loaded yet/);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each<[Locale, boolean]>([
    [{ languageCode: 'pt', region: 'BR' }, true],
    [{ languageCode: 'ar', region: 'EG' }, true],
    [{ languageCode: 'zh', script: 'Hant', region: 'TW' }, false],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'de' }, false],
  ])('supports %j: %s', (locale, supported) => {
    const { l10n } = freshStrings();

    expect(new l10n.AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('loads through S, never asks to reload, and is named S', () => {
    const { l10n } = freshStrings();
    const delegate = new l10n.AppLocalizationDelegate();

    const loaded = delegate.load({ languageCode: 'it' });

    expect(loaded).toBe(l10n.S.current);
    expect(l10n.S.current.empezar).toBe('Inizia');
    expect(delegate.kind).toBe('S');
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
  });

  it('offers en, ar, es, fr, it, pt in that order, language code only', () => {
    const { l10n } = freshStrings();

    expect(l10n.supportedLocales).toEqual(CODES.map((languageCode) => ({ languageCode })));
  });
});

describe('the message registry', () => {
  it.each(CODES)('finds the %s table, built once', (code) => {
    const { registry, unit } = freshStrings();

    const table = registry._findExact(code);

    expect(table?.localeName).toBe(code);
    expect(unit(code).messages()).toBe(table);
    expect(registry._findExact(code)).toBe(table);
    const texts = [...(table?.messages.keys() ?? [])].map((key) => [
      key,
      table?.textOf(key, []),
    ]);
    expect(Object.fromEntries(texts)).toEqual(source(code));
  });

  it.each(['EN', 'Fr', 'pt_BR', 'en_US', 'de', '', ' en'])(
    'finds no exact table for %j',
    (name) => {
      const { registry } = freshStrings();

      expect(registry._findExact(name)).toBeUndefined();
      expect(registry._messagesExistFor(name)).toBe(false);
    },
  );

  it.each<[string, Code | undefined]>([
    ['pt_BR', 'pt'],
    ['es', 'es'],
    ['ar_EG', 'ar'],
    ['de_DE', undefined],
  ])('gives the finder of %j the table of %j', (name, code) => {
    const { registry } = freshStrings();

    expect(registry._findGeneratedMessagesFor(name)).toBe(
      code === undefined ? undefined : registry._findExact(code),
    );
  });

  it('answers false from initializeMessages for an unknown language and changes nothing', () => {
    const { registry, intl } = freshStrings();

    expect(registry.initializeMessages('de_DE')).toBe(false);
    expect(intl.messageLookup.isInstalled).toBe(false);
    expect(registry.initializeMessages('es_MX')).toBe(true);
    expect(intl.messageLookup.isInstalled).toBe(true);
  });

  it('lists the six languages, each loading at once, in one lasting map', () => {
    const { registry } = freshStrings();
    const loaders = registry._deferredLibraries();

    expect([...loaders.keys()]).toEqual(['ar', 'en', 'es', 'fr', 'it', 'pt']);
    expect([...loaders.values()].map((load) => load())).toEqual(CODES.map(() => true));
    expect(registry._deferredLibraries()).toBe(loaders);
  });

  it('finds the lower-case lookup sp10p3 in no table, unlike sp10P3', () => {
    const { registry } = freshStrings();

    for (const code of CODES) {
      expect(registry._findExact(code)?.messages.has('sp10p3')).toBe(false);
      expect(registry._findExact(code)?.messages.has('sp10P3')).toBe(code !== 'fr');
    }
  });
});

describe('building the tables', () => {
  /** Texts passed to `fixedText`, in order: one per entry of every table built so far. */
  let built: string[];

  /** Fresh strings whose table units report each entry as they build it. */
  function countingStrings(): Strings {
    built = [];
    jest.doMock('../../platform/intl', () => {
      const actual = jest.requireActual<IntlModule>('../../platform/intl');
      return {
        ...actual,
        fixedText: (text: string) => {
          built.push(text);
          return actual.fixedText(text);
        },
      };
    });
    try {
      return freshStrings();
    } finally {
      jest.dontMock('../../platform/intl');
    }
  }

  it('builds no table on import, nor for a language without one', () => {
    const { l10n, unit } = countingStrings();

    l10n.S.load({ languageCode: 'de' });
    expect(built).toEqual([]);

    unit('en').messages();
    expect([...built].sort()).toEqual(Object.values(english).sort());
  });

  it('builds only the table of the language loaded', () => {
    const { l10n } = countingStrings();

    l10n.S.load({ languageCode: 'es', region: 'MX' });

    expect([...built].sort()).toEqual(Object.values(source('es')).sort());
  });

  it.each(CODES)("runs the %s unit's buildMessages once for two reads", (code) => {
    const { unit } = countingStrings();

    const first = unit(code).messages();
    const notInlined = jest.spyOn(
      first.constructor as unknown as { buildMessages: () => unknown },
      'buildMessages',
    );
    const second = unit(code).messages();

    expect(second).toBe(first);
    expect(notInlined).not.toHaveBeenCalled();
    expect([...built].sort()).toEqual(Object.values(source(code)).sort());
  });
});
