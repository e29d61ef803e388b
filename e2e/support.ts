import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

/** Saves a full-page screenshot as a test artefact under test-results/screenshots. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A page still sliding or fading in would show two screens at once; spinners never finish.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const path = `test-results/screenshots/${name}.png`;
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Address of the sample API for fault switches and push messages: behind the app's /api proxy, or in
 * the cross-origin setup (no proxy, as on a phone) on the API's own origin.
 */
export const apiPath = (path: string) =>
  `${(test.info().project.metadata as { apiOrigin?: string }).apiOrigin ?? '/api'}${path}`;

/** A bearer header of a sample API token that playwright.config.ts put in the environment. */
function bearer(name: 'SAMPLE_API_CONTROL_TOKEN' | 'SAMPLE_API_PUSH_SENDER_TOKEN'): Record<string, string> {
  const token = process.env[name];
  if (!token) throw new Error(`${name} is not set: the browser tests run through playwright.config.ts.`);
  return { Authorization: `Bearer ${token}` };
}

/** Opens the sample API's fault switches, request log and reset. */
export const controlHeaders = () => bearer('SAMPLE_API_CONTROL_TOKEN');
/** Authorises sending a push message. */
export const senderHeaders = () => bearer('SAMPLE_API_PUSH_SENDER_TOKEN');

/** Colours the app paints with, as the browser reports them. */
export const Colours = {
  brandBlue: 'rgb(0, 75, 141)',
  amber: 'rgb(244, 189, 88)',
  amber80: 'rgba(244, 189, 88, 0.8)',
  orange: 'rgb(230, 159, 10)',
  red: 'rgb(255, 48, 0)',
  white: 'rgb(255, 255, 255)',
} as const;

/** One rule of the sample API's fault switches. */
export interface FaultRule {
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly latencyMs?: number;
  readonly body?: 'malformed' | 'empty' | { readonly json: unknown };
  readonly times?: number;
}

/** A request the sample API saw. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly time: string;
}

/** The sample API's test switches, reached through the app's own origin with the control token. */
export class SampleApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const answer = await this.request.post(apiPath('/__control/reset'), { headers: controlHeaders() });
    expect(answer.ok()).toBe(true);
  }

  async addFault(rule: FaultRule): Promise<void> {
    const answer = await this.request.post(apiPath('/__control/faults'), {
      data: rule,
      headers: controlHeaders(),
    });
    expect(answer.ok()).toBe(true);
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = await this.request.get(apiPath('/__control/requests'), { headers: controlHeaders() });
    return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** The topics of the device whose relay token `device` is (only that token may read them). */
  async subscriptions(device: string): Promise<string[]> {
    const answer = await this.request.get(apiPath('/push/subscriptions'), {
      headers: { Authorization: `Bearer ${device}` },
    });
    if (!answer.ok()) return [];
    return ((await answer.json()) as { topics: string[] }).topics;
  }

  /** Sends a push message to a topic with the sender token; answers how many open streams got it. */
  async push(topic: string, title: string, body: string): Promise<number> {
    const answer = await this.request.post(apiPath('/push/send'), {
      data: { topic, notification: { title, body } },
      headers: senderHeaders(),
    });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { delivered: number }).delivered;
  }
}

/**
 * Tests that drive the app against the sample API: each one starts from a reset API (no rules,
 * latency, log or subscriptions). The API is shared, so the tests run one at a time (one worker).
 */
export const test = base.extend<{ sampleApi: SampleApi }>({
  sampleApi: [
    // Named `run`, not `use`: the hooks lint rule would take `use` for a React hook.
    async ({ request }, run) => {
      const api = new SampleApi(request);
      await api.reset();
      await run(api);
    },
    { auto: true },
  ],
});

export { expect };

/** The campuses as the selection lists them. */
export type CampusName = 'Brisden' | 'Harwick' | 'Tollan' | 'Distance';

/** The home screen's feature tiles, in grid order. */
export const homeTiles = (page: Page): Locator =>
  page.getByRole('navigation', { name: 'Features' }).getByRole('button');

/** Picks a campus on the selection screen and waits for its home screen. */
export async function chooseCampus(page: Page, campus: CampusName): Promise<void> {
  await page.getByRole('button', { name: campus, exact: true }).click();
  await expect(homeTiles(page).first()).toBeVisible();
}

/** First start: from the load screen to the selection, then home of `campus`. */
export async function startAt(page: Page, campus: CampusName): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Your Campus' })).toBeVisible();
  await chooseCampus(page, campus);
}

/** The filled circle of a home tile. */
export const tileCircle = (tile: Locator): Locator => tile.getByTestId('tile-circle');

export const backgroundOf = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** A value the app keeps in its preference store (`localStorage`, `corvel.<key>` as JSON). */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(`corvel.${name}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { value: unknown }).value;
}

/**
 * Serves the app's own files (not the API behind /api) from outside the browser, so they still load
 * while the context is offline: on a phone they are part of the installed app, not the network.
 */
export async function serveAppFilesOffline(
  context: BrowserContext,
  request: APIRequestContext,
): Promise<void> {
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  await context.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
    async (route) => {
      try {
        await route.fulfill({ response: await request.fetch(route.request()) });
      } catch (error) {
        // A file the page still asks for while the test is being torn down has no one to serve it.
        if (!/disposed|closed/i.test(String(error))) throw error;
      }
    },
  );
}

/**
 * Answers every request to the institution's web pages with a stub, so a launched link opens
 * a page without anything leaving the machine.
 */
export async function stubInstitutionPages(context: BrowserContext): Promise<void> {
  await context.route('https://*.corvel.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>stub</title><p>stub page</p>' }),
  );
}

/**
 * Replaces the browser's Notification API with a recorder: permission is granted and every
 * notification shown lands in `window.__shown`; open push streams are counted in `window.__streams`.
 */
export async function recordNotifications(page: Page): Promise<void> {
  // The browser's own answer too, which the app reads through the permissions interface.
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const record = window as unknown as {
      __shown: { title: string; body: string }[];
      __streams: number;
    };
    record.__shown = [];
    record.__streams = 0;
    class RecordingNotification {
      static readonly permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      constructor(title: string, options?: { body?: string }) {
        record.__shown.push({ title, body: options?.body ?? '' });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    // The push stream is a fetch that stays open; each one that opened is counted.
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await originalFetch(input, init);
      const url = input instanceof Request ? input.url : String(input);
      if (response.ok && new URL(url, location.href).pathname.endsWith('/push/stream')) record.__streams += 1;
      return response;
    };
  });
}

/** The relay token the app's push messaging was issued, from the page's storage. */
export const pushDevice = (page: Page): Promise<string | null> =>
  page.evaluate(() => window.localStorage.getItem('corvel.push.token'));

/** The notifications the recorder of `recordNotifications` has seen. */
export const shownNotifications = (page: Page): Promise<{ title: string; body: string }[]> =>
  page.evaluate(() => (window as unknown as { __shown: { title: string; body: string }[] }).__shown);

/**
 * Drags one finger across the page from `from` to `to` as real touch input (touchstart, moves,
 * touchend), so the browser decides about panning as it does on a phone; a mouse drag never pans.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => ({
    x: Math.round(from.x + (to.x - from.x) * t),
    y: Math.round(from.y + (to.y - from.y) * t),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= steps; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step / steps)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the service worker has installed (its precache is complete) and is active. */
export async function offlineStoreReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
  });
}
