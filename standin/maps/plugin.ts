// Serves the stand-in's maps service: the script that installs it in the browser (never part of
// the app's bundle), the places and reverse lookups it asks for, the five cluster icons, and a
// control route that sets what reverse lookups answer.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type { FastifyInstance } from 'fastify';
import type { Standin } from '../server';
import { autocompletePlaces, nearestPlace, searchPlaces } from '../seed/places';
import { clusterIcons } from './clusterIcons';
import type { GeocodeAnswer } from './answers';

export const MAPS_BASE = '/maps-standin/';
export const CLUSTER_ICON_BASE = '/cluster-icons/m';

/** "two" (the default), "one", or a status other than OK that every reverse lookup answers. */
export type GeocodeMode = 'two' | 'one' | string;

/**
 * Filled by the first request and kept for the life of the process, so an edit to service.ts shows
 * after a restart.
 */
let script: string | null = null;

function serviceScript(): string {
  if (script === null) {
    const source = readFileSync(fileURLToPath(new URL('./service.ts', import.meta.url)), 'utf8');
    // Strips the types of this one file without checking them or resolving imports. That is enough
    // because service.ts imports types alone, which leave no import behind for the browser to
    // load.
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: false },
    });
    // The added call runs inside the served module, where import.meta.url is the address of
    // maps.js, so './' becomes its folder and the lookups go back to the routes below.
    script = `${outputText}\ninstallStandinMaps(window, fetchBackend(new URL('./', import.meta.url).href));\n`;
  }
  return script;
}

export function geocodeAnswer(mode: GeocodeMode, lat: number, lng: number): GeocodeAnswer {
  // A missing query parameter arrives here as NaN, because Number(undefined) is NaN.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'INVALID_REQUEST', results: [] };
  const near = nearestPlace(lat, lng);
  const street = `${lat.toFixed(4)}, ${lng.toFixed(4)} near ${near.formatted_address}`;
  if (mode === 'two') return { status: 'OK', results: [{ formatted_address: street }, { formatted_address: near.area }] };
  if (mode === 'one') return { status: 'OK', results: [{ formatted_address: street }] };
  // The mode itself becomes the status: after setting ZERO_RESULTS, a lookup answers ZERO_RESULTS
  // with an empty list.
  return { status: mode, results: [] };
}

export function mapsPlugin() {
  return async (app: FastifyInstance, standin: Standin): Promise<void> => {
    let geocode: GeocodeMode = 'two';
    // The mode outlives single requests, so a reset has to put the default back.
    standin.onReset(() => {
      geocode = 'two';
    });
    const icons = clusterIcons();

    app.get(`${MAPS_BASE}maps.js`, async (_req, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(serviceScript()),
    );
    app.get(`${MAPS_BASE}places`, async (req) => {
      const { mode, input } = req.query as { mode?: string; input?: string };
      return mode === 'search' ? searchPlaces(input ?? '') : autocompletePlaces(input ?? '');
    });
    app.get(`${MAPS_BASE}geocode`, async (req) => {
      const { lat, lng } = req.query as { lat?: string; lng?: string };
      return geocodeAnswer(geocode, Number(lat), Number(lng));
    });
    app.get(`${CLUSTER_ICON_BASE}:file`, async (req, reply) => {
      // The route prefix ends in m, so m3.png arrives as 3.png and gives icon 3; 7.png fits the
      // pattern but has no icon and gets a 404.
      const m = /^(\d)\.png$/.exec((req.params as { file: string }).file);
      const icon = m ? icons.get(Number(m[1])) : undefined;
      if (!icon) return reply.code(404).send('not found');
      return reply.type('image/png').send(icon);
    });

    if (standin.control) {
      app.post('/__control/maps', async (req) => {
        // The body may come as raw text or already parsed, so both are accepted.
        const body = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as { geocode?: string };
        if (body.geocode) geocode = body.geocode;
        return { ok: true, geocode };
      });
    }
  };
}
