// @vitest-environment node
// The stand-in's declarations of the wire and the app's endpoint descriptors are written apart;
// this holds them together, so a method or a deactivation field that one side has wrong shows here
// instead of as a screen that never sees its failure.
import { describe, expect, it } from 'vitest';
import { endpointDescriptors } from '../../src/providers/endpoints';
import { centerEndpointDescriptors } from '../../src/providers/centerEndpoints';
import { bookingEndpointDescriptors } from '../../src/providers/bookingEndpoints';
import { chatEndpointDescriptors } from '../../src/providers/chatEndpoints';
import { allEndpoints } from '../../standin/endpoints';

const served = [...allEndpoints().endpoints.values()];

// Looked up by the names the stand-in serves, which the app's table need not know.
const appDescriptors: Record<string, { method: string; deactivation: unknown } | undefined> = { ...endpointDescriptors, ...centerEndpointDescriptors, ...bookingEndpointDescriptors, ...chatEndpointDescriptors };

describe('the stand-in and the app agree on every endpoint the stand-in serves', () => {
  it.each(served.map((e) => [e.name, e] as const))('%s', (name, declared) => {
    const app = appDescriptors[name];
    expect(app, `the app has no descriptor for ${name}`).toBeDefined();
    expect({ method: app?.method, deactivation: app?.deactivation }).toEqual({
      method: declared.method,
      deactivation: declared.deactivation,
    });
  });
});
