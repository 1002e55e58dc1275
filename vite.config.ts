// Builds the web bundle that the phone's web view loads and the desktop browser runs.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { withStartPagePolicy } from './scripts/csp.ts';
import { productionCheck } from './scripts/productionCheck.ts';
import { fixedThemeColours } from './scripts/fixedThemeColours.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

type HtmlContext = Parameters<Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']>[1];

/**
 * Puts the start page's own style sheets into its markup. Each keeps a disabled link of its
 * name: the screens' loaders look for that link before they fetch a sheet, and a disabled sheet
 * is neither fetched nor applied.
 */
function inlineStartStyles(html: string, ctx: HtmlContext): string {
  const bundle = ctx.bundle;
  if (!bundle) return html;
  let out = html;
  for (const file of ctx.chunk?.viteMetadata?.importedCss ?? []) {
    const asset = bundle[file];
    if (asset?.type !== 'asset') continue;
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    const at = out.indexOf(`href="./${file}"`);
    const start = out.lastIndexOf('<link', at);
    const end = out.indexOf('>', at);
    if (at < 0 || start < 0 || end < 0) throw new Error(`start page styles: no link to ${file} in the start page`);
    // A sheet's own "</style" would end the element early; the build's sheets never hold one.
    if (/<\/style/i.test(css)) throw new Error(`start page styles: ${file} holds a closing style tag`);
    out = `${out.slice(0, start)}<style>${css}</style>\n    <link rel="stylesheet" href="./${file}" disabled>${out.slice(end + 1)}`;
  }
  return out;
}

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
      productionCheck(here, env),
      fixedThemeColours(),
      {
        // The start page names only the hosts this build loads scripts from, talks to and shows pictures of.
        name: 'start-page-policy',
        transformIndexHtml: (html: string) => withStartPagePolicy(html, env),
      },
      {
        // The welcome slides show as soon as the start page's markup is in: its styles come
        // with it, not a round trip later.
        name: 'start-page-styles-inline',
        apply: 'build',
        transformIndexHtml: { order: 'post', handler: inlineStartStyles },
      },
    ],
  };
});
