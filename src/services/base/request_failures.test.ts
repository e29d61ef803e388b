import { AnswerTooLargeError, BaseApiService, NetworkError, defaultMaxBodyBytes } from '@/services/base/api';

const baseUrl = 'http://api.test';

/** An answer whose body starts to arrive and then breaks off, or stalls until the request's signal fires. */
function brokenBody(kind: 'cut' | 'stall'): typeof fetch {
  // The service passes its time-out signal in `init`; the stalled body listens to that signal, as
  // a real `fetch` would.
  return (_input, init) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('[{"HelpItemId": 1, "Desc'));
        // Erroring the stream makes the service's next read reject although the response itself
        // was delivered. The TypeError is not named "TimeoutError", so it becomes the "could not
        // be reached" message; the stalled case passes on the signal's reason, which has that
        // name.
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

    // The rejection becomes a plain value. Should the call succeed, the value is the answer and
    // the class check fails.
    const error: unknown = await service.Get('/help').catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(NetworkError);
    // Only the start of the sentence is matched: 30 ms rounds to "within 0 seconds".
    expect((error as NetworkError).message).toMatch(message);
    expect((error as NetworkError).url).toBe(`${baseUrl}/help`);
  });
});

describe('BaseApiService answer size limit', () => {
  const limit = 1024 * 1024;

  /** An answer of `bytes` bytes in 64 KB pieces, made only as they are read; counts what was made. */
  function answerOf(bytes: number, declareLength: boolean) {
    // An object rather than a number, because the count goes on rising after it has been returned.
    const made = { bytes: 0 };
    const piece = new Uint8Array(64 * 1024).fill(0x61);
    const fetch: typeof globalThis.fetch = () => {
      const body = new ReadableStream<Uint8Array>({
        // Runs only when the stream has room for another piece, by default one ahead of the
        // reader, so the count stays close to what was really read.
        pull(controller) {
          if (made.bytes >= bytes) return controller.close();
          const next = piece.subarray(0, Math.min(piece.length, bytes - made.bytes));
          made.bytes += next.length;
          controller.enqueue(next);
        },
      });
      const headers: Record<string, string> = declareLength ? { 'Content-Length': String(bytes) } : {};
      return Promise.resolve(new Response(body, { status: 200, headers }));
    };
    return { fetch, made };
  }

  it.each([
    ['declares its length', true],
    ['streams without a length', false],
  ])('fails a 10 MB answer that %s with the client error, reading little of it', async (_case, declared) => {
    const { fetch, made } = answerOf(10 * 1024 * 1024, declared);
    const service = new BaseApiService(baseUrl, { fetch, maxBodyBytes: limit });

    const error: unknown = await service.Get('/event/3001').catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    expect((error as Error).message).toBe(
      "The server's answer was larger than 1 MB, more than the app reads.",
    );
    // The limit is 16 pieces of 64 KB. Without a declared length the 17th piece passes it, and one
    // more may already be queued: 18 pieces, the limit plus two. With a declared length the body
    // is cancelled before the first read.
    expect(made.bytes).toBeLessThanOrEqual(limit + 2 * 64 * 1024);
  });

  it('reads an answer of exactly the limit whole, a character split between pieces included', async () => {
    // 524,287 two-byte characters and two quotes make 1,048,576 bytes, exactly the limit. The
    // service refuses only a size above the limit, so this one must pass.
    const text = `"${'é'.repeat(limit / 2 - 1)}"`;
    const bytes = new TextEncoder().encode(text);
    expect(bytes.length).toBe(limit);
    const fetch: typeof globalThis.fetch = () =>
      Promise.resolve(
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // Cut inside a two-byte character.
              controller.enqueue(bytes.subarray(0, 1001));
              controller.enqueue(bytes.subarray(1001));
              controller.close();
            },
          }),
        ),
      );

    const answer = await new BaseApiService(baseUrl, { fetch, maxBodyBytes: limit }).Get('/help');

    expect(answer.body).toBe(text);
  });

  it('limits answers to 8 MB unless the build says otherwise', () => {
    // The constant is worked out once, when its module loads, so this holds only where
    // `VITE_MAX_RESPONSE_BYTES` is unset or gives the same value.
    expect(defaultMaxBodyBytes).toBe(8 * 1024 * 1024);
  });
});
