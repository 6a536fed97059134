/*
 * Tests the per-client store of scripts and records through a single echo route, which stands for
 * any demo service. Clients are told apart only by the `test-script` cookie, while the scripting
 * routes take the same name as `id`.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { addTestScripting } from './testScripting';

function serverWithEcho() {
  const app = new Hono();
  const scripting = addTestScripting(app);
  // Records first, then answers with the client's script, so one request exercises both halves of
  // the interface.
  app.get('/echo', (c) => {
    scripting.record(c, 'echo', c.req.query('n'));
    return c.json(scripting.scriptOf(c, 'echo') ?? 'default');
  });
  return app;
}

describe('test scripting', () => {
  it('keeps scripts and records apart per client cookie', async () => {
    const app = serverWithEcho();
    const put = await app.request('/__test/script/echo?id=a', {
      method: 'PUT',
      body: JSON.stringify({ fill: false }),
    });
    expect(put.status).toBe(204);

    const asA = await app.request('/echo?n=1', { headers: { cookie: 'test-script=a' } });
    const asB = await app.request('/echo?n=2', { headers: { cookie: 'test-script=b' } });
    const plain = await app.request('/echo?n=3');
    expect(await asA.json()).toEqual({ fill: false });
    expect(await asB.json()).toBe('default');
    expect(await plain.json()).toBe('default');

    const read = async (id: string) => (await app.request(`/__test/received/echo?id=${id}`)).json();
    // The values are strings because they come from the query.
    expect(await read('a')).toEqual(['1']);
    expect(await read('b')).toEqual(['2']);
    expect(await read('')).toEqual(['3']);
  });

  it('refuses a script that is not JSON', async () => {
    const app = serverWithEcho();
    // A lone brace fails to parse, so the answer is 400 and nothing is stored.
    const put = await app.request('/__test/script/echo?id=a', { method: 'PUT', body: '{' });
    expect(put.status).toBe(400);
  });
});
