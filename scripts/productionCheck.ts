// The production build's check of its settings: a build that would ship the stand-in's addresses
// or credentials, an address the phone cannot reach or one sent in the clear, or the test hooks,
// stops before anything is built and names every setting at fault.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export type Settings = Partial<Record<string, string>>;

/** The settings whose value is an address. */
const ADDRESS = /(_URL|^VITE_URLAPI|_PREFIX)$/;
/** The test build's switch. */
const TEST_SWITCH = 'VITE_TEST_BUILD';
/** The env files of the builds that run on the stand-in; none of their values may ship. */
const STANDIN_FILES = ['.env.development', '.env.test'];

/** The settings of an env file, as the build reads them (a "#" after blanks starts a comment). */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z0-9_]+)\s*=\s*(.*)$/.exec(line);
    if (!m?.[1]) continue;
    let value = (m[2] ?? '').trim();
    const quoted = /^(['"`])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2] ?? '';
    else value = value.replace(/\s+#.*$/, '').replace(/^#.*$/, '').trim();
    out[m[1]] = value;
  }
  return out;
}

/** The settings that .env.example marks "# required". */
export function requiredSettings(exampleText: string): string[] {
  const names: string[] = [];
  for (const line of exampleText.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z0-9_]+)\s*=.*\s#\s*required\s*$/.exec(line);
    if (m?.[1]) names.push(m[1]);
  }
  return names;
}

function isLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

export interface ProductionCheckInput {
  /** The production build's settings. */
  settings: Settings;
  /** The names .env.example marks as required. */
  required: string[];
  /** The stand-in builds' settings, by file name. */
  standin: Record<string, Settings>;
}

/** What is wrong with a production build's settings, one line per fault, each naming its setting. */
export function productionProblems({ settings, required, standin }: ProductionCheckInput): string[] {
  const problems: string[] = [];
  for (const name of required) {
    const value = (settings[name] ?? '').trim();
    if (value === '') problems.push(`${name} is empty`);
    else if (ADDRESS.test(name) && !/^[a-z][a-z0-9+.-]*:/i.test(value)) problems.push(`${name} is a relative address ("${value}"), not a full one`);
  }
  for (const [name, raw] of Object.entries(settings)) {
    const value = (raw ?? '').trim();
    if (value === '') continue;
    if (isLoopback(value)) problems.push(`${name} is the local machine (${value})`);
    if (ADDRESS.test(name)) {
      let url: URL | null = null;
      try {
        url = new URL(value);
      } catch {
        url = null;
      }
      if (url && isLoopback(url.hostname)) problems.push(`${name} points at the local machine (${url.hostname})`);
      if (url && (url.protocol === 'http:' || url.protocol === 'ws:')) problems.push(`${name} is sent in the clear (${url.protocol}), use ${url.protocol === 'http:' ? 'https:' : 'wss:'}`);
    }
    for (const [file, values] of Object.entries(standin)) {
      const same = Object.entries(values).find(([, v]) => (v ?? '').trim() === value);
      if (same) problems.push(`${name} has the value of ${same[0]} in ${file}`);
    }
  }
  if ((settings[TEST_SWITCH] ?? '').trim() !== '') problems.push(`${TEST_SWITCH} is set: the test hooks never ship`);
  return problems;
}

function readIfThere(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** Stops a production build whose settings fail the check. */
export function productionCheck(root: string, settings: Settings): Plugin {
  return {
    name: 'production-settings-check',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    buildStart() {
      const problems = productionProblems({
        settings,
        required: requiredSettings(readIfThere(resolve(root, '.env.example'))),
        standin: Object.fromEntries(STANDIN_FILES.map((file) => [file, parseEnvText(readIfThere(resolve(root, file)))])),
      });
      if (problems.length > 0) {
        this.error(`A production build needs the operator's settings (.env.production.local, see .env.example):\n  - ${problems.join('\n  - ')}`);
      }
    },
  };
}
