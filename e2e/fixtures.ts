import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import { supportedLocales } from '../src/generated/l10n';
import { SPELL_KEYS, type MessageKey } from '../src/model/spellKeys';
import { chooseLanguage } from '../src/platform/localization/chooseLanguage';
import { parseLanguageTags } from '../src/platform/localization/languageTags';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One message table, as translators write it in `l10n/<code>.json`. */
export type MessageTable = Readonly<Record<MessageKey, string>>;

export const messageTable = (code: string): Partial<MessageTable> =>
  JSON.parse(readFileSync(join(__dirname, '..', 'l10n', `${code}.json`), 'utf8')) as MessageTable;

export const english = messageTable('en') as MessageTable;

/**
 * The texts the app shows under a browser language: those of the language the app's own rule
 * chooses for it, English where that language has none.
 */
export function textsFor(browserLocale: string): MessageTable {
  const { languageCode } = chooseLanguage(parseLanguageTags([browserLocale]), supportedLocales);
  return { ...english, ...messageTable(languageCode) };
}

export interface LogLine {
  readonly text: string;
  /** When the page wrote it, in milliseconds since the epoch. */
  readonly at: number;
}

export interface AppPage {
  readonly page: Page;
  /** The console lines written so far, in order. */
  readonly log: string[];
  /** The texts of the language the page's browser asks for. */
  readonly texts: MessageTable;
  /** The Start button of the home screen. */
  readonly start: Locator;
  /** Opens the app at `path` (e.g. "/?ads=offline") and waits for the home screen. */
  open(path?: string): Promise<void>;
  /**
   * The first shown element of `target` (a test id or a locator). Pages under the top one and the
   * copies drawn ahead of time stay in the document, hidden.
   */
  visible(target: string | Locator): Locator;
  /** The rendered box of the first shown element of `target`. */
  box(target: string | Locator): Promise<Box>;
  /** The card of the spell at `position` on the list, found by its title. */
  card(position: number): Locator;
  /** The title of the detail screen of the spell at `position`. */
  spellHeading(position: number): Locator;
  /** Start, then the card at `position`: the detail screen of that spell. */
  openSpell(position: number): Promise<void>;
  /** The log lines that start with `prefix`. */
  linesStartingWith(prefix: string): string[];
  /** The log lines that start with `prefix`, with the times the page wrote them. */
  timedLinesStartingWith(prefix: string): LogLine[];
  /**
   * Resolves once the test network has answered every load asked for so far, when its answers take
   * `delayMs`: the browser runs timers of equal delay in the order they were set, so a timer set
   * now runs after theirs. For checking that something did not happen.
   */
  adsAnswered(delayMs: number): Promise<void>;
}

/**
 * The element's box, asked again while it has none: an element the page swaps for another in the
 * same place (a picture's empty box for the picture, once decoded) may leave between the lookup
 * and the measuring.
 */
export async function boxOf(locator: Locator): Promise<Box> {
  let box: Box | null = null;
  await expect
    .poll(async () => (box = await locator.boundingBox()), { message: 'The element has no box.' })
    .not.toBeNull();
  return box!;
}

/** How long the finger rests on the glass in each tap: lifted before the quickest second tap. */
const TAP_HOLD_MS = 10;

/**
 * `count` taps at the middle of `box`, each pressed `gapMs` after the one before, as a finger makes
 * them: each touch carries the time it happened, and each is sent `gapMs` after the one before
 * whether or not the page has finished with it. (Sent one after the other and awaited, as the test
 * driver's own taps are, the second came as late as the page took over the first: on a busy
 * machine, outside the gesture.)
 */
export async function taps(page: Page, box: Box, gapMs: number, count: number): Promise<void> {
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const start = await page.evaluate(() => performance.timeOrigin + performance.now());
  const cdp = await page.context().newCDPSession(page);
  // The protocol's times are in seconds since the epoch.
  const touch = (type: 'touchStart' | 'touchEnd', atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ x, y }] : [],
      timestamp: atMs / 1000,
    });
  const tapAt = (atMs: number) =>
    Promise.all([touch('touchStart', atMs), touch('touchEnd', atMs + TAP_HOLD_MS)]);
  const sent = [tapAt(start)];
  for (let tap = 1; tap < count; tap++) {
    await page.waitForTimeout(gapMs);
    sent.push(tapAt(start + tap * gapMs));
  }
  await Promise.all(sent);
  await cdp.detach();
}

/** Two taps at the middle of `box`, the second pressed `gapMs` after the first (see `taps`). */
export const doubleTap = (page: Page, box: Box, gapMs: number): Promise<void> =>
  taps(page, box, gapMs, 2);

/** A mid-range phone on a slow connection: the CPU four times slower, a 4G-like network. */
export async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (4 * 1024 * 1024) / 8,
    uploadThroughput: (1 * 1024 * 1024) / 8,
  });
  return cdp;
}

/** Every test gets the app in a phone-sized page, with its console lines collected. */
export const test = base.extend<{ app: AppPage }>({
  app: async ({ page, locale }, provide) => {
    const lines: LogLine[] = [];
    const log: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'log') return;
      lines.push({ text: message.text(), at: message.timestamp() });
      log.push(message.text());
    });
    const texts = textsFor(locale ?? 'en-US');
    const visible = (target: string | Locator): Locator =>
      (typeof target === 'string' ? page.getByTestId(target) : target)
        .locator('visible=true')
        .first();
    const titleOf = (position: number): string => {
      const spell = SPELL_KEYS[position];
      if (spell === undefined) throw new Error(`No spell at position ${position}.`);
      return texts[spell.title];
    };
    const start = page.getByRole('button', { name: texts.empezar, exact: true });
    const app: AppPage = {
      page,
      log,
      texts,
      start,
      open: async (path = '/?ads=offline') => {
        await page.goto(path);
        // By its test id: an ad that covers it takes it out of the accessibility tree.
        await expect(visible('start-button')).toBeVisible();
      },
      visible,
      box: (target) => boxOf(visible(target)),
      card: (position) => page.getByRole('button', { name: titleOf(position), exact: true }),
      spellHeading: (position) =>
        visible(page.getByRole('heading', { name: titleOf(position), exact: true })),
      openSpell: async (position) => {
        await start.click();
        await visible(app.card(position)).click();
        await expect(app.spellHeading(position)).toBeVisible();
      },
      linesStartingWith: (prefix) => log.filter((line) => line.startsWith(prefix)),
      timedLinesStartingWith: (prefix) => lines.filter((line) => line.text.startsWith(prefix)),
      adsAnswered: (delayMs) =>
        page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), delayMs),
    };
    await provide(app);
  },
});

export { expect };
