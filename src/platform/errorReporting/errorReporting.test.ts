// @vitest-environment happy-dom
import { flush } from '@sentry/react';
import { expect, vi } from 'vitest';
import { parseEnvelope } from '../../../server/sentryEnvelopes';
import { errorReporterContract, type ReceivedReport } from './errorReporting.contract';
import { RecordingErrorReporter } from './errorReporting.memory';
import { SentryErrorReporter } from './errorReporting.web';
import * as sdk from './sentrySdk';

errorReporterContract('recording', () => {
  const reporter = new RecordingErrorReporter();
  return {
    reporter,
    // Nothing to wait for: the recording reporter stores a report before `captureException`
    // returns.
    settle: async () => {},
    // `reports` and `activities` are filled in step, so the same index joins a report with the
    // activity of its moment.
    received: async () =>
      reporter.reports.map((r, i) => ({
        message: r.error instanceof Error ? r.error.message : String(r.error),
        hint: r.hint,
        userId: r.scope?.userId,
        tags: { ...r.scope?.tags, activity: reporter.activities[i] ?? '' },
      })),
  };
});

type SentEvent = {
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, string>;
  exception?: { values: { value: string }[] };
};

errorReporterContract('Sentry', () => {
  const events: SentEvent[] = [];
  let load: (() => void) | null = null;
  const reporter = new SentryErrorReporter({
    loadSdk: async () => sdk,
    // Keeps the loading function instead of running it, so the reports of a case are made while
    // the reporter is still loading and pass through its early queue.
    schedule: (run) => (load = run),
    transport: (options) =>
      sdk.createTransport(options, async (request) => {
        const body =
          typeof request.body === 'string' ? new TextEncoder().encode(request.body) : request.body;
        // An envelope can carry items other than events; only events are counted as reports.
        for (const item of parseEnvelope(body).items) {
          if (item.type === 'event') events.push(item.payload as SentEvent);
        }
        return { statusCode: 200 };
      }),
  });
  return {
    reporter,
    settle: async () => {
      // Without a usable DSN the reporter schedules no loading, so there is nothing to run or
      // flush.
      if (!load) return;
      load();
      // Flushing has to follow the start: the early reports are handed to the SDK in the same step
      // that turns `started` true, and `flush` then gives them up to two seconds to reach the
      // transport.
      await vi.waitFor(() => expect(reporter.started).toBe(true));
      await flush(2000);
    },
    received: async () =>
      events.map((e): ReceivedReport => ({
        message: e.exception?.values[0]?.value ?? '',
        hint: e.extra,
        userId: e.user?.id,
        tags: e.tags ?? {},
      })),
  };
});
