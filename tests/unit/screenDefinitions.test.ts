// The screens' definitions against the layouts in src/pages/: every layout (but the start page and
// the not-found page) belongs to exactly one definition, under its own page name; the kid creation
// screen is one definition over three routes and three layouts with its handlers bound once.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const bound = vi.hoisted(() => [] as string[]);
vi.mock('../../src/ui/framework', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/ui/framework')>();
  return {
    ...real,
    bindPageHandlers: (name: string, handlers: Parameters<typeof real.bindPageHandlers>[1]) => {
      bound.push(name);
      real.bindPageHandlers(name, handlers);
    },
  };
});
vi.mock('../../src/ui/components', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The components a screen asks for are the framework's business, not these definitions'.
  useComponents: () => Promise.resolve(),
}));

const { definitions } = await import('../../src/screens');
const { loadScreen, routeTable } = await import('../../src/ui/screens');

const pagesDir = resolve(__dirname, '../../src/pages');
const layoutFiles = readdirSync(pagesDir).filter((f) => f.endsWith('.html'));

function dataName(markup: string): string | null {
  return /<div class="page[^"]*" data-name="([^"]+)"/.exec(markup)?.[1] ?? null;
}

/** Each definition's layouts by route pattern, as its loader yields them. */
const layoutsOf = new Map<(typeof definitions)[number], Map<string, string>>();

beforeAll(async () => {
  for (const def of definitions) {
    const ready = await loadScreen(def);
    layoutsOf.set(def, new Map(def.routes.map((r) => [r.pattern, ready.layoutFor(r.pattern)])));
  }
}, 60_000);

describe('screen definitions and layouts', () => {
  it.each(layoutFiles.filter((f) => f !== 'index.html' && f !== 'not_found.html'))('%s belongs to exactly one definition, under its data-name', (file) => {
    const markup = readFileSync(resolve(pagesDir, file), 'utf8');
    const owners = definitions.filter((def) => [...(layoutsOf.get(def)?.values() ?? [])].includes(markup));
    expect(owners.map((d) => d.pageName)).toEqual([dataName(markup)]);
  });

  it('the not-found page is the catch-all, last in the table, with no page name', () => {
    const notFound = readFileSync(resolve(pagesDir, 'not_found.html'), 'utf8');
    const last = definitions[definitions.length - 1];
    expect(last?.pageName).toBeNull();
    expect(last?.routes.map((r) => r.pattern)).toEqual(['(.*)']);
    expect(layoutsOf.get(last as (typeof definitions)[number])?.get('(.*)')).toBe(notFound);
    expect(routeTable(definitions).at(-1)?.path).toBe('(.*)');
  });

  it('names every route pattern once in the whole table', () => {
    const patterns = definitions.flatMap((d) => d.routes.map((r) => r.pattern));
    expect(new Set(patterns).size).toBe(patterns.length);
  });

  it('keeps the kid creation roads in one definition: three routes, three layouts, handlers bound once', async () => {
    const kids = definitions.filter((d) => d.pageName === 'create_child_profile1');
    expect(kids).toHaveLength(1);
    const kid = kids[0] as (typeof definitions)[number];
    expect(kid.routes.map((r) => r.pattern)).toEqual(['/create_child_profile1/', '/create_child_profile1_extra/', '/create_child_profile_login/']);
    const layouts = layoutsOf.get(kid) as Map<string, string>;
    const files = ['create_child_profile1.html', 'create_child_profile1_extra.html', 'create_child_profile_login.html'];
    expect([...layouts.values()]).toEqual(files.map((f) => readFileSync(resolve(pagesDir, f), 'utf8')));
    // Opened by each of its routes, the screen still binds its handlers only the first time.
    for (const row of routeTable(definitions).filter((r) => kid.routes.some((k) => k.pattern === r.path))) {
      await new Promise<void>((done, fail) => row.async({ resolve: () => done(), reject: fail }));
    }
    expect(bound.filter((n) => n === 'create_child_profile1')).toEqual(['create_child_profile1']);
    expect(new Set(bound).size).toBe(bound.length);
  });
});
