import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';

/** The cookie by which a client names its script. */
export const TEST_SCRIPT_COOKIE = 'test-script';

/**
 * Scripts and records for the demo server's own services (test ads, consent, the ad
 * report, error reports). Browser tests run side by side against one server, so each
 * test names its client with the `test-script` cookie, scripts that client's answers and
 * reads what that client sent; a client without the cookie gets each service's defaults,
 * and what it sends is kept under the empty name.
 *
 * - `PUT /__test/script/:area?id=ID` with a JSON body sets the script of one area.
 * - `GET /__test/received/:area?id=ID` answers what that client sent to the area, in order.
 *
 * Only the demo server has these; a production server has no demo services.
 */
export type TestScripting = {
  /** The script the requesting client set for `area`, or undefined. */
  scriptOf(c: Context, area: string): unknown;
  /** Keeps one thing the requesting client sent to `area`. */
  record(c: Context, area: string, value: unknown): void;
};

/** At most this many records per client and area, so a long-running demo stays small. */
const MAX_RECORDS = 500;
/** At most this many clients are remembered; the oldest is forgotten first. */
const MAX_CLIENTS = 200;
/** Bodies of scripts are small JSON documents. */
const MAX_SCRIPT_BYTES = 64 * 1024;

type ClientData = { scripts: Map<string, unknown>; received: Map<string, unknown[]> };

export function addTestScripting(app: Hono): TestScripting {
  const clients = new Map<string, ClientData>();
  const clientData = (id: string): ClientData => {
    let data = clients.get(id);
    if (!data) {
      if (clients.size >= MAX_CLIENTS) clients.delete(clients.keys().next().value!);
      data = { scripts: new Map(), received: new Map() };
      clients.set(id, data);
    }
    return data;
  };
  const idOf = (c: Context) => getCookie(c, TEST_SCRIPT_COOKIE) ?? '';

  app.put('/__test/script/:area', async (c) => {
    const text = await c.req.text();
    if (text.length > MAX_SCRIPT_BYTES) return c.text('Script too large', 413);
    let script: unknown;
    try {
      script = JSON.parse(text);
    } catch {
      return c.text('The script is not JSON', 400);
    }
    clientData(c.req.query('id') ?? '').scripts.set(c.req.param('area'), script);
    return c.body(null, 204);
  });
  app.get('/__test/received/:area', (c) => {
    const data = clients.get(c.req.query('id') ?? '');
    return c.json(data?.received.get(c.req.param('area')) ?? []);
  });

  return {
    scriptOf: (c, area) => clients.get(idOf(c))?.scripts.get(area),
    record: (c, area, value) => {
      const received = clientData(idOf(c)).received;
      const list = received.get(area) ?? [];
      if (list.length >= MAX_RECORDS) list.shift();
      list.push(value);
      received.set(area, list);
    },
  };
}
