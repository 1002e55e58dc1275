// Builds the web bundle that the phone's web view loads and the desktop browser runs.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: resolve(here, 'src/pages'),
  envDir: here,
  publicDir: resolve(here, 'src/assets/public'),
  base: './',
  build: {
    outDir: resolve(here, process.env.TOVIRA_OUT_DIR ?? 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1' },
});
