import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AppPage {
  readonly page: Page;
  /** The console lines written so far, in order. */
  readonly log: string[];
  /** Opens the app at `path` (e.g. "/?ads=offline") and waits for the home screen. */
  open(path?: string): Promise<void>;
  /** The rendered box of the element with `testId` (the first one visible). */
  box(testId: string): Promise<Box>;
  /** Start, then the card at `position`: the detail screen of that spell. */
  openSpell(position: number): Promise<void>;
  /** The log lines that start with `prefix`. */
  linesStartingWith(prefix: string): string[];
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box.');
  return box;
}

/** Every test gets the app in a phone-sized page, with its console lines collected. */
export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, provide) => {
    const log: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') log.push(message.text());
    });
    const app: AppPage = {
      page,
      log,
      open: async (path = '/?ads=offline') => {
        await page.goto(path);
        await expect(page.getByTestId('start-button')).toBeVisible();
      },
      box: (testId) => boxOf(page.getByTestId(testId).locator('visible=true').first()),
      openSpell: async (position) => {
        await page.getByTestId('start-button').click();
        await page.getByTestId(`spell-card-${position}`).click();
        await expect(page.getByTestId('spell-title').locator('visible=true')).toBeVisible();
      },
      linesStartingWith: (prefix) => log.filter((line) => line.startsWith(prefix)),
    };
    await provide(app);
  },
});

export { expect };
