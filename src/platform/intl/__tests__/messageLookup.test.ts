/*
 * Checks the locale-name rules as pure functions over rows of cases, then the message lookup that
 * resolves its current locale through them. The lookup cases each build their own
 * `MessageLookupFacility`, so no filed table, locale or revision carries over between them. Where
 * a table's text is expected, the facility is installed before the table is filed, because filing
 * into an uninstalled facility does nothing. Finders stand for the source of tables and answer by
 * locale name, or with undefined where there is no table.
 */
import {
  MessageLookupFacility,
  MessageTable,
  canonicalLocaleName,
  fixedText,
  languagePart,
  resolveLocaleName,
  type Message,
} from '..';

const SIX = new Set(['en', 'ar', 'es', 'fr', 'it', 'pt']);
/**
 * No regional name is in the set, so "pt_BR" misses as itself and is found through its language
 * part "pt".
 */
const known = (name: string) => SIX.has(name);

describe('resolveLocaleName', () => {
  it.each([
    ['pt_BR', 'pt'],
    ['en-gb', 'en'],
    ['es_419', 'es'],
    ['ES', 'es'],
    ['fr', 'fr'],
    ['ar_EG', 'ar'],
    ['de', null],
    ['fil_PH', null],
    ['english', null],
    ['e', null],
    ['', null],
  ])('%j resolves to %j', (name, expected) => {
    expect(resolveLocaleName(name, known, null)).toBe(expected);
  });

  it('prefers the name itself over its language part', () => {
    const filed = new Set(['pt_BR', 'pt']);
    expect(resolveLocaleName('pt_BR', (n) => filed.has(n), null)).toBe('pt_BR');
  });

  it('answers the failure result it is given', () => {
    expect(resolveLocaleName('xx_YY', known, 'none')).toBe('none');
  });
});

describe('languagePart', () => {
  // "a_" has the right length for a bare code, but its separator is the second character: neither
  // the third nor the fourth character matches, and the last rule refuses a name containing a
  // separator.
  it.each([
    ['pt_BR', 'pt'],
    ['EN-gb', 'en'],
    ['fil_PH', 'fil'],
    ['Spa-419', 'spa'],
    ['ES', 'es'],
    ['ARA', 'ara'],
    ['english', undefined],
    ['e', undefined],
    ['a_', undefined],
    ['', undefined],
  ])('of %j is %j', (name, expected) => {
    expect(languagePart(name)).toBe(expected);
  });
});

describe('canonicalLocaleName', () => {
  // Case is kept, so "ES" and "es" remain two different names to file under.
  it.each([
    ['es', 'es'],
    ['ES', 'ES'],
    ['pt_BR', 'pt_BR'],
  ])('%j gives %j', (name, expected) => {
    expect(canonicalLocaleName(name)).toBe(expected);
  });
});

class Table extends MessageTable {
  readonly messages: ReadonlyMap<string, Message>;
  constructor(
    readonly localeName: string,
    entries: Record<string, string>,
  ) {
    super();
    this.messages = new Map(Object.entries(entries).map(([k, v]) => [k, fixedText(v)]));
  }
}

describe('MessageLookupFacility', () => {
  const spanish = new Table('es', { empezar: 'Empezar' });
  const finder = (name: string) => (name === 'es' ? spanish : undefined);

  it('answers the default text until installed, and takes "en_US" as its locale', () => {
    const facility = new MessageLookupFacility();
    // Returns before calling the finder, since nothing is installed; the locale name set next is
    // kept all the same.
    facility.fileTable('es', finder);
    facility.setLocaleName('es');
    expect(facility.localeName).toBe('es');
    expect(new MessageLookupFacility().localeName).toBe('en_US');
    expect(facility.lookup('Start', 'empezar', [])).toBe('Start');
  });

  // "es_MX" has no table of its own and falls back to "es". "proceso" is missing from the Spanish
  // table, and "de" resolves to no table, so both give the default text.
  it.each([
    ['es', 'empezar', 'Empezar'],
    ['es_MX', 'empezar', 'Empezar'],
    ['es', 'proceso', 'PROCESS'],
    ['de', 'empezar', 'Start'],
  ])('under %j looks up %j as %j', (locale, key, expected) => {
    const facility = new MessageLookupFacility();
    facility.install();
    facility.fileTable('es', finder);
    facility.setLocaleName(locale);
    expect(facility.lookup(key === 'empezar' ? 'Start' : 'PROCESS', key, [])).toBe(expected);
  });

  it('files a table once per name and keeps it across a second install', () => {
    const facility = new MessageLookupFacility();
    const calls: string[] = [];
    const counting = (name: string) => {
      calls.push(name);
      return finder(name);
    };
    facility.install();
    facility.fileTable('es', counting);
    facility.install();
    facility.fileTable('es', counting);
    facility.fileTable('de', counting);
    facility.setLocaleName('es');
    // The second request for "es" finds it filed and skips the finder. "de" is asked for, but an
    // undefined answer files nothing.
    expect(calls).toEqual(['es', 'de']);
    expect(facility.currentTable()).toBe(spanish);
  });

  it('files the edited tables again in place of the filed ones, and tells its subscribers', () => {
    const facility = new MessageLookupFacility();
    facility.install();
    facility.fileTable('es', finder);
    facility.setLocaleName('es');
    const edited = new Table('es', { empezar: 'Comenzar' });
    const asked: string[] = [];
    const heard: number[] = [];
    // The revision is raised before the listeners run, so the first call already reads 1.
    const stop = facility.subscribe(() => heard.push(facility.revision));
    expect(facility.revision).toBe(0);

    facility.refileTables((name) => {
      asked.push(name);
      return name === 'es' ? edited : undefined;
    });
    // Only the names filed before are asked for; a language never chosen stays unfiled.
    expect(asked).toEqual(['es']);
    expect(facility.lookup('Start', 'empezar', [])).toBe('Comenzar');
    expect(heard).toEqual([1]);

    stop();
    // The finder has no table for "es", so the filed one is dropped; the revision still rises to
    // 2, unheard by the stopped listener.
    facility.refileTables(() => undefined);
    expect(heard).toEqual([1]);
    expect(facility.revision).toBe(2);
    // A table the edit no longer has is gone: its texts fall back on the defaults.
    expect(facility.lookup('Start', 'empezar', [])).toBe('Start');
  });

  it('never fails, even when a message throws', () => {
    const broken = new Table('es', {});
    // `fixedText` messages cannot throw, so the throwing one is put straight into the map, which
    // the table exposes as read-only.
    (broken.messages as Map<string, Message>).set('empezar', () => {
      throw new Error('bad message');
    });
    const facility = new MessageLookupFacility();
    facility.install();
    facility.fileTable('es', () => broken);
    facility.setLocaleName('es');
    expect(facility.lookup('Start', 'empezar', [])).toBe('Start');
  });
});
