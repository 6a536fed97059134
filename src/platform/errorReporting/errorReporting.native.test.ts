// @vitest-environment happy-dom
import { flush } from '@sentry/react';
import { expect, vi } from 'vitest';
import { parseEnvelope } from '../../../server/sentryEnvelopes';
import { errorReporterContract, type ReceivedReport } from './errorReporting.contract';
import { createNativeErrorReporter } from './errorReporting.native';
import * as capacitorSdk from './sentryCapacitorSdk';

type SentEvent = {
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, string>;
  exception?: { values: { value: string }[] };
};

// Outside an Android app the Capacitor SDK runs without its native half; what it is given
// still goes through its own start and the browser SDK beside it, to a local transport.
errorReporterContract('Sentry for Capacitor', () => {
  const events: SentEvent[] = [];
  let load: (() => void) | null = null;
  const reporter = createNativeErrorReporter({
    schedule: (run) => (load = run),
    loadSdk: async () => ({
      ...capacitorSdk,
      init: (options) =>
        capacitorSdk.init({
          ...options,
          transport: (transportOptions) =>
            capacitorSdk.createTransport(transportOptions, async (request) => {
              const body =
                typeof request.body === 'string'
                  ? new TextEncoder().encode(request.body)
                  : request.body;
              for (const item of parseEnvelope(body).items) {
                if (item.type === 'event') events.push(item.payload as SentEvent);
              }
              return { statusCode: 200 };
            }),
        }),
    }),
  });
  return {
    reporter,
    settle: async () => {
      if (!load) return;
      load();
      await vi.waitFor(() => expect(reporter.started).toBe(true));
      await flush(2000);
    },
    received: async () =>
      events.map((e): ReceivedReport => {
        // The Capacitor SDK marks every event it handled with its origin; the contract
        // is about the app's own tags.
        const { 'event.origin': origin, 'event.environment': _environment, ...tags } = e.tags ?? {};
        expect(origin).toBe('javascript');
        return {
          message: e.exception?.values[0]?.value ?? '',
          hint: e.extra,
          userId: e.user?.id,
          tags,
        };
      }),
  };
});
