// The production build's check of its settings, on the real env files of the repository.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseEnvText, productionProblems, requiredSettings, type Settings } from '../../scripts/productionCheck';

/**
 * Resolving from this file's own folder, two levels below the root, keeps the reads independent of
 * the directory the tests are started in.
 */
const root = resolve(__dirname, '../..');
const read = (file: string) => readFileSync(resolve(root, file), 'utf8');
/**
 * The env files are read while the module loads, so an absent one fails the whole file before a
 * single test runs.
 */
const required = requiredSettings(read('.env.example'));
/**
 * The keys are the file names because the check repeats them in its messages, as in "has the value
 * of VITE_ONESIGNAL_REST_KEY in .env.test".
 */
const standin = { '.env.development': parseEnvText(read('.env.development')), '.env.test': parseEnvText(read('.env.test')) };

/** A production build's settings that pass: every required one set to an operator's value. */
const GOOD: Settings = {
  VITE_URLAPI: 'https://api.tovira.example/webservice/',
  VITE_API_HEADER_USERNAME: 'operator-user',
  VITE_API_HEADER_PASSWORD: 'operator-pass-9f2',
  VITE_FIREBASE_API_KEY: 'AIzaOperatorKey',
  VITE_FIREBASE_DATABASE_URL: 'https://tovira-prod.firebaseio.com',
  VITE_FIREBASE_PROJECT_ID: 'tovira-prod',
  VITE_FIREBASE_APP_ID: '1:2345:web:6789',
  VITE_GOOGLE_CLIENT_ID: 'op.apps.googleusercontent.com',
  VITE_SOCIAL_GRAPH_URL: 'https://graph.facebook.com/',
  VITE_SOCIAL_FALLBACK_MAIL_FACEBOOK: 'facebook.com',
  VITE_FACEBOOK_APP_ID: '123456',
  VITE_FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
  VITE_GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com',
  VITE_ONESIGNAL_APP_ID: '6d1f0e9a-op',
  VITE_ONESIGNAL_REST_KEY: 'op-rest-key',
  VITE_ONESIGNAL_REST_URL: 'https://onesignal.com/api/v1/notifications',
  VITE_MAPS_BROWSER_KEY: 'op-maps-key',
  VITE_CLUSTER_ICON_PREFIX: 'https://cdn.tovira.example/cluster/m',
  VITE_IP_ECHO_URL: 'https://ipinfo.io/json',
  VITE_IP_FALLBACK_ADDRESS: '203.0.113.5',
  VITE_TEST_BUILD: '',
};

/**
 * The change is spread last, so it wins over GOOD. A key given as undefined also overrides, which
 * is how a row below takes a setting away.
 */
const problems = (change: Settings) => productionProblems({ settings: { ...GOOD, ...change }, required, standin });

describe('the production build check', () => {
  // arrayContaining checks a sample and allows further names, so a new required setting passes
  // here. It then needs a value in GOOD too, or the next test reports it as empty. The test switch
  // must stay out of the list, since a production build is refused when it is set.
  it('reads the required settings from .env.example', () => {
    expect(required).toEqual(expect.arrayContaining(['VITE_URLAPI', 'VITE_API_HEADER_PASSWORD', 'VITE_ONESIGNAL_REST_KEY', 'VITE_FIREBASE_DATABASE_URL', 'VITE_MAPS_BROWSER_KEY']));
    expect(required).not.toContain('VITE_TEST_BUILD');
  });

  // This is the baseline of the table below: a problem in GOOD itself would turn up in each row
  // there as one the change did not cause. It also shows that an empty VITE_TEST_BUILD does not
  // count as set.
  it('passes the operator settings', () => {
    expect(problems({})).toEqual([]);
  });

  // A value of blanks counts as empty, as VITE_URLAPI: ' ' shows. An address with a loopback host
  // and a bare loopback value get different messages. Values from the development and test files
  // are compared across names: the test file's VITE_FIREBASE_API_KEY is recognised even when it
  // sits in VITE_FACEBOOK_CLIENT_TOKEN. The patterns are anchored with ^ because a message opens
  // with the name of its setting.
  it.each<[string, Settings, RegExp[]]>([
    ['a required setting empty', { VITE_ONESIGNAL_REST_KEY: '' }, [/^VITE_ONESIGNAL_REST_KEY is empty/]],
    ['a required setting missing', { VITE_MAPS_BROWSER_KEY: undefined }, [/^VITE_MAPS_BROWSER_KEY is empty/]],
    ['two at once, each named', { VITE_URLAPI: ' ', VITE_FIREBASE_APP_ID: '' }, [/^VITE_URLAPI is empty/, /^VITE_FIREBASE_APP_ID is empty/]],
    ['a relative address', { VITE_IP_ECHO_URL: '/ip-echo/json' }, [/^VITE_IP_ECHO_URL is a relative address/]],
    ['a localhost host', { VITE_URLAPI: 'https://localhost:8443/webservice/' }, [/^VITE_URLAPI points at the local machine/]],
    ['a 127.0.0.1 host', { VITE_FIREBASE_DATABASE_URL: 'https://127.0.0.1:8601' }, [/^VITE_FIREBASE_DATABASE_URL points at the local machine/]],
    ['a loopback value', { VITE_IP_FALLBACK_ADDRESS: '127.0.0.1' }, [/^VITE_IP_FALLBACK_ADDRESS is the local machine/]],
    ['cleartext http', { VITE_ONESIGNAL_REST_URL: 'http://onesignal.com/api/v1/notifications' }, [/^VITE_ONESIGNAL_REST_URL is sent in the clear \(http:\)/]],
    ['cleartext ws', { VITE_FIREBASE_DATABASE_URL: 'ws://chat.tovira.example' }, [/^VITE_FIREBASE_DATABASE_URL is sent in the clear \(ws:\)/]],
    ['the stand-in password', { VITE_API_HEADER_PASSWORD: standin['.env.development'].VITE_API_HEADER_PASSWORD! }, [/^VITE_API_HEADER_PASSWORD has the value of VITE_API_HEADER_PASSWORD in \.env\.development/]],
    ['the stand-in push key', { VITE_ONESIGNAL_REST_KEY: standin['.env.test'].VITE_ONESIGNAL_REST_KEY! }, [/^VITE_ONESIGNAL_REST_KEY has the value of VITE_ONESIGNAL_REST_KEY in \.env\.test/]],
    ['a stand-in value under another name', { VITE_FACEBOOK_CLIENT_TOKEN: standin['.env.test'].VITE_FIREBASE_API_KEY! }, [/^VITE_FACEBOOK_CLIENT_TOKEN has the value of VITE_FIREBASE_API_KEY/]],
    ['the test build fallback address', { VITE_IP_FALLBACK_ADDRESS: standin['.env.test'].VITE_IP_FALLBACK_ADDRESS! }, [/^VITE_IP_FALLBACK_ADDRESS has the value of VITE_IP_FALLBACK_ADDRESS in \.env\.test/]],
    ['the test switch set', { VITE_TEST_BUILD: 'true' }, [/^VITE_TEST_BUILD is set/]],
  ])('refuses %s', (_label, change, expected) => {
    const found = problems(change);
    // The two loops check both directions: each expected problem is found, and no other setting is
    // blamed. A rule that fired too widely would pass the first loop and fail the second.
    for (const line of expected) expect(found.some((p) => line.test(p))).toBe(true);
    // Every problem names a setting that the change touched.
    for (const p of found) expect(Object.keys(change).some((name) => p.startsWith(name))).toBe(true);
  });

  // The development file serves here both as the settings and as one of the files compared
  // against, so a value left unchanged from it is enough to be refused.
  it('refuses the development build settings as they stand', () => {
    const found = productionProblems({ settings: { ...standin['.env.development'] }, required, standin });
    for (const name of ['VITE_URLAPI', 'VITE_API_HEADER_PASSWORD', 'VITE_ONESIGNAL_REST_KEY', 'VITE_FIREBASE_DATABASE_URL']) {
      // The space after the name stops a longer setting name with the same beginning from
      // matching.
      expect(found.some((p) => p.startsWith(`${name} `))).toBe(true);
    }
  });

  it('reads env files as the build does', () => {
    // A line starting with # is skipped, so B does not appear. After an unquoted value, a space
    // and # start a note: C becomes '' and E becomes 'v'. Inside double quotes the # belongs to
    // the value, so D keeps 'x # y' and loses only its quotes.
    expect(parseEnvText('A=1\n# B=2\nC= # required\nD="x # y"\nE=v # note\n')).toEqual({ A: '1', C: '', D: 'x # y', E: 'v' });
  });
});
