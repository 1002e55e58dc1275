// The start page's script sources follow what the build loads, never any host.
import { describe, expect, it } from 'vitest';
import { scriptSources, withScriptSources } from '../../scripts/csp';

describe('start page script sources', () => {
  // Only an https database address adds a source, and then just its origin, without the closing
  // slash. A socket address adds nothing, and one that cannot be parsed is passed over instead of
  // throwing.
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
    const sources = scriptSources({ mapsKey: 'key', databaseUrl: 'https://db.example.net' }).split(' ');
    expect(sources[0]).toBe("'self'");
    expect(sources).toContain('https://*.googleapis.com');
    expect(sources).toContain('https://*.gstatic.com');
    expect(sources).toContain('https://db.example.net');
    expect(sources).not.toContain('https:');
    expect(sources).not.toContain('http:');
  });

  // The old https: and http: entries must be replaced, not added to, while the directives before
  // and after stay the same to the letter.
  it('rewrites only the script-src directive of the page', () => {
    const html = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https: http:; object-src 'none'" />`;
    expect(withScriptSources(html, {})).toBe(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" />`);
  });
});
