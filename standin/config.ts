// Reads the stand-in's Basic credentials from the same .env files the app's build reads, so
// the two always agree.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

function parseEnv(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m?.[1]) out[m[1]] = m[2] ?? '';
  }
  return out;
}

export function buildEnv(root: string, mode = 'development'): Record<string, string> {
  return {
    ...parseEnv(resolve(root, '.env')),
    ...parseEnv(resolve(root, `.env.${mode}`)),
    ...parseEnv(resolve(root, '.env.local')),
  };
}

export function credentials(root: string, mode?: string): { username: string; password: string } {
  const env = buildEnv(root, mode);
  return { username: env.VITE_API_HEADER_USERNAME ?? '', password: env.VITE_API_HEADER_PASSWORD ?? '' };
}
