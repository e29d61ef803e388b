// Test support: services registered over an in-memory platform, and screens rendered in the app's
// navigator with its theme, so a test drives a screen the way the app does.
import '@/style/baseline.css';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { requestsInFlight } from '@/hooks/use_request';
import type { Platform } from '@/platform/index';
import { memoryPlatform } from '@/platform/memory';
import { ConfigurationProvider } from '@/providers/configuration';
import { ToastHost } from '@/providers/toast';
import { AppNavigator } from '@/routes/navigator';
import { AppRoutes } from '@/routes/app_routes';
import type { Destination } from '@/routes/destinations';
import { AppMaterialPageRoute, type RouteTable, type ScreenBuilder } from '@/routes/page_route';
import { ServiceContainer } from '@/services/container';
import { DatabaseService } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';
import { appTheme } from '@/style/theme';

/** The API address the test services use. */
export const TEST_API = 'http://api.test';

let databases = 0;

/** A fetch that answers every request from a table of paths; anything else is a 404 problem record. */
export function stubFetch(
  answers: Record<string, unknown | ((request: Request) => Response | Promise<Response>)>,
) {
  const calls: Request[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    calls.push(request);
    const url = new URL(request.url);
    const answer =
      answers[`${request.method} ${url.pathname}${url.search}`] ??
      answers[`${url.pathname}${url.search}`] ??
      answers[url.pathname];
    if (typeof answer === 'function') return answer(request);
    if (answer === undefined) {
      return new Response(
        JSON.stringify({ type: 'about:blank', title: 'Not Found', status: 404, detail: url.pathname }),
        {
          status: 404,
        },
      );
    }
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

export interface TestServices {
  readonly platform: Platform & ReturnType<typeof memoryPlatform>;
  readonly database: DatabaseService;
}

/** Registers every service over an in-memory platform and a fresh database. */
export async function setupServices(
  options: { env?: Record<string, string>; fetch?: typeof fetch; platform?: Partial<Platform> } = {},
): Promise<TestServices> {
  const platform = memoryPlatform({
    env: { API_BASE_URL: TEST_API, ENVIRONMENT: 'production', ...options.env },
    ...options.platform,
  });
  ConfigurationProvider.init(platform.environmentFile);
  const database = await DatabaseService.open(schemaList, `harness-${++databases}`);
  ServiceContainer.register(platform, database, { fetch: options.fetch ?? stubFetch({}).fetch });
  return { platform, database };
}

/** A destination that was opened through a test route table, with the arguments it was given. */
export interface OpenedDestination {
  readonly destination: Destination;
  readonly args?: unknown;
}

/**
 * A route table of the given builders; unknown names open a marker page. The destinations' rows
 * (tile looks, drawers, settings names) are the app's own.
 */
export function testRoutes(
  builders: Record<string, ScreenBuilder> = {},
): RouteTable & { opened: string[]; destinations: OpenedDestination[] } {
  const opened: string[] = [];
  const destinations: OpenedDestination[] = [];
  const get = (name: string): ScreenBuilder => {
    opened.push(name);
    return builders[name] ?? (() => <div>{`screen ${name || '(empty route)'}`}</div>);
  };
  return {
    opened,
    destinations,
    get names() {
      return Object.keys(builders);
    },
    has: (name) => name in builders,
    lookup: (name) => builders[name],
    get,
    page(destination, ...args) {
      destinations.push({ destination, args: args[0] });
      const row = AppRoutes.row(destination);
      return new AppMaterialPageRoute(get(row.route ?? destination), row.settingsName);
    },
    row: (destination) => AppRoutes.row(destination),
    drawer: (campus) => AppRoutes.drawer(campus),
  };
}

/** Renders a screen as the first page of the app's navigator. */
export function renderScreen(
  element: ReactNode,
  options: { routes?: RouteTable; onScreenView?: (name: string) => void } = {},
) {
  const routes = options.routes ?? testRoutes();
  const view = render(
    <ThemeProvider theme={appTheme}>
      <AppNavigator
        home={new AppMaterialPageRoute(() => element, 'test')}
        routes={routes}
        onScreenView={options.onScreenView}
      />
      <ToastHost />
    </ThemeProvider>,
  );
  return { ...view, routes };
}

/**
 * Renders a screen like `renderScreen`, then waits until its requests have answered and no progress
 * indicator is left.
 */
export async function openScreen(
  element: ReactNode,
  options: { routes?: RouteTable; onScreenView?: (name: string) => void } = {},
) {
  const view = renderScreen(element, options);
  await settled();
  return view;
}

/** Waits until the screens' requests have answered and no progress indicator is left. */
export async function settled(): Promise<void> {
  await waitFor(() => {
    expect(requestsInFlight()).toBe(0);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });
}
