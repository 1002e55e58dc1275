// The parts of the stand-in beside the web service: each adds its routes (or servers) here.
import type { FastifyInstance } from 'fastify';
import type { Standin } from './server';

export interface PluginContext {
  /** The stand-in's own port; the chat store listens one above it. */
  port: number;
}

export function standinPlugins(_ctx: PluginContext): ((app: FastifyInstance, standin: Standin) => void | Promise<void>)[] {
  return [];
}
