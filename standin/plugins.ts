// The parts of the stand-in beside the web service: each adds its routes (or servers) here.
import type { FastifyInstance } from 'fastify';
import type { Standin } from './server';
import { chatStorePlugin } from './chatstore';
import { pushPlugin, pushSettingsFromBuild } from './push';
import { ipEchoPlugin, socialOutsidePlugin } from './outside';
import { mapsPlugin } from './maps/plugin';

export interface PluginContext {
  /** The stand-in's own port; the chat store listens one above it. */
  port: number;
  /** The chat store starts with the chat seed and gets it again at every reset (the run command). */
  chatSeed?: boolean;
}

export function standinPlugins(ctx: PluginContext): ((app: FastifyInstance, standin: Standin) => void | Promise<void>)[] {
  return [chatStorePlugin(ctx.port + 1, ctx.chatSeed ?? false), pushPlugin(pushSettingsFromBuild()), socialOutsidePlugin(), ipEchoPlugin(), mapsPlugin()];
}
