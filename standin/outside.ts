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
