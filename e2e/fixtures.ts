import { test as base, expect, type Page } from '@playwright/test';

export interface AppPage {
  readonly page: Page;
  /** The console lines written so far, in order. */
  readonly log: string[];
  /** Opens the app at `path` (e.g. "/?ads=offline"). */
  open(path?: string): Promise<void>;
}

/** Every test gets the app in a phone-sized page, with its console lines collected. */
export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, provide) => {
    const log: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') log.push(message.text());
    });
    await provide({
      page,
      log,
      open: async (path = '/') => {
        await page.goto(path);
      },
    });
  },
});

export { expect };
