// Starts the stand-in: `tsx standin/main.ts [--port 8600] [--static dist] [--control] [--seed development|test]`.
// The run command serves the development seed: realistic operator texts for a newcomer to read.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildStandin } from './server';
import { credentials } from './config';
import { standinPlugins } from './plugins';
import { mailPrinter } from './mailbox';
import { operatorDesk } from './operator';

/**
 * Resolves to the parent of this file's folder, so relative paths such as the default dist don't
 * depend on the directory the command was run from.
 */
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Takes the word right after the flag; a flag that is absent or comes last gives the fallback.
 */
const arg = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
};

const port = Number(arg('port', process.env.STANDIN_PORT ?? '8600'));
const staticDir = resolve(root, arg('static', 'dist'));
const mode = arg('mode', 'development');
const seed = arg('seed', 'development');
// Stops before anything is built, and narrows the text to the two literal seeds.
if (seed !== 'development' && seed !== 'test') throw new Error(`no seed "${seed}": development or test`);

const standin = await buildStandin({
  staticDir,
  control: args.includes('--control'),
  seed,
  ...credentials(root, mode),
  plugins: [...standinPlugins({ port, chatSeed: true }), mailPrinter(), operatorDesk()],
});
// Binds to the loopback address, so other machines can't connect; the lines below print once
// listening has succeeded.
await standin.app.listen({ host: '127.0.0.1', port });
console.log(`Tovira stand-in running: open http://127.0.0.1:${port}/ in a desktop browser`);
console.log(`Approve a new care center: curl -X POST 'http://127.0.0.1:${port}/__operator/approve?email=ADDRESS' (pending ones: /__operator/pending)`);
