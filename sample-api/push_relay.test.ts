/*
 * Exercises the push relay through the app's routes in memory, directly on a PushRelay, and over
 * real HTTP against a started server. The route tests share one flow: subscribing without a token
 * yields a device token, that token opens an event stream, and the stream is read frame by frame
 * while messages are sent. Each of them starts with a fresh app, so devices never carry over from
 * one test to the next.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { createSampleApi } from './app';
import { PushRelay } from './push_relay';
import { startSampleApi } from './server';

/** Reads server-sent event frames (separated by a blank line) from a response body. */
function frames(response: Response) {
  // The reader locks the body, so reading and cancelling both have to go through this one.
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text that arrived beyond the last frame returned. If one chunk brings two frames, the
  // second call is served from here without another read.
  let buffer = '';
  return {
    async next(): Promise<string> {
      for (;;) {
        // The buffer is searched before reading, since a read could wait forever while a whole
        // frame is already here.
        const end = buffer.indexOf('\n\n');
        if (end !== -1) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          return frame;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The stream option keeps a character split across two chunks intact until its remaining
        // bytes arrive.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    /** The next frame that is a message, skipping comments. */
    async message(): Promise<unknown> {
      for (;;) {
        const frame = await this.next();
        if (frame.startsWith(':')) continue;
        const lines = frame.split('\n');
        expect(lines[0]).toBe('event: message');
        // JSON.stringify escapes line breaks inside texts, so the whole message sits on the one
        // data line.
        return JSON.parse(lines[1]!.replace(/^data: /, '')) as unknown;
      }
    },
    cancel: () => reader.cancel(),
  };
}

const sender = 'test-sender-token';

describe('push relay', () => {
  // This first value gives the variable its type. The helpers below read the variable when called,
  // so a test may put its own app in it.
  let api = createSampleApi({ pushSenderToken: sender });
  beforeEach(() => {
    api = createSampleApi({ pushSenderToken: sender });
  });
  afterEach(() => api.state.push.closeAll());

  const post = async (path: string, body: unknown, token?: string) => {
    const response = await api.app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    return { status: response.status, json: (await response.json()) as unknown };
  };
  const send = (message: unknown) => post('/push/send', message, sender);
  /** A new device subscribed to `topic`; answers its token. */
  const device = async (topic: string) => {
    const answer = await post('/push/subscribe', { topic });
    expect(answer).toEqual({ status: 200, json: { token: expect.any(String), topics: [topic] } });
    return (answer.json as { token: string }).token;
  };
  const topics = async (token: string) =>
    (await api.app.request('/push/subscriptions', { headers: { Authorization: `Bearer ${token}` } })).json();
  const stream = async (token: string) => {
    const response = await api.app.request('/push/stream', { headers: { Authorization: `Bearer ${token}` } });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = frames(response);
    // Takes the opening comment off the stream, so the next frame a test reads is a heartbeat or a
    // message.
    expect(await reader.next()).toMatch(/^:/);
    return reader;
  };

  it('issues a token at the first subscription and keeps its topics until it unsubscribes', async () => {
    const phone = await device('tollan');
    // Topics come back sorted, so "all" precedes "tollan" although it was added later. No token is
    // in the answer, because the device already has one.
    expect(await post('/push/subscribe', { topic: 'all' }, phone)).toEqual({
      status: 200,
      json: { topics: ['all', 'tollan'] },
    });
    const other = await device('harwick');
    expect(await topics(phone)).toEqual({ topics: ['all', 'tollan'] });
    expect(await post('/push/unsubscribe', { topic: 'tollan' }, phone)).toEqual({
      status: 200,
      json: { topics: ['all'] },
    });
    expect(await topics(other)).toEqual({ topics: ['harwick'] });
  });

  it('delivers a message to every open stream of the devices subscribed to its topic only', async () => {
    const phoneToken = await device('tollan');
    const otherToken = await device('harwick');
    const phone = await stream(phoneToken);
    const phoneAgain = await stream(phoneToken);
    const other = await stream(otherToken);

    const message = {
      topic: 'tollan',
      notification: { title: 'Water outage', body: 'Use the library.' },
      data: { id: 4 },
    };
    // The count is of streams, not devices: one phone with two open streams gives 2.
    expect(await send(message)).toEqual({ status: 200, json: { delivered: 2 } });
    expect(await phone.message()).toEqual(message);
    expect(await phoneAgain.message()).toEqual(message);

    const second = { topic: 'harwick', notification: { title: 'Test', body: 'Only Harwick' } };
    expect(await send(second)).toEqual({ status: 200, json: { delivered: 1 } });
    // The first thing the other device receives is its own topic's message, not the Tollan one.
    expect(await other.message()).toEqual(second);
  });

  it('stops delivering after unsubscribe and after the stream is closed', async () => {
    const token = await device('tollan');
    const phone = await stream(token);
    await post('/push/unsubscribe', { topic: 'tollan' }, token);
    const message = { topic: 'tollan', notification: { title: 't', body: 'b' } };
    // The stream is still open here, so the 0 comes from the missing topic alone.
    expect((await send(message)).json).toEqual({ delivered: 0 });

    // Subscribing again leaves the cancelled stream as the only reason for the second 0.
    await post('/push/subscribe', { topic: 'tollan' }, token);
    await phone.cancel();
    expect(api.state.push.openStreams(token)).toBe(0);
    expect((await send(message)).json).toEqual({ delivered: 0 });
  });

  it('forgets every device at a reset: their tokens are refused from then on', async () => {
    const token = await device('all');
    api.state.push.reset();
    // Sending the old token matters: a request without an Authorization header would register a
    // new device and get 200.
    expect((await post('/push/subscribe', { topic: 'all' }, token)).status).toBe(401);
  });

  it('forgets the oldest device, and ends its streams, when it holds as many as it may', async () => {
    // With a limit of 2, the third register finds two devices held and drops the first before
    // adding its own.
    const relay = new PushRelay(1000, 2);
    const first = relay.register();
    relay.openStream(first);
    const second = relay.register();
    relay.register();
    expect([relay.knows(first), relay.knows(second)]).toEqual([false, true]);
    // Only the first device had a stream, so a total of 0 shows that it went with its device.
    expect(relay.openStreams()).toBe(0);
  });

  it('sends heartbeat comments on an idle stream', async () => {
    // Replaces the app from beforeEach with one that beats every 20 ms; afterEach then closes this
    // one's streams.
    api = createSampleApi({ pushHeartbeatMs: 20 });
    const idle = await stream(await device('all'));
    expect(await idle.next()).toBe(': heartbeat');
  });

  it.each([
    ['/push/subscribe', { device: 'phone' }],
    ['/push/unsubscribe', {}],
    ['/push/send', { topic: 'tollan', notification: { title: 'no body' } }],
    ['/push/send', { topic: 'tollan', notification: { title: 't', body: 'b' }, data: 'text' }],
  ])('refuses %s with %j', async (path, body) => {
    // Unsubscribing checks the token before the body, so without a known device the answer would
    // be 401 instead of the expected 400.
    const token = await device('all');
    expect((await post(path, body, path === '/push/send' ? sender : token)).status).toBe(400);
  });
});

describe('startSampleApi', () => {
  it('serves on a free port, streams push messages over HTTP and closes with a stream still open', async () => {
    // Port 0 asks for any free port, so the tests below take the real one from the server's
    // answer.
    const server = await startSampleApi({ port: 0 });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      expect((await fetch(`${server.url}/ZoZar`)).status).toBe(200);

      const subscribed = await fetch(`${server.url}/push/subscribe`, {
        method: 'POST',
        body: JSON.stringify({ topic: 'all' }),
      });
      const { token } = (await subscribed.json()) as { token: string };
      const events = frames(
        await fetch(`${server.url}/push/stream`, { headers: { Authorization: `Bearer ${token}` } }),
      );
      // Once the opening comment has arrived the stream is registered with the device, so the send
      // below must count it.
      await events.next();
      const message = { topic: 'all', notification: { title: 'Hello', body: 'World' } };
      const sent = await fetch(`${server.url}/push/send`, {
        method: 'POST',
        body: JSON.stringify(message),
        headers: { Authorization: `Bearer ${server.secrets.pushSenderToken}` },
      });
      expect(await sent.json()).toEqual({ delivered: 1 });
      expect(await events.message()).toEqual(message);
    } finally {
      // The event stream is deliberately not cancelled first, so close has to end it. Being in
      // finally, it also stops the server when an expectation fails.
      await server.close();
    }
  });
});
