// Test support for the directory screens: the services over a stubbed API with a stored campus, and
// what the screens handed to link launching.
import type { CampusLocation } from '@/enums/campus_location';
import type { Platform } from '@/platform/index';
import type { MemoryConnectivity, MemoryUrlLauncher } from '@/platform/memory';
import { ServiceContainer } from '@/services/container';
import { setupServices, stubFetch } from '@/test/harness';

type Answers = Parameters<typeof stubFetch>[0];

/** Every service over `answers`, with `campus` stored; offline when `online` is false. */
export async function directoryServices(
  answers: Answers = {},
  options: {
    campus?: CampusLocation;
    online?: boolean;
    env?: Record<string, string>;
    platform?: Partial<Platform>;
  } = {},
) {
  const stub = stubFetch(answers);
  const services = await setupServices({ fetch: stub.fetch, env: options.env, platform: options.platform });
  await ServiceContainer.storage.setCampus(options.campus ?? 'harwick');
  if (options.online === false) (services.platform.connectivity as MemoryConnectivity).set(false);
  const launcher = services.platform.urlLauncher as MemoryUrlLauncher;
  return { ...services, requests: stub.calls, launched: launcher.launched };
}

/** An answer the test sends when it wants, to look at a screen while its request is open. */
export function heldAnswer(body: unknown, status = 200) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const answer = async () => {
    await released;
    return new Response(JSON.stringify(body), { status });
  };
  return { answer, release };
}

/** A problem answer with the given status. */
export const failing =
  (status = 500) =>
  () =>
    new Response(JSON.stringify({ type: 'about:blank', title: 'Down', status, detail: 'down' }), { status });

/** jsdom has no Blob URLs; pictures from bytes get made-up ones (undone by `vi.unstubAllGlobals`). */
export function stubBlobUrls(): void {
  let made = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(class extends URL {}, {
      createObjectURL: () => `blob:picture-${++made}`,
      revokeObjectURL: () => undefined,
    }),
  );
}

/** Base64 of the first bytes of a PNG file: enough for the app to take it for a picture. */
export const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUg==';
