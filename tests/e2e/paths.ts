// Where the end-to-end build lives; separate folders let several runs share one checkout.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

export const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
export const e2eDist = resolve(projectRoot, process.env.TOVIRA_E2E_DIST ?? '.e2e/dist');
export const portBase = Number(process.env.E2E_PORT_BASE ?? 9300);
