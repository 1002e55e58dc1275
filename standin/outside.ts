// What the app would fetch from outside the web service for social sign-in: the test identities'
// pictures and the social network's picture lookup of a Facebook id.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { GRAPH_PICTURES } from './seed/social';

const PICTURES = fileURLToPath(new URL('./assets/social-pictures/', import.meta.url));
const TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg' };

export function socialOutsidePlugin(): (app: FastifyInstance) => void {
  return (app) => {
    app.get('/social-pictures/:name', async (req, reply) => {
      const { name } = req.params as { name: string };
      const ext = /^[a-z]+\.(png|jpg)$/.exec(name)?.[1];
      if (!ext) return reply.code(404).send('not found');
      try {
        return reply.type(TYPES[ext] ?? 'application/octet-stream').send(readFileSync(PICTURES + name));
      } catch {
        return reply.code(404).send('not found');
      }
    });
    // Answers as the real lookup does with redirect=false: the picture's address in data.url.
    app.get('/graph/:id/picture', async (req, reply) => {
      const { id } = req.params as { id: string };
      const picture = Object.hasOwn(GRAPH_PICTURES, id) ? GRAPH_PICTURES[id] : undefined;
      if (!picture) return reply.code(404).send({ error: { message: 'Unsupported get request.', code: 100 } });
      const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
      return { data: { height: 720, width: 720, is_silhouette: false, url: `${origin}/social-pictures/${picture}` } };
    });
  };
}

/** How the IP-echo stand-in answers: its address, an error, never, or a body that is no JSON. */
export type IpEchoMode = 'ok' | 'fail' | 'hang' | 'garble';

export interface IpEchoCall {
  at: number;
  /** The Authorization header the request came with, or null. */
  authorization: string | null;
}

/**
 * The public IP-echo service of the bank forms: GET /ip-echo/json answers `{ ip }` with the
 * caller's address. With the control route, POST /__control/ip-echo `{ mode }` changes how it
 * answers until the next reset, and GET /__control/ip-echo lists the calls it had.
 */
export function ipEchoPlugin(): (app: FastifyInstance, standin: { control: boolean; onReset(cb: () => void): void }) => void {
  return (app, standin) => {
    let mode: IpEchoMode = 'ok';
    const calls: IpEchoCall[] = [];
    const hanging: { sent: boolean; code(n: number): { send(body: string): unknown } }[] = [];
    standin.onReset(() => {
      mode = 'ok';
      calls.splice(0);
      for (const r of hanging.splice(0)) if (!r.sent) r.code(500).send('reset');
    });
    app.get('/ip-echo/json', async (req, reply) => {
      calls.push({ at: Date.now(), authorization: req.headers.authorization ?? null });
      if (mode === 'fail') return reply.code(503).send({ error: 'unavailable' });
      if (mode === 'garble') return reply.type('application/json').send('{"ip": "1.2.');
      if (mode === 'hang') {
        hanging.push(reply);
        return reply;
      }
      return { ip: req.ip };
    });
    if (!standin.control) return;
    app.post('/__control/ip-echo', async (req, reply) => {
      const body = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as { mode?: unknown } | null;
      const next = body?.mode;
      if (next !== 'ok' && next !== 'fail' && next !== 'hang' && next !== 'garble') return reply.code(400).send({ ok: false, error: 'mode: ok, fail, hang or garble' });
      mode = next;
      return { ok: true };
    });
    app.get('/__control/ip-echo', async () => calls);
  };
}
