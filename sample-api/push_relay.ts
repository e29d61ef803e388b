import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { bearerToken } from './auth';
import { requireBearer } from './guards';
import { problem } from './problem';
import { PUSH_DEVICE_LIMIT, PUSH_HEARTBEAT_MS, randomSecret } from './settings';

/** A push message as the browser's push facility delivers it to the app. */
export interface PushMessage {
  topic: string;
  notification: { title: string; body: string };
  data?: Record<string, unknown>;
}

type Stream = ReadableStreamDefaultController<Uint8Array>;

interface Device {
  topics: Set<string>;
  streams: Set<Stream>;
}

const encoder = new TextEncoder();

/** Devices are kept under a digest of their token, so the relay never holds the token itself. */
const keyOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('base64url');

/**
 * Stands in for the push service in the browser: a device is known by the token the relay issued
 * it, and only that token subscribes it to topics, lists them and opens its stream. A message sent
 * to a topic (with the sender token) reaches every open stream of every device subscribed to it.
 * State lives in memory only.
 */
export class PushRelay {
  #devices = new Map<string, Device>();

  constructor(
    readonly heartbeatMs = PUSH_HEARTBEAT_MS,
    readonly deviceLimit = PUSH_DEVICE_LIMIT,
  ) {}

  /** A new device; the answer is its token, which only the device learns. */
  register(): string {
    if (this.#devices.size >= this.deviceLimit) {
      const [oldest] = this.#devices.keys();
      if (oldest !== undefined) this.#forget(oldest);
    }
    const token = randomSecret();
    this.#devices.set(keyOf(token), { topics: new Set(), streams: new Set() });
    return token;
  }

  knows(token: string): boolean {
    return this.#devices.has(keyOf(token));
  }

  /** The device's topics afterwards; undefined for a token the relay did not issue. */
  subscribe(token: string, topic: string): string[] | undefined {
    const device = this.#devices.get(keyOf(token));
    device?.topics.add(topic);
    return device && sorted(device.topics);
  }

  unsubscribe(token: string, topic: string): string[] | undefined {
    const device = this.#devices.get(keyOf(token));
    device?.topics.delete(topic);
    return device && sorted(device.topics);
  }

  topicsOf(token: string): string[] | undefined {
    const device = this.#devices.get(keyOf(token));
    return device && sorted(device.topics);
  }

  /** Number of open streams of a device (all devices when none is given). */
  openStreams(token?: string): number {
    if (token !== undefined) return this.#devices.get(keyOf(token))?.streams.size ?? 0;
    return [...this.#devices.values()].reduce((sum, device) => sum + device.streams.size, 0);
  }

  /** Delivers `message` to every open stream of the topic's subscribers; answers how many got it. */
  send(message: PushMessage): number {
    const frame = encoder.encode(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    let delivered = 0;
    for (const device of this.#devices.values()) {
      if (!device.topics.has(message.topic)) continue;
      for (const stream of device.streams) {
        try {
          stream.enqueue(frame);
          delivered += 1;
        } catch {
          // A stream closed between the check and the write; it is dropped by its cancel callback.
        }
      }
    }
    return delivered;
  }

  /** An event stream of the device; undefined for a token the relay did not issue. */
  openStream(token: string): ReadableStream<Uint8Array> | undefined {
    const device = this.#devices.get(keyOf(token));
    if (!device) return undefined;
    let controller: Stream | undefined;
    let heartbeat: ReturnType<typeof setInterval> | undefined;
    const forget = () => {
      clearInterval(heartbeat);
      if (controller) device.streams.delete(controller);
    };
    return new ReadableStream<Uint8Array>({
      start: (ctrl) => {
        controller = ctrl;
        device.streams.add(ctrl);
        // An opening comment lets the client see the stream is live before the first message.
        ctrl.enqueue(encoder.encode(': connected\n\n'));
        heartbeat = setInterval(() => {
          try {
            ctrl.enqueue(encoder.encode(': heartbeat\n\n'));
          } catch {
            forget();
          }
        }, this.heartbeatMs);
        heartbeat.unref?.();
      },
      cancel: forget,
    });
  }

  /** Ends every open stream, so a server can close without waiting for clients. */
  closeAll(): void {
    for (const device of this.#devices.values()) closeStreams(device);
  }

  /** Forgets every device and ends every stream. */
  reset(): void {
    this.closeAll();
    this.#devices.clear();
  }

  #forget(key: string): void {
    const device = this.#devices.get(key);
    if (device) closeStreams(device);
    this.#devices.delete(key);
  }
}

function closeStreams(device: Device): void {
  for (const stream of device.streams) {
    try {
      stream.close();
    } catch {
      // Already closed.
    }
  }
  device.streams.clear();
}

const sorted = (topics: Set<string>) => [...topics].sort();

const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const record = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function readBody(request: Request): Promise<unknown> {
  try {
    return (await request.json()) as unknown;
  } catch {
    return undefined;
  }
}

const unknownDevice = 'This device token was not issued by the relay; subscribe without one for a new one.';

/** The relay's HTTP face, mounted under "/push"; `senderToken` authorises sending. */
export function pushRoutes(relay: PushRelay, senderToken: string): Hono {
  const routes = new Hono();

  /** The token of a device the relay knows, or a 401 answer. */
  const device = (authorization: string | undefined) => {
    const token = bearerToken(authorization);
    return token !== undefined && relay.knows(token) ? token : undefined;
  };

  // Without a token, the first subscription registers the device and hands it its token.
  routes.post('/subscribe', async (c) => {
    const body = await readBody(c.req.raw);
    if (!record(body) || !text(body.topic)) return problem(c, 400, 'The body needs a "topic" text.');
    if (c.req.header('Authorization') === undefined) {
      const token = relay.register();
      return c.json({ token, topics: relay.subscribe(token, body.topic) });
    }
    const token = device(c.req.header('Authorization'));
    if (!token) return problem(c, 401, unknownDevice);
    return c.json({ topics: relay.subscribe(token, body.topic) });
  });

  routes.post('/unsubscribe', async (c) => {
    const token = device(c.req.header('Authorization'));
    if (!token) return problem(c, 401, unknownDevice);
    const body = await readBody(c.req.raw);
    if (!record(body) || !text(body.topic)) return problem(c, 400, 'The body needs a "topic" text.');
    return c.json({ topics: relay.unsubscribe(token, body.topic) });
  });

  routes.get('/subscriptions', (c) => {
    const token = device(c.req.header('Authorization'));
    if (!token) return problem(c, 401, unknownDevice);
    return c.json({ topics: relay.topicsOf(token) });
  });

  routes.get('/stream', (c) => {
    const token = device(c.req.header('Authorization'));
    const stream = token === undefined ? undefined : relay.openStream(token);
    if (!stream) return problem(c, 401, unknownDevice);
    return c.body(stream, 200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  });

  routes.post('/send', requireBearer(senderToken, 'Sending a push message'), async (c) => {
    const body = await readBody(c.req.raw);
    const notification = record(body) ? body.notification : undefined;
    if (
      !record(body) ||
      !text(body.topic) ||
      !record(notification) ||
      typeof notification.title !== 'string' ||
      typeof notification.body !== 'string'
    ) {
      return problem(c, 400, 'The body needs "topic" and "notification" with "title" and "body" texts.');
    }
    if (body.data !== undefined && !record(body.data))
      return problem(c, 400, '"data" must be a JSON object.');
    const message: PushMessage = {
      topic: body.topic,
      notification: { title: notification.title, body: notification.body },
      ...(body.data !== undefined ? { data: body.data } : {}),
    };
    return c.json({ delivered: relay.send(message) });
  });

  return routes;
}
