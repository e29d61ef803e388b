import type { Page, TestInfo } from '@playwright/test';

/** Saves a full-page screenshot as a test artefact under test-results/screenshots. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = `test-results/screenshots/${name}.png`;
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Address of the sample API behind the app's /api proxy, for fault switches and push messages. */
export const apiPath = (path: string) => `/api${path}`;
