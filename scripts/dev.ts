// `npm run dev`: Vite's dev server for the app, with the stand-in behind its proxy, so a change
// shows at the next page load without a build. The page reloads whole on every change: hot
// replacement would run a screen module's page bindings a second time.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { buildStandin } from '../standin/server';
import { credentials } from '../standin/config';
import { standinPlugins } from '../standin/plugins';
import { mailPrinter } from '../standin/mailbox';
import { CLUSTER_ICON_BASE, MAPS_BASE } from '../standin/maps/plugin';
import { pushSettingsFromBuild } from '../standin/push';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const mode = 'development';
const port = Number(process.env.PORT ?? 8600);
// The app finds the chat store one port above the page; the stand-in itself sits two above.
const standinPort = port + 2;

/** What the stand-in answers for the app: its web service, push service and outside services. */
export function proxiedPaths(): string[] {
  const push = pushSettingsFromBuild(mode).restPath;
  return [
    '/webservice/',
    // the push service's sending and the browser's push devices share its first segment
    `/${push.split('/')[1] ?? 'push'}/`,
    '/ip-echo/',
    '/graph/',
    '/social-pictures/',
    CLUSTER_ICON_BASE,
    MAPS_BASE,
  ];
}

// The start page sits in src/pages and names its script as ../main.ts, which the build resolves
// but a browser asks the dev server for as /main.ts: point it at the file itself.
const entryScript: Plugin = {
  name: 'dev-entry-script',
  transformIndexHtml: {
    order: 'pre',
    handler: (html: string) => html.replace('src="../main.ts"', `src="/@fs${resolve(root, 'src/main.ts')}"`),
  },
};

const fullReload: Plugin = {
  name: 'dev-full-reload',
  handleHotUpdate({ server }) {
    server.ws.send({ type: 'full-reload' });
    return [];
  },
};

const standin = await buildStandin({
  seed: 'development',
  ...credentials(root, mode),
  plugins: [...standinPlugins({ port, chatSeed: true }), mailPrinter()],
});
await standin.app.listen({ host: '127.0.0.1', port: standinPort });

const target = `http://127.0.0.1:${standinPort}`;
const server = await createServer({
  configFile: resolve(root, 'vite.config.ts'),
  mode,
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: Object.fromEntries(proxiedPaths().map((path) => [path, { target, changeOrigin: false }])),
  },
  plugins: [entryScript, fullReload],
});
await server.listen();
console.log(`Tovira dev server: open http://127.0.0.1:${port}/ (the stand-in answers at ${target})`);
console.log('Seed accounts (password secret123): parent@tovira.test, center@tovira.test; a sign-up\'s e-mailed code is printed below.');

const stop = async () => {
  await server.close();
  await standin.app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
