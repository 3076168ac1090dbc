// Walks the served app in Chromium as a person would meet it: the test app-open ad closed, Start,
// the list, a card's detail, the top bar's back, the browser's back, and the list and a detail
// opened by their addresses; with `writeFile`, an edited list row and an edited message reach
// the open page by hot reload, without a reload. Any page error or console error fails the walk,
// and so does a step whose screen never draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs } from '../chromium.mjs';

/** The first load bundles the app from a cold cache. */
const FIRST_DRAW_MS = 120_000;
const STEP_MS = 30_000;

/** The English texts the walk looks for, and the titles of the spells it opens. */
export async function walkTexts(root) {
  const english = JSON.parse(readFileSync(join(root, 'l10n', 'en.json'), 'utf8'));
  const { SPELL_KEYS } = await import(join(root, 'src', 'model', 'spellKeys.ts'));
  return {
    start: english.empezar,
    titles: SPELL_KEYS.map((spell) => english[spell.title]),
    firstTitleKey: SPELL_KEYS[0].title,
    appName: english.app_name,
  };
}

/**
 * An edit of the list row's source that a person would see at once, and how to take it back.
 * Hot reload swaps the row in place; a full reload would lose the mark the walk leaves on the page.
 */
const ROW_SOURCE = join('src', 'Pages', 'hechizos', 'spellRow.tsx');
const ROW_TITLE = '>{title}</Text>';
const EDITED_MARK = ' (edited)';
const EDITED_TITLE = `>{title}{'${EDITED_MARK}'}</Text>`;

function editRow(projectRoot, from, to) {
  const path = join(projectRoot, ROW_SOURCE);
  const source = readFileSync(path, 'utf8');
  if (!source.includes(from)) throw new Error(`${ROW_SOURCE} no longer holds ${from}`);
  return { path, text: source.replace(from, to) };
}

/**
 * An edit of one English message, which the server regenerates the tables from, and the source as
 * it was, to put back.
 */
const MESSAGE_SOURCE = join('l10n', 'en.json');

function editMessages(projectRoot, keys) {
  const path = join(projectRoot, MESSAGE_SOURCE);
  const source = readFileSync(path, 'utf8');
  const edited = JSON.parse(source);
  for (const key of keys) {
    if (typeof edited[key] !== 'string') throw new Error(`${MESSAGE_SOURCE} has no "${key}"`);
    edited[key] = `${edited[key]}${EDITED_MARK}`;
  }
  return { path, text: `${JSON.stringify(edited, null, 2)}\n`, original: source };
}

/**
 * Walks the app at `base`. `writeFile` writes the edited row (given so that the caller decides
 * where edits may go); `project` is the served project's folder. Resolves with the steps walked.
 */
export async function walkApp({ base, executablePath, texts, project, writeFile }) {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const faults = [];
  const steps = [];
  try {
    const page = await browser.newPage({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
    });

    const visible = (testId) => page.getByTestId(testId).locator('visible=true').first();
    const start = page.getByRole('button', { name: texts.start, exact: true });
    const spellTitle = page.getByTestId('spell-title').locator('visible=true');
    const step = async (name, action, timeout = STEP_MS) => {
      try {
        await action(timeout);
      } catch (error) {
        const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
        throw new Error(`${name}: ${why}${faults.length > 0 ? `\n${faults.join('\n')}` : ''}`);
      }
      if (faults.length > 0) throw new Error(`${name}:\n${faults.join('\n')}`);
      steps.push(name);
    };
    const showsList = async (timeout) => {
      await visible('spell-list').waitFor({ timeout });
      const cards = page.getByTestId('spell-list').locator('visible=true').getByRole('button');
      await cards.first().waitFor({ timeout });
      const first = await cards.first().getAttribute('aria-label');
      if (first !== texts.titles[0]) throw new Error(`the first card reads "${first}"`);
      const count = await cards.count();
      if (count !== texts.titles.length) throw new Error(`the list has ${count} cards`);
      if (!/\/hechizos(\?.*)?$/.test(page.url())) throw new Error(`the address is ${page.url()}`);
    };
    const showsSpell = async (position, timeout) => {
      await spellTitle.filter({ hasText: texts.titles[position] }).waitFor({ timeout });
      if (!new RegExp(`/hechizos/${position}(\\?.*)?$`).test(page.url())) {
        throw new Error(`the address is ${page.url()}`);
      }
    };
    const showsHome = async (timeout) => {
      await start.waitFor({ timeout });
      if (new URL(page.url()).pathname !== '/') throw new Error(`the address is ${page.url()}`);
    };

    await step(
      'home, under the test app-open ad, which closes',
      async (timeout) => {
        await page.goto(base, { timeout });
        await start.waitFor({ timeout });
        const ad = page.getByRole('dialog');
        await ad.waitFor({ timeout: STEP_MS });
        await page.getByRole('button', { name: 'Close ad' }).click();
        await ad.waitFor({ state: 'detached', timeout: STEP_MS });
      },
      FIRST_DRAW_MS,
    );
    // With no ads from here on, each step shows just what a tap or back asks for.
    await step('home, without ads', async (timeout) => {
      await page.goto(new URL('/?ads=offline', base).href, { timeout });
      await showsHome(timeout);
    });
    await step('Start: the list of twelve', async (timeout) => {
      await start.click();
      await showsList(timeout);
    });
    if (writeFile !== undefined) {
      await step('hot reload: an edited row shows without a reload', async (timeout) => {
        await page.evaluate(() => {
          window.__walkMark = true;
        });
        const edit = editRow(project, ROW_TITLE, EDITED_TITLE);
        writeFile(edit.path, edit.text);
        await page
          .getByTestId('spell-card-0')
          .locator('visible=true')
          .filter({ hasText: `${texts.titles[0]}${EDITED_MARK}` })
          .waitFor({ timeout });
        const kept = await page.evaluate(() => window.__walkMark === true);
        if (!kept) throw new Error('the page reloaded instead');
        const undo = editRow(project, EDITED_TITLE, ROW_TITLE);
        writeFile(undo.path, undo.text);
        await page
          .getByTestId('spell-card-0')
          .locator('visible=true')
          .filter({ hasNotText: EDITED_MARK })
          .waitFor({ timeout });
      });
    }
    if (writeFile !== undefined) {
      await step('hot reload: edited messages show without a reload', async (timeout) => {
        await page.evaluate(() => {
          window.__walkMark = true;
        });
        const firstCard = page.getByTestId('spell-card-0').locator('visible=true');
        // A card's title, through the catalogue, and the top bar's, through the page's heading.
        const barTitle = (text) =>
          page.getByText(text, { exact: true }).locator('visible=true').first();
        await barTitle(texts.appName).waitFor({ timeout });
        const edit = editMessages(project, [texts.firstTitleKey, 'app_name']);
        writeFile(edit.path, edit.text);
        try {
          await firstCard
            .filter({ hasText: `${texts.titles[0]}${EDITED_MARK}` })
            .waitFor({ timeout });
          await barTitle(`${texts.appName}${EDITED_MARK}`).waitFor({ timeout });
          const kept = await page.evaluate(() => window.__walkMark === true);
          if (!kept) throw new Error('the page reloaded instead');
        } finally {
          // The source goes back as it was, whatever the step found.
          writeFile(edit.path, edit.original);
        }
        await firstCard.filter({ hasNotText: EDITED_MARK }).waitFor({ timeout });
        await barTitle(texts.appName).waitFor({ timeout });
      });
    }
    await step('a card: its spell', async (timeout) => {
      await visible('spell-card-2').click();
      await showsSpell(2, timeout);
    });
    await step("the top bar's back: the list", async (timeout) => {
      await visible('back-button').click();
      await showsList(timeout);
    });
    await step('another card: its spell', async (timeout) => {
      await visible('spell-card-5').click();
      await showsSpell(5, timeout);
    });
    await step("the browser's back: the list, then home", async (timeout) => {
      await page.goBack({ timeout });
      await showsList(timeout);
      await page.goBack({ timeout });
      await showsHome(timeout);
    });
    await step('the list opened by its address', async (timeout) => {
      await page.goto(new URL('/hechizos', base).href, { timeout });
      await showsList(timeout);
    });
    await step('a spell opened by its address', async (timeout) => {
      await page.goto(new URL('/hechizos/2', base).href, { timeout });
      await showsSpell(2, timeout);
    });
    return steps;
  } finally {
    await browser.close();
  }
}
