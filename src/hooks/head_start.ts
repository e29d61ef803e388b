/**
 * A screen's first request, started by the tap that opens the screen rather than by the screen once
 * its code has arrived: the destination's row starts it (`startEarly`), and the screen's own request
 * takes the answer up (`useScreenRequest`) instead of asking again.
 */
export type ScreenRequest<A, T> = (args: A) => Promise<T>;

interface Started {
  readonly args: unknown;
  readonly promise: Promise<unknown>;
  readonly at: number;
}

/** Past this, a request started for a screen that never came is dropped rather than taken up. */
const HEAD_START_MS = 10_000;

const started = new Map<ScreenRequest<never, unknown>, Started>();
let pending = 0;

/** How many requests started ahead of their screen are still waiting for their answer. */
export const headStartsInFlight = (): number => pending;

/**
 * Starts `request` for a screen about to open; answers its promise. An answer nobody takes up is
 * dropped, and so is a failure: the screen asks again and shows its own failure.
 */
export function startEarly<A, T>(request: ScreenRequest<A, T>, args: A): Promise<T> {
  const promise = request(args);
  pending += 1;
  promise.then(
    () => (pending -= 1),
    () => (pending -= 1),
  );
  started.set(request as ScreenRequest<never, unknown>, { args, promise, at: performance.now() });
  return promise;
}

/** The request started early with the same arguments, if one is waiting; taken once. */
export function takeEarly<A, T>(request: ScreenRequest<A, T>, args: A): Promise<T> | undefined {
  const key = request as ScreenRequest<never, unknown>;
  const entry = started.get(key);
  if (!entry) return undefined;
  started.delete(key);
  if (!Object.is(entry.args, args) || performance.now() - entry.at > HEAD_START_MS) return undefined;
  return entry.promise as Promise<T>;
}
