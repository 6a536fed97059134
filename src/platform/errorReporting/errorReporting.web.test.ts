// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { parseEnvelope } from '../../../server/sentryEnvelopes';
import { SentryErrorReporter } from './errorReporting.web';
import * as sdk from './sentrySdk';
import type { ErrorReportOptions } from './types';

/**
 * The parts of an event payload that these tests read. The parsed payload is cast to this type
 * unchecked, so the top-level fields are optional and a missing one shows as a failed expectation.
 */
type SentEvent = {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, string>;
  exception?: { values: { value: string; mechanism?: { handled?: boolean; type?: string } }[] };
  breadcrumbs?: { category: string; message: string }[];
};

function setUp(options: Partial<ErrorReportOptions> = {}) {
  const events: SentEvent[] = [];
  // Whatever the reporter passes to `schedule` is kept here and runs when a test calls `loadNow`,
  // so a test decides what happens before the SDK is there. While nothing was scheduled it stays
  // null, and `loadNow` does nothing.
  let load: (() => void) | null = null;
  let activity = '/dashboard_1';
  const loadSdk = vi.fn(async () => sdk);
  const reporter = new SentryErrorReporter({
    loadSdk,
    schedule: (run) => (load = run),
    transport: (transportOptions) =>
      sdk.createTransport(transportOptions, async (request) => {
        // The SDK may hand over a string or bytes; the envelope parser is given bytes either way.
        const body =
          typeof request.body === 'string' ? new TextEncoder().encode(request.body) : request.body;
        for (const item of parseEnvelope(body).items) {
          // An envelope can carry other items too, such as sessions, which would upset the counts
          // the tests wait for.
          if (item.type === 'event') events.push(item.payload as SentEvent);
        }
        return { statusCode: 200 };
      }),
  });
  const startOptions: ErrorReportOptions = {
    dsn: 'https://publickey@errors.invalid/4509',
    release: 'app+1.0+1@2',
    sampleRate: 1,
    activity: () => activity,
    ...options,
  };
  return {
    reporter,
    events,
    loadSdk,
    startOptions,
    setActivity: (name: string) => (activity = name),
    loadNow: () => load?.(),
  };
}

describe('Sentry error reporter', () => {
  it('keeps reports made before the SDK is there, then sends them with scope and hint', async () => {
    const { reporter, events, startOptions, setActivity, loadNow } = setUp();
    const runner = vi.fn();
    await reporter.start(startOptions, runner);
    expect(runner).toHaveBeenCalledOnce();
    reporter.configureScope({ userId: '98305', tags: { appId: 'com.example', versionCode: '7' } });
    reporter.addBreadcrumb('navigation', 'push /about from /dashboard_1', { state: 'didPush' });
    // Not awaited: the SDK is not loaded yet, and the activity has to change while this report
    // still waits.
    void reporter.captureException(new Error('ads failed'), {
      'Exception in ads initialization: ': 'Error: ads failed',
    });
    // Changed before the SDK loads, so an early report that read its activity on sending would
    // wrongly say `/about`.
    setActivity('/about');
    loadNow();
    await vi.waitFor(() => expect(reporter.started).toBe(true));
    void reporter.captureException(new Error('later'));

    await vi.waitFor(() => expect(events).toHaveLength(2));
    const [early, later] = events as [SentEvent, SentEvent];
    expect(early.release).toBe('app+1.0+1@2');
    expect(early.user?.id).toBe('98305');
    // The early report keeps the activity of its own moment.
    expect(early.tags).toEqual({
      appId: 'com.example',
      versionCode: '7',
      activity: '/dashboard_1',
    });
    expect(early.extra).toEqual({ 'Exception in ads initialization: ': 'Error: ads failed' });
    expect(early.exception?.values[0]?.value).toBe('ads failed');
    expect(early.breadcrumbs?.map((b) => [b.category, b.message])).toContainEqual([
      'navigation',
      'push /about from /dashboard_1',
    ]);
    expect(later.tags?.['activity']).toBe('/about');
    // The first report's hint belongs to that report alone and must not stay behind in the scope.
    expect(later.extra).toBeUndefined();
  });

  it('reports an uncaught error from before the SDK as unhandled', async () => {
    const { reporter, events, startOptions, loadNow } = setUp();
    await reporter.start(startOptions, () => {});
    // Fired before the SDK has installed its global handlers, so the reporter's own must catch it
    // and keep how it arrived.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom at start') }));
    loadNow();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]?.exception?.values[0]).toMatchObject({
      value: 'boom at start',
      mechanism: { handled: false, type: 'onerror' },
    });
  });

  it.each([
    ['no DSN', ''],
    ['a DSN without a key', 'https://errors.invalid/4509'],
    ['a DSN without a project', 'https://key@errors.invalid/'],
  ])('with %s runs the app and loads nothing', async (_, dsn) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { reporter, loadSdk, startOptions, loadNow } = setUp({ dsn });
    const runner = vi.fn();
    await reporter.start(startOptions, runner);
    // Had `start` scheduled a load in spite of the DSN, this would run it and `loadSdk` would show
    // the call.
    loadNow();
    // Awaited on purpose: with the service off the promise must still settle, or callers that wait
    // for it would hang.
    await reporter.captureException(new Error('nowhere'));
    expect(runner).toHaveBeenCalledOnce();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(reporter.started).toBe(false);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('No usable DSN'));
    info.mockRestore();
  });
});
