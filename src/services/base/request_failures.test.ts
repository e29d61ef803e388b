/*
 * Checks that a request whose answer begins with status 200 but never completes its body still
 * fails as a NetworkError that carries the full address. Each case runs with a 30 ms time-out, but
 * only the stalled body depends on it.
 */
import { BaseApiService, NetworkError } from '@/services/base/api';

const baseUrl = 'http://api.test';

/** An answer whose body starts to arrive and then breaks off, or stalls until the request's signal fires. */
function brokenBody(kind: 'cut' | 'stall'): typeof fetch {
  return (_input, init) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('[{"HelpItemId": 1, "Desc'));
        // The cut stream errors by itself at once, while the stalled one ends only through the
        // signal handed over in `init`.
        if (kind === 'cut') controller.error(new TypeError('network error'));
        else init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
}

describe('BaseApiService request', () => {
  it.each([
    ['the connection is cut while the body arrives', 'cut', /could not be reached/],
    ['the time-out fires while the body arrives', 'stall', /did not answer within/],
  ] as const)('fails with the NetworkError when %s', async (_case, kind, message) => {
    const service = new BaseApiService(baseUrl, { fetch: brokenBody(kind), timeoutMs: 30 });

    // Turns the rejection into a value, so a request that wrongly succeeds fails at the instance
    // check below.
    const error: unknown = await service.Get('/help').catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).message).toMatch(message);
    expect((error as NetworkError).url).toBe(`${baseUrl}/help`);
  });
});
