import type { Locator, Page } from '@playwright/test';
import { expect, storedPreference } from './support';

const menu = (page: Page): Locator => page.getByRole('navigation', { name: 'Menu' });

/** The rows of the open drawer. */
export const drawerRows = (page: Page): Locator => menu(page).getByRole('button');

/** Taps the drawer row titled `title`, opening the home drawer first unless Back left it open. */
export async function fromDrawer(page: Page, title: string): Promise<void> {
  if (!(await menu(page).isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
  await drawerRows(page).filter({ hasText: title }).click();
}

/** Taps the home tile titled `title`, closing a drawer that Back left open over the home screen. */
export async function fromTile(page: Page, title: string): Promise<void> {
  if (await menu(page).isVisible()) {
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();
  }
  await page
    .getByRole('navigation', { name: 'Features' })
    .getByRole('button', { name: title, exact: true })
    .click();
}

/** The page the navigator shows on top, by its route's settings name. */
export const topPage = (page: Page, name: string): Locator =>
  page.locator(`[data-page="${name}"][aria-hidden="false"]`);

/** The visible screen's title in the bar. */
export const screenTitle = (page: Page, title: string): Locator =>
  page.locator('[aria-hidden="false"]').getByRole('heading', { name: title, level: 1 });

/** Goes back one page with the bar's back control. */
export async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** Goes back from a screen opened in the drawer, which stays open under it. */
export async function backToMenu(page: Page): Promise<void> {
  await page.goBack();
  await expect(drawerRows(page).first()).toBeVisible();
}

/**
 * Records the tel:, mailto: and sms: links the app hands to the system, which a browser passes to
 * another application; they land in `window.__systemLinks`.
 */
export async function recordSystemLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { __systemLinks: string[] };
    record.__systemLinks = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto|sms):/i.test(this.getAttribute('href') ?? '')) {
        record.__systemLinks.push(this.getAttribute('href') ?? '');
        return;
      }
      click.call(this);
    };
  });
}

export const systemLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __systemLinks: string[] }).__systemLinks);

/** Waits until the start-up prefetch has stored every campus's content. */
export async function waitForPrefetch(page: Page): Promise<void> {
  await expect.poll(() => storedPreference(page, 'prefetched'), { timeout: 60_000 }).toBe(true);
}
