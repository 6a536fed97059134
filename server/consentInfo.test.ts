/*
 * Checks how a client's scripted consent answer, or its absence, decides the status and body of
 * /consent/info. Each test stores a script under an id by PUT, then sends that id back in the
 * test-script cookie.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { addConsentInfo } from './consentInfo';
import { addTestScripting } from './testScripting';

describe('consent information', () => {
  it.each([
    ['required', 200, { consentStatus: 'required', formAvailable: true }],
    ['notRequired', 200, { consentStatus: 'notRequired', formAvailable: true }],
    ['noForm', 200, { consentStatus: 'required', formAvailable: false }],
    ['updateFailure', 503, { error: 'Consent information unavailable' }],
  ])('answers a client scripted %s', async (answer, status, body) => {
    const app = new Hono();
    // The default differs from the scripted answer in the required row, so that body can only come
    // from the script.
    addConsentInfo(app, addTestScripting(app), 'notRequired');
    await app.request('/__test/script/consent?id=x', {
      method: 'PUT',
      body: JSON.stringify(answer),
    });
    const response = await app.request('/consent/info', { headers: { cookie: 'test-script=x' } });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  it('answers its default to a client without a script, or with an unknown one', async () => {
    const app = new Hono();
    addConsentInfo(app, addTestScripting(app), 'required');
    // Valid JSON but not one of the known answers, so the handler falls back to the default.
    await app.request('/__test/script/consent?id=y', { method: 'PUT', body: '"maybe"' });
    for (const headers of [{}, { cookie: 'test-script=y' }]) {
      const response = await app.request('/consent/info', { headers });
      expect(await response.json()).toEqual({ consentStatus: 'required', formAvailable: true });
    }
  });
});
