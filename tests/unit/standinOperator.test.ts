// @vitest-environment node
// The operator's review of new care centers on the run command's stand-in.
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../../standin/server';
import { operatorDesk } from '../../standin/operator';
import { findUserByEmail } from '../../standin/state';

/**
 * Held outside the tests so that afterEach can close the server of whichever test ran, even one
 * that stopped at a failed expectation.
 */
let standin: Standin | null = null;

afterEach(async () => {
  // The optional call covers a test whose buildStandin threw, when there is no server to close.
  await standin?.app.close();
  // Without this, a later test whose build fails would have the already closed server closed a
  // second time.
  standin = null;
});

describe("the operator's desk", () => {
  it('lists the centers that wait and approves one by its e-mail', async () => {
    standin = await buildStandin({ username: 'u', password: 'p', seed: 'development', plugins: [operatorDesk()] });
    const pending = (await standin.app.inject({ method: 'GET', url: '/__operator/pending' })).json<{ email: string }[]>();
    expect(pending.map((p) => p.email)).toContain('center.review@tovira.test');
    expect(pending.map((p) => p.email)).not.toContain('center@tovira.test');

    // The address is sent in mixed case while the seed keeps it in lower case, so this passes only
    // when the lookup ignores case.
    const approved = await standin.app.inject({ method: 'POST', url: '/__operator/approve?email=Center.Review@tovira.test' });
    expect(approved.statusCode).toBe(200);
    expect(findUserByEmail(standin.state(), 'center.review@tovira.test')!.details.user_approval).toBe('approved');
    const after = (await standin.app.inject({ method: 'GET', url: '/__operator/pending' })).json<{ email: string }[]>();
    expect(after.map((p) => p.email)).not.toContain('center.review@tovira.test');
  });

  it.each([
    ['no e-mail', '/__operator/approve', 404],
    ['an unknown e-mail', '/__operator/approve?email=nobody@tovira.test', 404],
    ['a parent', '/__operator/approve?email=parent@tovira.test', 400],
  ])('refuses %s', async (_label, url, status) => {
    standin = await buildStandin({ username: 'u', password: 'p', plugins: [operatorDesk()] });
    // A text copy taken before the request: comparing the list with itself afterwards would hide a
    // change made in place.
    const before = JSON.stringify(standin.state().accounts.users);
    const reply = await standin.app.inject({ method: 'POST', url });
    expect(reply.statusCode).toBe(status);
    expect(JSON.stringify(standin.state().accounts.users)).toBe(before);
  });
});
