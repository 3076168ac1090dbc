import { readFileSync } from 'fs';
import { join } from 'path';

import {
  ALL_MESSAGE_KEYS,
  FRENCH_MISSING_KEYS,
  INTERFACE_KEYS,
  MATERIAL_KEYS,
  SPELL_KEYS,
  UNNUMBERED_REMARK_KEYS,
  type MessageKey,
} from '../l10n/catalogueKeys';

const LANGUAGES = ['en', 'ar', 'es', 'fr', 'it', 'pt'] as const;
type Language = (typeof LANGUAGES)[number];

/** Every language with the number of keys its table holds. */
const LANGUAGE_TABLE: readonly [Language, number][] = [
  ['en', 129],
  ['ar', 129],
  ['es', 129],
  ['fr', 119],
  ['it', 129],
  ['pt', 129],
];

interface MessageSource {
  /** Why the file is not JSON, if it is not. */
  readonly parseError: string | undefined;
  readonly parsed: unknown;
  /** Keys in the order the file writes them; duplicates show up here, unlike in `messages`. */
  readonly keysAsWritten: readonly string[];
  readonly messages: Readonly<Record<string, unknown>>;
}

/** Every JSON string is consumed whole, so quotes and colons inside texts cannot pose as keys. */
const keysWrittenIn = (raw: string): string[] =>
  [...raw.matchAll(/("(?:[^"\\]|\\.)*")(\s*:)?/g)]
    .filter((match) => match[2] !== undefined)
    .map((match) => JSON.parse(match[1]) as string);

function readSource(code: Language): MessageSource {
  const raw = readFileSync(join(__dirname, '..', '..', 'l10n', `${code}.json`), 'utf8');
  try {
    const parsed: unknown = JSON.parse(raw);
    const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    return {
      parseError: undefined,
      parsed,
      keysAsWritten: keysWrittenIn(raw),
      messages: isObject ? (parsed as Record<string, unknown>) : {},
    };
  } catch (error) {
    // Reported by the shape check, so that one broken file does not hide the others' results.
    return { parseError: String(error), parsed: undefined, keysAsWritten: [], messages: {} };
  }
}

const SOURCES = new Map(LANGUAGES.map((code) => [code, readSource(code)]));

const sourceOf = (code: Language): MessageSource => {
  const source = SOURCES.get(code);
  if (source === undefined) throw new Error(`no source read for ${code}`);
  return source;
};

/** The text of `key` in `code`, or undefined when the table has no string for it. */
const textOf = (code: Language, key: string): string | undefined => {
  const value = sourceOf(code).messages[key];
  return typeof value === 'string' ? value : undefined;
};

const NOT_IN_FRENCH: ReadonlySet<string> = FRENCH_MISSING_KEYS;

const expectedKeys = (code: Language): string[] =>
  ALL_MESSAGE_KEYS.filter((key) => code !== 'fr' || !NOT_IN_FRENCH.has(key));

type TextPerLanguage = readonly [
  en: string,
  ar: string,
  es: string,
  fr: string,
  it: string,
  pt: string,
];

/** Interface texts and titles, to the character; columns in the order of LANGUAGES. */
const INTERFACE_AND_TITLE_TEXTS: Readonly<Record<string, TextPerLanguage>> = {
  app_name: ['Velmira', 'Velmira', 'Velmira', 'Velmira', 'Velmira', 'Velmira'],
  empezar: ['Start', 'ابدأ', 'Empezar', 'Commencer', 'Inizia', 'Começar'],
  materiales: ['MATERIALS', 'المواد', 'MATERIALES', 'MATÉRIAUX', 'MATERIALI', 'MATERIAIS'],
  proceso: ['PROCESS', 'العملية', 'PROCESO', 'PROCESSUS', 'PROCESSO', 'PROCESSO'],
  pagina_no_cargada: [
    'This page could not be loaded. Check your connection and try again.',
    'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك وحاول مرة أخرى.',
    'No se pudo cargar esta página. Comprueba tu conexión y vuelve a intentarlo.',
    'Impossible de charger cette page. Vérifiez votre connexion et réessayez.',
    'Impossibile caricare questa pagina. Controlla la connessione e riprova.',
    'Não foi possível carregar esta página. Verifique a sua conexão e tente novamente.',
  ],
  app_no_cargada: [
    'The app could not be loaded. Check your connection and reload the page.',
    'تعذّر تحميل التطبيق. تحقّق من اتصالك وأعد تحميل الصفحة.',
    'No se pudo cargar la aplicación. Comprueba tu conexión y vuelve a cargar la página.',
    "Impossible de charger l'application. Vérifiez votre connexion et rechargez la page.",
    "Impossibile caricare l'app. Controlla la connessione e ricarica la pagina.",
    'Não foi possível carregar a aplicação. Verifique a sua conexão e recarregue a página.',
  ],
  recargar: ['Reload', 'إعادة التحميل', 'Volver a cargar', 'Recharger', 'Ricarica', 'Recarregar'],
  reintentar: [
    'Try again',
    'إعادة المحاولة',
    'Reintentar',
    'Réessayer',
    'Riprova',
    'Tentar novamente',
  ],
  Titchotalate_sp01: [
    'SPELL WITH CHOCOLATE',
    'السحر مع الشوكولاتة',
    'HECHIZO CON CHOCOLATE',
    'SORT AVEC DU CHOCOLAT',
    'INCANTESIMO CON IL CIOCCOLATO',
    'FEITIÇO COM CHOCOLATE',
  ],
  Tiamamarre_sp02: [
    'TIE WITH HONEY',
    'الربط بالعسل',
    'AMARRE CON MIEL',
    'ATTACHER AVEC DU MIEL',
    'LEGARE CON IL MIELE',
    'AMARRE COM MEL',
  ],
  titleAmor_sp03: [
    'ETERNAL LOVE',
    'الحب الأبدي',
    'AMOR ETERNO',
    'AMOUR ÉTERNEL',
    'AMORE ETERNO',
    'AMOR ETERNO',
  ],
  titevita_sp04: [
    'AVOID SEPARATIONS',
    'تجنب الانفصالات',
    'EVITA SEPARACIONES',
    'ÉVITEZ LES SÉPARATIONS',
    'EVITA LE SEPARAZIONI',
    'EVITAR SEPARAÇÕES',
  ],
  tillama_sp05: [
    'GIVING ME A CALL',
    'اتصل بي',
    'LLAMAME',
    'ME PASSER UN APPEL',
    'CHIAMAMI',
    'ME LIGANDO',
  ],
  titamor_sp06: [
    'LOVE KINGDOM',
    'مملكة الحب',
    'AMOR UNIDO',
    "ROYAUME DE L'AMOUR",
    "REGNO DELL'AMORE",
    'REINO DO AMOR',
  ],
  titman_sp07: [
    'APPLE SPELL',
    'سحر التفاح',
    'HECHIZO DE LA MANZANA',
    'ENVOÛTEMENT DE LA POMME',
    'INCANTESIMO DELLA MELA',
    'FEITIÇO DA MAÇÃ',
  ],
  titconse_sp08: [
    'COUPLES GET',
    'تحصل الأزواج',
    'CONSEGUIR PAREJA',
    'OBTENIR DES COUPLES',
    'OTTIENI COPPIE',
    'CONSEGUIR UM PARCEIRO',
  ],
  titolv_sp09: [
    'FORGET AN OLD LOVE',
    'نسي حب قديم',
    'OLVIDAR UN ANTIGUO AMOR',
    'OUBLIER UN VIEIL AMOUR',
    'DIMENTICARE UN VECCHIO AMORE',
    'ESQUECER UM AMOR ANTIGO',
  ],
  sp10_tit: [
    'SPELL WITH SUGAR',
    'تعويذة مع السكر',
    'HECHIZO CON AZÚCAR',
    'ENVOÛTEMENT AVEC DU SUCRE',
    'INCANTESIMO CON LO ZUCCHERO',
    'FEITIÇO COM AÇÚCAR',
  ],
  sp11_tit: [
    'RECOVER A FORGOTTEN LOVE',
    'استرجاع الحب المنسي',
    'RECUPERAR UN AMOR PERDIDO',
    'RÉCUPÉRER UN AMOUR OUBLIÉ',
    'RECUPERARE UN AMORE DIMENTICATO',
    'RECUPERAR UM AMOR ESQUECIDO',
  ],
  sp12_tit: [
    'SPELL WITH CANDIES',
    'تعويذة مع الحلوى',
    'HECHIZO CON CARAMELOS',
    'SORTILÈGE AVEC DES BONBONS',
    'INCANTESIMO CON I CARAMELLE',
    'FEITIÇO COM BALAS',
  ],
};

/** Texts fixed in one language only, besides the table above. */
const FIXED_SINGLE_TEXTS: readonly [Language, string, string][] = [
  ['es', 'sp08_mat1', '♥\tBotella'],
  ['es', 'sp08_mat2', '♥\tAzúcar'],
  ['es', 'sp08_mat3', '♥\tPapel'],
  ['es', 'sp08_p1', '1.\tEscribe el nombre de la persona que quieres en el papel.'],
  ['es', 'sp08_p2', '2.\tPon azúcar en el papel y dóblalo.'],
  ['es', 'sp08_p3', '3.\tMete el papel en la botella.'],
  [
    'es',
    'sp08_p4',
    '4.\tRepite estas palabras::endulza sus sentimientos y que piense en mí. Deseo su amor.',
  ],
  ['es', 'sp08_p5', 'Ya verás como pronto conseguirás pareja.'],
  // Under French, spell 10 opens with the English "♥ Sugar" and goes on with these two.
  ['fr', 'sp10ma2', '♥ Papier'],
  ['fr', 'sp10ma3', '♥ Crayon'],
];

const fixedTextsOf = (code: Language): [string, string][] => {
  const column = LANGUAGES.indexOf(code);
  const interfaceAndTitles = [...INTERFACE_KEYS, ...SPELL_KEYS.map((spell) => spell.title)];
  return [
    ...interfaceAndTitles.map((key): [string, string] => {
      const texts = INTERFACE_AND_TITLE_TEXTS[key];
      if (texts === undefined) throw new Error(`no fixed texts for ${key}`);
      return [key, texts[column]];
    }),
    ...FIXED_SINGLE_TEXTS.filter(([c]) => c === code).map(([, key, text]): [string, string] => [
      key,
      text,
    ]),
  ];
};

/** Spanish separates the heart and a step's number from the text with a TAB, the others a space. */
const materialPrefix = (code: Language): string => (code === 'es' ? '\u2665\t' : '\u2665 ');

const stepPrefix = (code: Language, key: string, step: number): string => {
  if (code === 'es') return `${step}.\t`;
  // The English table writes this single step without a full stop after its number.
  if (code === 'en' && key === 'sp03_p3') return `${step} `;
  return `${step}. `;
};

/** French turns the closing remark of spell 7 into a fourth step. */
const isRemark = (code: Language, key: MessageKey): boolean =>
  UNNUMBERED_REMARK_KEYS.has(key) && !(code === 'fr' && key === 'sp07_p4');

/** Steps ending with words to be spoken, which go on a line of their own. */
const SPOKEN_LINE_KEYS = ['sp04_p2', 'sp08_p4', 'sp09_p3', 'sp10P3', 'sp12p4'];

/** Keys whose text carries its spoken words on a new line; French keeps them on one line. */
const spokenLineKeysOf = (code: Language): string[] => {
  if (code === 'fr') return [];
  // The fixed Spanish sp08_p4 sets its words off with a double colon instead.
  if (code === 'es') return SPOKEN_LINE_KEYS.filter((key) => key !== 'sp08_p4');
  return SPOKEN_LINE_KEYS;
};

const MATERIALS: ReadonlySet<string> = new Set(MATERIAL_KEYS);
/** ASCII, Arabic-Indic and Eastern Arabic-Indic digits. */
const STARTS_WITH_DIGIT = /^[0-9\u0660-\u0669\u06F0-\u06F9]/;
const CURLY_QUOTATION_MARK = /[\u201C\u201D]/;

const show = (text: string): string => JSON.stringify(text);

describe.each(LANGUAGE_TABLE)('l10n/%s.json', (code, keyCount) => {
  const source = sourceOf(code);
  const presentKeys = (): string[] =>
    ALL_MESSAGE_KEYS.filter((key) => textOf(code, key) !== undefined);

  describe('file shape and keys', () => {
    it('is one flat JSON object whose every value is a non-empty string', () => {
      expect(source.parseError).toBeUndefined();
      expect(typeof source.parsed).toBe('object');
      expect(Array.isArray(source.parsed)).toBe(false);
      const badValues = Object.entries(source.messages)
        .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
        .map(([key]) => key);
      expect(badValues).toEqual([]);
    });

    it(`holds exactly its ${keyCount} keys`, () => {
      const expected = expectedKeys(code);
      expect(expected).toHaveLength(keyCount);
      expect([...new Set(source.keysAsWritten)].sort()).toEqual([...expected].sort());
    });

    it('writes each key once, in ascending character-code order', () => {
      const duplicates = source.keysAsWritten.filter((key, i, all) => all.indexOf(key) !== i);
      expect(duplicates).toEqual([]);
      expect(source.keysAsWritten).toEqual([...source.keysAsWritten].sort());
    });

    it('matches keys case-sensitively: sp10P3 with a capital P, never sp10p3', () => {
      // French leaves sp10P3 out on purpose; no table may "tidy" it into sp10p3.
      expect(source.keysAsWritten.includes('sp10P3')).toBe(code !== 'fr');
      expect(source.keysAsWritten).not.toContain('sp10p3');
      expect(textOf(code, 'sp10p3')).toBeUndefined();
    });
  });

  it.each(fixedTextsOf(code))('%s reads %j to the character', (key, expected) => {
    expect(textOf(code, key)).toBe(expected);
  });

  it(`writes every material as ${show(materialPrefix(code))} and one item`, () => {
    const prefix = materialPrefix(code);
    const wrong = presentKeys()
      .filter((key) => MATERIALS.has(key))
      .map((key): [string, string] => [key, textOf(code, key) ?? ''])
      .filter(([, text]) => !text.startsWith(prefix) || !/^\S/.test(text.slice(prefix.length)));
    expect(wrong).toEqual([]);
  });

  it.each(SPELL_KEYS.map((spell): [number, readonly MessageKey[]] => [spell.spell, spell.process]))(
    'numbers the steps of spell %i from 1 and leaves its remarks unnumbered',
    (_spell, processKeys) => {
      const wrong: string[] = [];
      let step = 1;
      for (const key of processKeys) {
        const own = textOf(code, key);
        // A key the table lacks is shown in English, and an English step still takes its number.
        const shownIn: Language = own === undefined ? 'en' : code;
        if (isRemark(shownIn, key)) {
          if (own !== undefined && STARTS_WITH_DIGIT.test(own))
            wrong.push(`${key} is numbered: ${show(own)}`);
          continue;
        }
        const prefix = stepPrefix(code, key, step);
        if (own !== undefined && !(own.startsWith(prefix) && /^\S/.test(own.slice(prefix.length))))
          wrong.push(`${key} should start with ${show(prefix)}: ${show(own)}`);
        step += 1;
      }
      expect(wrong).toEqual([]);
    },
  );

  it('uses a TAB only right after the heart or the step number, and only in Spanish', () => {
    const withStrayTab = presentKeys().filter((key) => {
      const text = textOf(code, key) ?? '';
      const rest = code === 'es' ? text.replace(/^(\u2665|[0-9]+\.)\t/, '') : text;
      return rest.includes('\t');
    });
    expect(withStrayTab).toEqual([]);
  });

  it('has line feeds only where spoken words begin a new line', () => {
    const withLineFeed = presentKeys().filter((key) => textOf(code, key)?.includes('\n'));
    const expected = spokenLineKeysOf(code).filter((key) => textOf(code, key) !== undefined);
    expect(withLineFeed).toEqual(expected);
  });

  it('introduces a spoken line with a colon and starts it with a space and a quotation mark', () => {
    const wrong = spokenLineKeysOf(code)
      .map((key): [string, string | undefined] => [key, textOf(code, key)])
      .filter(([, text]) => {
        if (text === undefined) return false;
        const lines = text.split('\n');
        return (
          lines.length !== 2 ||
          !/:["\u201C\u201D ]*$/.test(lines[0]) ||
          !/^ {1,2}["\u201C]/.test(lines[1])
        );
      });
    expect(wrong).toEqual([]);
  });

  if (code !== 'es') {
    it('never uses the curly quotation marks \u201C \u201D, which only Spanish sets', () => {
      const withCurly = presentKeys().filter((key) =>
        CURLY_QUOTATION_MARK.test(textOf(code, key) ?? ''),
      );
      expect(withCurly).toEqual([]);
    });
  }

  if (code !== 'en') {
    it('translates every text but the app name and materials that are the same word', () => {
      const untranslated = presentKeys().filter(
        (key) =>
          key !== 'app_name' && !MATERIALS.has(key) && textOf(code, key) === textOf('en', key),
      );
      expect(untranslated).toEqual([]);
    });
  }
});
