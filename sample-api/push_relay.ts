import { Hono } from 'hono';
import { problem } from './problem';
import { PUSH_HEARTBEAT_MS } from './settings';

/** A push message as the browser's push facility delivers it to the app. */
export interface PushMessage {
  topic: string;
  notification: { title: string; body: string };
  data?: Record<string, unknown>;
}

const encoder = new TextEncoder();

/**
 * Stands in for the push service in the browser: devices subscribe to topics, and a message sent to a
 * topic reaches every open stream of every device subscribed to it. State lives in memory only.
 */
export class PushRelay {
  #topics = new Map<string, Set<string>>();
  #streams = new Map<string, Set<ReadableStreamDefaultController<Uint8Array>>>();

  constructor(readonly heartbeatMs = PUSH_HEARTBEAT_MS) {}

  subscribe(device: string, topic: string): string[] {
    let topics = this.#topics.get(device);
    if (!topics) this.#topics.set(device, (topics = new Set()));
    topics.add(topic);
    return this.topicsOf(device);
  }

  unsubscribe(device: string, topic: string): string[] {
    this.#topics.get(device)?.delete(topic);
    return this.topicsOf(device);
  }

  topicsOf(device: string): string[] {
    return [...(this.#topics.get(device) ?? [])].sort();
  }

  /** Number of open streams of a device (all devices when none is given). */
  openStreams(device?: string): number {
    if (device !== undefined) return this.#streams.get(device)?.size ?? 0;
    return [...this.#streams.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** Delivers `message` to every open stream of the topic's subscribers; answers how many got it. */
  send(message: PushMessage): number {
    const frame = encoder.encode(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    let delivered = 0;
    for (const [device, topics] of this.#topics) {
      if (!topics.has(message.topic)) continue;
      for (const stream of this.#streams.get(device) ?? []) {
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

  /** An event stream for `device`; it stays registered until the client goes away or `closeAll`. */
  openStream(device: string): ReadableStream<Uint8Array> {
    let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
    let heartbeat: ReturnType<typeof setInterval> | undefined;
    const forget = () => {
      clearInterval(heartbeat);
      if (controller) this.#streams.get(device)?.delete(controller);
    };
    return new ReadableStream<Uint8Array>({
      start: (ctrl) => {
        controller = ctrl;
        let set = this.#streams.get(device);
        if (!set) this.#streams.set(device, (set = new Set()));
        set.add(ctrl);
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
    for (const set of this.#streams.values()) {
      for (const stream of set) {
        try {
          stream.close();
        } catch {
          // Already closed.
        }
      }
    }
    this.#streams.clear();
  }

  /** Forgets every subscription and ends every stream. */
  reset(): void {
    this.closeAll();
    this.#topics.clear();
  }
}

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

/** The relay's HTTP face, mounted under "/push". */
export function pushRoutes(relay: PushRelay): Hono {
  const routes = new Hono();

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    routes.post(`/${action}`, async (c) => {
      const body = await readBody(c.req.raw);
      if (!record(body) || !text(body.device) || !text(body.topic)) {
        return problem(c, 400, 'The body needs "device" and "topic" texts.');
      }
      const topics =
        action === 'subscribe'
          ? relay.subscribe(body.device, body.topic)
          : relay.unsubscribe(body.device, body.topic);
      return c.json({ topics });
    });
  }

  routes.get('/subscriptions', (c) => {
    const device = c.req.query('device');
    if (!text(device)) return problem(c, 400, 'The query needs "device".');
    return c.json({ topics: relay.topicsOf(device) });
  });

  routes.get('/stream', (c) => {
    const device = c.req.query('device');
    if (!text(device)) return problem(c, 400, 'The query needs "device".');
    return c.body(relay.openStream(device), 200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  });

  routes.post('/send', async (c) => {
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
