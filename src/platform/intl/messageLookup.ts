import { resolveLocaleName } from './localeNames';

/** One message of a table: given the lookup's arguments, its text. */
export type Message = (args: readonly unknown[]) => string;

/** A message that ignores its arguments and always gives `text`. */
export const fixedText =
  (text: string): Message =>
  () =>
    text;

/** One language's table of messages. Subclasses give the language code and the map. */
export abstract class MessageTable {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, Message>;

  /** The text of `key`, or undefined when this table lacks it. */
  textOf(key: string, args: readonly unknown[]): string | undefined {
    const message = this.messages.get(key);
    return message === undefined ? undefined : message(args);
  }
}

export type TableFinder = (localeName: string) => MessageTable | undefined;

const INITIAL_LOCALE = 'en_US';

/**
 * The process-wide message lookup. Until it is installed it holds no tables and every lookup
 * answers its default text; once installed, tables are filed under locale names and never removed.
 * The tables a run files are its own for the rest of it; only the development server's hot update
 * of the generated tables files them again (`refileTables`), telling the subscribers.
 */
export class MessageLookupFacility {
  private installed = false;
  private readonly tables = new Map<string, MessageTable>();
  private currentLocale = INITIAL_LOCALE;
  private edits = 0;
  private readonly listeners = new Set<() => void>();

  get isInstalled(): boolean {
    return this.installed;
  }

  get localeName(): string {
    return this.currentLocale;
  }

  /** Later lookups use `name`. */
  setLocaleName(name: string): void {
    this.currentLocale = name;
  }

  /** Acts only the first time. */
  install(): void {
    this.installed = true;
  }

  /** Files the table that `finder` gives for `localeName`, unless one is filed there already. */
  fileTable(localeName: string, finder: TableFinder): void {
    if (!this.installed || this.tables.has(localeName)) return;
    const table = finder(localeName);
    if (table !== undefined) this.tables.set(localeName, table);
  }

  /** How many times the tables were filed again; 0 for the whole of a run without edits. */
  get revision(): number {
    return this.edits;
  }

  /** Calls `listener` after each filing again, until the returned function is called. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Files again, from `finder`, the table of every name filed so far: the tables of an edited
   * message source, which the development server hands over as a hot update. Then tells the
   * subscribers.
   */
  refileTables(finder: TableFinder): void {
    for (const name of [...this.tables.keys()]) {
      const table = finder(name);
      if (table === undefined) this.tables.delete(name);
      else this.tables.set(name, table);
    }
    this.edits += 1;
    this.listeners.forEach((listener) => listener());
  }

  /** The filed table the current locale name resolves to, or undefined. */
  currentTable(): MessageTable | undefined {
    const name = resolveLocaleName(
      this.currentLocale,
      (candidate) => this.tables.has(candidate),
      this.currentLocale,
    );
    return this.tables.get(name);
  }

  /** The text of `key` in the current table, or `defaultText`. Never fails. */
  lookup(defaultText: string, key: string, args: readonly unknown[]): string {
    if (!this.installed) return defaultText;
    try {
      return this.currentTable()?.textOf(key, args) ?? defaultText;
    } catch {
      return defaultText;
    }
  }
}

/** The one facility of the running app. */
export const messageLookup = new MessageLookupFacility();
