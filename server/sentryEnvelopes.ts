import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { parseConfigText } from '../src/config/configSchema';
import { parseDsn, sameDsn } from '../src/platform/errorReporting/dsn';
import type { TestScripting } from './testScripting';

/** The recording area the events of each client are kept under. */
export const SENTRY_AREA = 'sentry';
/** Sentry's own limit for an uncompressed envelope is larger; our reports are small. */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;
/** An envelope with more items than this is not one of ours. */
const MAX_ITEMS = 100;

export type SentryEnvelopesOptions = {
  /** The configured DSN: envelopes for any other project or key are refused. */
  readonly dsn: string;
  readonly scripting: TestScripting;
};

export type EnvelopeItem = { readonly type: string; readonly payload: unknown };
export type Envelope = { readonly header: Record<string, unknown>; readonly items: EnvelopeItem[] };

const NEWLINE = 0x0a;
const decoder = new TextDecoder('utf-8', { fatal: true });

function jsonObject(bytes: Uint8Array): Record<string, unknown> {
  const value: unknown = JSON.parse(decoder.decode(bytes));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('expected a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * Reads an envelope: a JSON header line, then items, each a JSON header line (with an
 * optional byte `length`) and its payload. Throws on anything malformed.
 */
export function parseEnvelope(body: Uint8Array): Envelope {
  let at = 0;
  const line = (): Uint8Array => {
    const end = body.indexOf(NEWLINE, at);
    const slice = body.subarray(at, end < 0 ? body.length : end);
    at = end < 0 ? body.length : end + 1;
    return slice;
  };
  const header = jsonObject(line());
  const items: EnvelopeItem[] = [];
  while (at < body.length) {
    const itemHeaderBytes = line();
    if (itemHeaderBytes.length === 0) continue;
    if (items.length >= MAX_ITEMS) throw new Error('too many items');
    const itemHeader = jsonObject(itemHeaderBytes);
    const type = itemHeader['type'];
    if (typeof type !== 'string') throw new Error('an item without a type');
    const length = itemHeader['length'];
    let payloadBytes: Uint8Array;
    if (length === undefined) payloadBytes = line();
    else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new Error('a bad item length');
      }
      if (at + length > body.length) throw new Error('an item longer than the envelope');
      payloadBytes = body.subarray(at, at + length);
      at += length;
      if (body[at] === NEWLINE) at++;
    }
    const isJson =
      itemHeader['content_type'] === undefined || itemHeader['content_type'] === 'application/json';
    items.push({
      type,
      payload: isJson ? JSON.parse(decoder.decode(payloadBytes)) : payloadBytes.length,
    });
  }
  return { header, items };
}

/**
 * The demo server's stand-in for the error-reporting service: `POST /api/<project>/envelope/`
 * accepts Sentry envelopes for the configured DSN only (project in the path, and the DSN
 * the envelope names, key included) and keeps each event under the sending client's
 * test-scripting name, where browser tests read it (`GET /__test/received/sentry?id=ID`).
 * Nothing is forwarded anywhere.
 */
export function addSentryEnvelopes(app: Hono, options: SentryEnvelopesOptions): void {
  const configured = parseDsn(options.dsn);
  if (!configured) throw new Error('The error-reporting DSN of the configuration is not usable.');
  const path = '/api/:project/envelope/';
  app.post(
    path,
    bodyLimit({
      maxSize: MAX_ENVELOPE_BYTES,
      onError: (c) => c.text('Envelope too large', 413),
    }),
    async (c) => {
      if (c.req.param('project') !== configured.projectId) return c.text('Unknown project', 403);
      if (c.req.header('content-encoding'))
        return c.text('Compressed envelopes are not taken', 415);
      let envelope: Envelope;
      try {
        envelope = parseEnvelope(new Uint8Array(await c.req.arrayBuffer()));
      } catch {
        return c.text('Malformed envelope', 400);
      }
      const named =
        typeof envelope.header['dsn'] === 'string' ? parseDsn(envelope.header['dsn']) : null;
      if (!named || !sameDsn(named, configured)) return c.text('Unknown DSN', 403);
      for (const item of envelope.items) {
        if (item.type === 'event') options.scripting.record(c, SENTRY_AREA, item.payload);
      }
      return c.json({ id: envelope.header['event_id'] ?? null });
    },
  );
  app.all(path, (c) => c.text('Envelopes are posted', 405));
}

/** The DSN of the configuration file the server serves. */
export function loadSentryDsn(configPath: string): string {
  return parseConfigText(readFileSync(configPath, 'utf8'), configPath).sentry.dsn;
}
