/*
 * Posts error-report envelopes to a small Hono app and reads back what it kept through the
 * test-scripting routes. The helpers build the envelope text, send it under a client's cookie and
 * fetch that client's records. Most tests make a server of their own, so records never carry over
 * from one to the next. The last one calls the parser directly.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { addSentryEnvelopes, MAX_ENVELOPE_BYTES, parseEnvelope } from './sentryEnvelopes';
import { addTestScripting } from './testScripting';

const DSN = 'https://publickey@errors.invalid/4509';

function server() {
  const app = new Hono();
  addSentryEnvelopes(app, { dsn: DSN, scripting: addTestScripting(app) });
  return app;
}

/**
 * Puts the header line first and joins the parts with newlines, leaving none at the end.
 */
const envelope = (dsn: string, ...items: string[]) =>
  [JSON.stringify({ event_id: 'e1', dsn }), ...items].join('\n');
/**
 * The length must count bytes: each Arabic letter takes two in UTF-8, so a character count would
 * cut the payload short.
 */
const eventItem = (event: object) => {
  const payload = JSON.stringify(event);
  return `${JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) })}\n${payload}`;
};

/**
 * The default path carries project 4509, the one in `DSN`. Passing undefined for it keeps that
 * default while still choosing another client id.
 */
const post = (app: Hono, body: string, path = '/api/4509/envelope/', id = 'a') =>
  app.request(path, { method: 'POST', body, headers: { cookie: `test-script=${id}` } });
const received = async (app: Hono, id: string) =>
  (await app.request(`/__test/received/sentry?id=${id}`)).json();

describe('error-report envelopes', () => {
  it("keeps each client's events apart, with their payload whole", async () => {
    const app = server();
    // A payload with a newline and non-ASCII text inside: lengths are in bytes.
    const event = { message: 'line one\nسطر', tags: { activity: '/about' } };
    // This item states no length, so its payload ends at the next newline. It is parsed but not
    // kept, since only items of type `event` are recorded.
    const session = `${JSON.stringify({ type: 'session' })}\n${JSON.stringify({ sid: 's' })}`;
    expect((await post(app, envelope(DSN, session, eventItem(event)))).status).toBe(200);
    expect((await post(app, envelope(DSN, eventItem({ n: 2 })), undefined, 'b')).status).toBe(200);
    expect(await received(app, 'a')).toEqual([event]);
    expect(await received(app, 'b')).toEqual([{ n: 2 }]);
  });

  it.each([
    ['another project in the path', '/api/4510/envelope/', DSN, 403],
    ['another key in the envelope', undefined, 'https://otherkey@errors.invalid/4509', 403],
    ['another host in the envelope', undefined, 'https://publickey@errors.example/4509', 403],
    ['another project in the envelope', undefined, 'https://publickey@errors.invalid/1', 403],
    ['no DSN in the envelope', undefined, '', 403],
  ])('refuses %s', async (_, path, dsn, status) => {
    const app = server();
    const response = await post(app, envelope(dsn, eventItem({ n: 1 })), path);
    expect(response.status).toBe(status);
    expect(await received(app, 'a')).toEqual([]);
  });

  it.each([
    ['a header that is not JSON', '{"dsn":'],
    ['an item longer than the envelope', envelope(DSN, '{"type":"event","length":999}\n{}')],
    ['an item without a type', envelope(DSN, '{"length":2}\n{}')],
    ['a payload that is not JSON', envelope(DSN, '{"type":"event"}\n{oops')],
  ])('answers 400 for %s', async (_, body) => {
    expect((await post(server(), body)).status).toBe(400);
  });

  it('refuses an envelope over the size limit, and other methods', async () => {
    const app = server();
    // The padding alone fills the limit of 1,048,576 bytes, so the JSON around it takes the body
    // over.
    const big = envelope(DSN, eventItem({ pad: 'x'.repeat(MAX_ENVELOPE_BYTES) }));
    expect((await post(app, big)).status).toBe(413);
    expect(await received(app, 'a')).toEqual([]);
    // A GET isn't matched by the POST route and falls through to the catch-all for the same path.
    expect((await app.request('/api/4509/envelope/')).status).toBe(405);
  });

  it('reads items with and without lengths', () => {
    // The first payload is read up to its newline, the second by its byte count; the newline added
    // at the end must not start a third item.
    const body = new TextEncoder().encode(
      envelope(DSN, '{"type":"client_report"}\n{"a":1}', eventItem({ b: 2 })) + '\n',
    );
    expect(parseEnvelope(body).items).toEqual([
      { type: 'client_report', payload: { a: 1 } },
      { type: 'event', payload: { b: 2 } },
    ]);
  });
});
