// The start page's policy follows what the build loads and talks to, never any host.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scriptSources, startPagePolicy, withStartPagePolicy } from '../../scripts/csp';
import { parseEnvText } from '../../scripts/productionCheck';

// scriptSources returns one space-separated string, and toBe compares all of it, so order and
// spacing count too. Of the database addresses here only the https one adds a source, and only its
// origin: the trailing slash is dropped.
describe('start page script sources', () => {
  it.each([
    ['the stand-in build: no maps key, the chat store on the page port', {}, "'self'"],
    ['a blank maps key counts as none', { mapsKey: '  ' }, "'self'"],
    ['a chat store reached over wss', { databaseUrl: 'wss://tovira.example.net' }, "'self'"],
    ['a chat store reached over ws', { databaseUrl: 'ws://127.0.0.1:8601?ns=tovira' }, "'self'"],
    ['a chat store reached over https', { databaseUrl: 'https://tovira-default.example.net/' }, "'self' https://tovira-default.example.net"],
    ['an unreadable database address', { databaseUrl: 'not an address' }, "'self'"],
  ])('%s', (_label, settings, expected) => {
    expect(scriptSources(settings)).toBe(expected);
  });

  it('adds the maps service hosts with a maps key, and no blanket scheme', () => {
    // Split into whole sources, so that looking for 'https:' compares complete entries and is not
    // satisfied by an address that merely begins with it.
    const sources = scriptSources({ mapsKey: 'key', databaseUrl: 'https://db.example.net' }).split(' ');
    expect(sources[0]).toBe("'self'");
    expect(sources).toContain('https://*.googleapis.com');
    expect(sources).toContain('https://*.gstatic.com');
    expect(sources).toContain('https://db.example.net');
    expect(sources).not.toContain('https:');
    expect(sources).not.toContain('http:');
  });

  it('writes the whole policy of the page', () => {
    // The tag starts with a blanket policy, including an object-src part, and the expected result
    // holds nothing of it: the content is replaced as a whole, not extended.
    const html = `<meta http-equiv="Content-Security-Policy" content="default-src 'self' https: http:; object-src 'none'" />`;
    expect(withStartPagePolicy(html, {})).toBe(`<meta http-equiv="Content-Security-Policy" content="${startPagePolicy({})}" />`);
    // A page without the policy tag has to throw; handed back unchanged, it would go out with no
    // policy and no sign of it.
    expect(() => withStartPagePolicy('<html></html>', {})).toThrow(/no Content-Security-Policy/);
  });
});

/** The sources of one directive of a policy. */
function directive(policy: string, name: string): string[] {
  // The space after the name keeps script-src from matching a longer name such as script-src-elem.
  // The split relies on directives being joined by exactly a semicolon and one space.
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  // A missing directive gives an empty list, so a not.toContain on it passes; only a check for
  // expected sources shows that the directive is there.
  return found ? found.split(' ').slice(1) : [];
}

describe('start page policy', () => {
  const operator = {
    VITE_URLAPI: 'https://api.tovira.example/webservice/',
    VITE_FIREBASE_DATABASE_URL: 'https://tovira-prod.firebaseio.com',
    VITE_ONESIGNAL_REST_URL: 'https://onesignal.com/api/v1/notifications',
    VITE_IP_ECHO_URL: 'https://ipinfo.io/json',
    VITE_SOCIAL_GRAPH_URL: 'https://graph.facebook.com/',
    VITE_CLUSTER_ICON_PREFIX: 'https://cdn.tovira.example/cluster/m',
    VITE_MAPS_BROWSER_KEY: 'key',
  };

  it('names the exact origins of the settings in use, and no blanket scheme', () => {
    const policy = startPagePolicy(operator);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    // The one https database setting must yield two sources, https and wss, because an https
    // source does not cover a web socket connection.
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.tovira.example',
        'https://tovira-prod.firebaseio.com',
        'wss://tovira-prod.firebaseio.com',
        'https://onesignal.com',
        'https://ipinfo.io',
        'https://graph.facebook.com',
        'https://*.googleapis.com',
      ]),
    );
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://api.tovira.example', 'https://graph.facebook.com', 'https://cdn.tovira.example', 'https://*.gstatic.com']),
    );
    // The address echo is listed for connections above but not for pictures: a setting's origin
    // goes only into the directives that need it.
    expect(directive(policy, 'img-src')).not.toContain('https://ipinfo.io');
    for (const name of ['default-src', 'connect-src', 'img-src', 'script-src']) {
      for (const blanket of ['https:', 'http:', 'ws:', 'wss:', '*']) expect(directive(policy, name)).not.toContain(blanket);
    }
    // These two directives do not fall back to default-src, so leaving them out would leave them
    // unrestricted.
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
  });

  it('a setting given as a path is the page itself; without a database, the stand-in chat store', () => {
    // The settings come from the real .env.test, so an edit there can change the exact lists
    // expected below.
    const test = parseEnvText(readFileSync(resolve(__dirname, '../../.env.test'), 'utf8'));
    const policy = startPagePolicy(test);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:', 'ws://127.0.0.1:*']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('an explicit cleartext chat store is named as it is (the production check refuses it)', () => {
    const policy = startPagePolicy({ VITE_FIREBASE_DATABASE_URL: 'ws://127.0.0.1:8601?ns=tovira' });
    // One ws address gives both a ws and an http source, with the port kept and the query dropped.
    expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(['ws://127.0.0.1:8601', 'http://127.0.0.1:8601']));
  });
});
