// Builds the web bundle that the phone's web view loads and the desktop browser runs.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { withScriptSources } from './scripts/csp';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, here, 'VITE_');
  return {
    root: resolve(here, 'src/pages'),
    envDir: here,
    publicDir: resolve(here, 'src/assets/public'),
    base: './',
    build: {
      outDir: resolve(here, process.env.TOVIRA_OUT_DIR ?? 'dist'),
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      // Every chunk name a lazy screen would preload sits in the first screen's code. The phone
      // reads the bundle from its own storage, where a chunk's imports cost no round trip, so
      // only a screen's styles are fetched ahead (they must be in before the page shows), and
      // web views old enough to lack module preloading simply skip it.
      modulePreload: { polyfill: false, resolveDependencies: (_file: string, deps: string[]) => deps.filter((d) => d.endsWith('.css')) },
    },
    server: { host: '127.0.0.1' },
    plugins: [
      {
        // The start page names only the script hosts this build loads from.
        name: 'start-page-script-sources',
        transformIndexHtml: (html: string) =>
          withScriptSources(html, { mapsKey: env.VITE_MAPS_BROWSER_KEY, databaseUrl: env.VITE_FIREBASE_DATABASE_URL }),
      },
    ],
  };
});
