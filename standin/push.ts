// The push service's stand-in: its REST endpoint for sending (REST key checked, every push
// recorded), and the device side for the browser build: a player id per browser and a stream
// of the pushes sent to it. With the control route, GET /__control/pushes returns the record.
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildEnv } from './config';
import type { Standin } from './server';

export interface PushSettings {
  /** Path of the REST endpoint, as the app's build setting gives it. */
  restPath: string;
  appId: string;
  restKey: string;
}

export interface RecordedPush {
  at: number;
  /** Whether the service took it (key, app id and fields right). */
  accepted: boolean;
  /** Why it was refused, when it was. */
  error?: string;
  authorization: string | null;
  app_id: unknown;
  include_player_ids: string[];
  headings: unknown;
  contents: unknown;
  data: unknown;
  /** The ids that had a device to deliver to. */
  delivered: string[];
}

interface Delivery {
  title: string;
  body: string;
  data: unknown;
}

interface DeviceSlot {
  streams: Set<ServerResponse>;
  /** Pushes that arrived while no stream was open: handed over at the next connection. */
  waiting: Delivery[];
}

function enText(value: unknown): string {
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    const text = v.en ?? Object.values(v)[0];
    return typeof text === 'string' ? text : '';
  }
  return '';
}

function send(res: ServerResponse, push: Delivery): void {
  res.write(`event: push\ndata: ${JSON.stringify(push)}\n\n`);
}

export function pushPlugin(settings: PushSettings): (app: FastifyInstance, standin: Standin) => void {
  const rest = settings.restPath.startsWith('/') ? settings.restPath : `/${settings.restPath}`;
  const devicesBase = `${rest.slice(0, rest.lastIndexOf('/'))}/devices/`;

  return (app, standin) => {
    let pushes: RecordedPush[] = [];
    const devices = new Map<string, DeviceSlot>();

    const closeStreams = () => {
      for (const slot of devices.values()) for (const res of slot.streams) res.end();
    };
    standin.onReset(() => {
      pushes = [];
      closeStreams();
      devices.clear();
    });
    app.addHook('preClose', (done) => {
      closeStreams();
      done();
    });

    app.post(rest, async (req, reply) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      const authorization = req.headers.authorization ?? null;
      const ids = Array.isArray(body.include_player_ids) ? body.include_player_ids.map(String) : [];
      const record: RecordedPush = {
        at: Date.now(),
        accepted: false,
        authorization,
        app_id: body.app_id,
        include_player_ids: ids,
        headings: body.headings,
        contents: body.contents,
        data: body.data,
        delivered: [],
      };
      pushes.push(record);

      // Refusals carry no WWW-Authenticate: headless Chromium's fetch hangs on one.
      if (!settings.restKey || authorization !== `Basic ${settings.restKey}`) {
        record.error = 'access denied';
        return reply.code(403).send({ errors: ['Access denied.  Please include an \'Authorization: ...\' header with a valid API key.'] });
      }
      if (body.app_id !== settings.appId) {
        record.error = 'unknown app';
        return reply.code(400).send({ errors: ['app_id not found.'] });
      }
      const message = enText(body.contents);
      if (message === '') {
        record.error = 'no contents';
        return reply.code(400).send({ errors: ['Message Notifications must have English language content'] });
      }
      if (ids.length === 0) {
        record.error = 'no recipients';
        return reply.code(400).send({ errors: ['You must include which players, segments, or tags you wish to send this notification to.'] });
      }
      record.accepted = true;
      const delivery: Delivery = { title: enText(body.headings), body: message, data: body.data ?? null };
      const invalid: string[] = [];
      for (const id of ids) {
        const slot = devices.get(id);
        if (!slot) {
          invalid.push(id);
          continue;
        }
        record.delivered.push(id);
        if (slot.streams.size === 0) slot.waiting.push(delivery);
        else for (const res of slot.streams) send(res, delivery);
      }
      return {
        id: randomUUID(),
        recipients: record.delivered.length,
        ...(invalid.length > 0 ? { errors: { invalid_player_ids: invalid } } : {}),
      };
    });

    // A browser that already had an id keeps it, as a phone keeps its subscription.
    app.post(devicesBase, async (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as { known?: unknown };
      const known = typeof body.known === 'string' ? body.known : '';
      if (known && devices.has(known)) return { id: known };
      const id = randomUUID();
      devices.set(id, { streams: new Set(), waiting: [] });
      return { id };
    });

    app.get(`${devicesBase}:id/events`, (req, reply) => {
      const { id } = req.params as { id: string };
      const slot = devices.get(id);
      if (!slot) return reply.code(404).send({ errors: ['unknown device'] });
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      res.write(': connected\n\n');
      slot.streams.add(res);
      for (const push of slot.waiting.splice(0)) send(res, push);
      req.raw.on('close', () => slot.streams.delete(res));
      return reply;
    });

    if (app.hasRoute({ method: 'POST', url: '/__control/reset' })) {
      app.get('/__control/pushes', async () => pushes);
      app.get('/__control/push-devices', async () =>
        [...devices.entries()].map(([id, slot]) => ({ id, connected: slot.streams.size > 0, waiting: slot.waiting.length })),
      );
    }
  };
}

/** The push settings the app's build reads, so the app and the stand-in always agree. */
export function pushSettingsFromBuild(mode = 'development'): PushSettings {
  const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
  const env = buildEnv(root, mode);
  const restUrl = env.VITE_ONESIGNAL_REST_URL || '/push/api/v1/notifications';
  let restPath = restUrl;
  try {
    restPath = new URL(restUrl, 'http://127.0.0.1/').pathname;
  } catch {
    // a plain path stays as it is
  }
  return { restPath, appId: env.VITE_ONESIGNAL_APP_ID ?? '', restKey: env.VITE_ONESIGNAL_REST_KEY ?? '' };
}
