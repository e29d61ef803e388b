/*
 * Exercises the push relay through its HTTP routes, first in process and then over a real socket.
 * Tests subscribe devices, open event streams, send messages and compare the delivered count with
 * what each stream receives. A small frame reader turns the byte stream back into messages. Each
 * in-process test gets a fresh API, so subscriptions never carry over.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { createSampleApi } from './app';
import { startSampleApi } from './server';

/** Reads server-sent event frames (separated by a blank line) from a response body. */
function frames(response: Response) {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<string> {
      for (;;) {
        // Chunks need not line up with frames, so text is collected until a blank line completes
        // one; anything after it stays in the buffer for the next call.
        const end = buffer.indexOf('\n\n');
        if (end !== -1) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          return frame;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // Streaming mode holds back a character whose bytes are split between two chunks until the
        // rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    /** The next frame that is a message, skipping comments. */
    async message(): Promise<unknown> {
      for (;;) {
        const frame = await this.next();
        // The opening comment and heartbeats start with a colon and carry no data.
        if (frame.startsWith(':')) continue;
        const lines = frame.split('\n');
        expect(lines[0]).toBe('event: message');
        return JSON.parse(lines[1]!.replace(/^data: /, '')) as unknown;
      }
    },
    cancel: () => reader.cancel(),
  };
}

describe('push relay', () => {
  let api = createSampleApi();
  beforeEach(() => {
    api = createSampleApi();
  });
  // Reads the variable at that moment, so it also closes streams of an API that a test put in its
  // place.
  afterEach(() => api.state.push.closeAll());

  const post = async (path: string, body: unknown) => {
    const response = await api.app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    return { status: response.status, json: (await response.json()) as unknown };
  };
  const stream = async (device: string) => {
    const response = await api.app.request(`/push/stream?device=${device}`);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = frames(response);
    // Consumes the opening comment, so the next frame a test reads is a heartbeat or a message.
    expect(await reader.next()).toMatch(/^:/);
    return reader;
  };

  it('keeps the topics a device subscribes to until it unsubscribes', async () => {
    expect(await post('/push/subscribe', { device: 'phone', topic: 'tollan' })).toEqual({
      status: 200,
      json: { topics: ['tollan'] },
    });
    await post('/push/subscribe', { device: 'phone', topic: 'all' });
    await post('/push/subscribe', { device: 'other', topic: 'harwick' });
    // Topics come back sorted, so "all" precedes "tollan" although it was added later.
    expect(await (await api.app.request('/push/subscriptions?device=phone')).json()).toEqual({
      topics: ['all', 'tollan'],
    });
    expect(await post('/push/unsubscribe', { device: 'phone', topic: 'tollan' })).toEqual({
      status: 200,
      json: { topics: ['all'] },
    });
    expect(await (await api.app.request('/push/subscriptions?device=nobody')).json()).toEqual({ topics: [] });
  });

  it('delivers a message to every open stream of the devices subscribed to its topic only', async () => {
    await post('/push/subscribe', { device: 'phone', topic: 'tollan' });
    await post('/push/subscribe', { device: 'other', topic: 'harwick' });
    const phone = await stream('phone');
    const phoneAgain = await stream('phone');
    const other = await stream('other');

    const message = {
      topic: 'tollan',
      notification: { title: 'Water outage', body: 'Use the library.' },
      data: { id: 4 },
    };
    // The count is per stream and not per device: the phone has two open, and the other device
    // follows a different topic.
    expect(await post('/push/send', message)).toEqual({ status: 200, json: { delivered: 2 } });
    expect(await phone.message()).toEqual(message);
    expect(await phoneAgain.message()).toEqual(message);

    const second = { topic: 'harwick', notification: { title: 'Test', body: 'Only Harwick' } };
    expect(await post('/push/send', second)).toEqual({ status: 200, json: { delivered: 1 } });
    // The first thing the other device receives is its own topic's message, not the Tollan one.
    expect(await other.message()).toEqual(second);
  });

  it('stops delivering after unsubscribe and after the stream is closed', async () => {
    await post('/push/subscribe', { device: 'phone', topic: 'tollan' });
    const phone = await stream('phone');
    await post('/push/unsubscribe', { device: 'phone', topic: 'tollan' });
    const message = { topic: 'tollan', notification: { title: 't', body: 'b' } };
    // The stream is still open here, so 0 shows that the missing subscription alone stops
    // delivery.
    expect((await post('/push/send', message)).json).toEqual({ delivered: 0 });

    // Subscribing again makes the closed stream the only possible reason for the second 0.
    await post('/push/subscribe', { device: 'phone', topic: 'tollan' });
    await phone.cancel();
    expect(api.state.push.openStreams('phone')).toBe(0);
    expect((await post('/push/send', message)).json).toEqual({ delivered: 0 });
  });

  it('sends heartbeat comments on an idle stream', async () => {
    // The short interval keeps the test quick, and the API must be replaced before the stream
    // opens because the interval is set at that point.
    api = createSampleApi({ pushHeartbeatMs: 20 });
    const idle = await stream('phone');
    expect(await idle.next()).toBe(': heartbeat');
  });

  // In turn: no topic, no device, a notification without a body, and data that is not an object.
  it.each([
    ['/push/subscribe', { device: 'phone' }],
    ['/push/unsubscribe', { topic: 'tollan' }],
    ['/push/send', { topic: 'tollan', notification: { title: 'no body' } }],
    ['/push/send', { topic: 'tollan', notification: { title: 't', body: 'b' }, data: 'text' }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});

describe('startSampleApi', () => {
  it('serves on a free port, streams push messages over HTTP and closes with a stream still open', async () => {
    const server = await startSampleApi({ port: 0 });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      expect((await fetch(`${server.url}/ZoZar`)).status).toBe(200);

      // No JSON content type is set; the route parses the raw body whatever the header says.
      await fetch(`${server.url}/push/subscribe`, {
        method: 'POST',
        body: JSON.stringify({ device: 'd', topic: 'all' }),
      });
      const events = frames(await fetch(`${server.url}/push/stream?device=d`));
      await events.next();
      const message = { topic: 'all', notification: { title: 'Hello', body: 'World' } };
      const sent = await fetch(`${server.url}/push/send`, { method: 'POST', body: JSON.stringify(message) });
      expect(await sent.json()).toEqual({ delivered: 1 });
      expect(await events.message()).toEqual(message);
    } finally {
      // The event stream is still open at this point, so closing only finishes because the server
      // ends push streams itself. Being in "finally", it also frees the port when an expectation
      // fails.
      await server.close();
    }
  });
});
