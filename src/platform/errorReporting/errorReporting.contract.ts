/*
 * Defines the behaviour shared by error reporters as a suite that takes a factory. Each case
 * starts a reporter with a runner, hands it errors, lets it settle and then compares what the
 * receiving end got. Implementations translate their own records into `ReceivedReport`, so the
 * cases need not know how a report travels.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorReporter, ErrorReportOptions } from './types';

/** A report as the service received it. */
export type ReceivedReport = {
  readonly message: string;
  readonly hint: Readonly<Record<string, string>> | undefined;
  readonly userId: string | undefined;
  readonly tags: Readonly<Record<string, string>>;
};

export type ErrorReporterUnderTest = {
  readonly reporter: ErrorReporter;
  /** Lets the service finish what it was handed (loading, sending). */
  settle(): Promise<void>;
  received(): Promise<readonly ReceivedReport[]>;
};

/**
 * The project part must be digits, as `4509` is, or `parseDsn` refuses the DSN and reporting stays
 * off.
 */
const options = (activity: () => string, dsn = 'https://key@errors.invalid/4509') =>
  ({ dsn, release: 'app+1+1@2', sampleRate: 1, activity }) satisfies ErrorReportOptions;

/** What every error reporter must do; run against each implementation. */
export function errorReporterContract(name: string, make: () => ErrorReporterUnderTest) {
  describe(`${name} error reporter`, () => {
    it('runs the app once, and reports carry the scope, the hint and the activity of their moment', async () => {
      // Each case makes its own reporter, because an implementation may refuse a second `start`.
      const { reporter, settle, received } = make();
      let activity = '/home';
      const runner = vi.fn();
      await reporter.start(
        options(() => activity),
        runner,
      );
      expect(runner).toHaveBeenCalledOnce();
      reporter.configureScope({ userId: '98305', tags: { appId: 'com.example' } });
      // Not awaited: the activity has to be read during the call itself, before the next line
      // changes it to `/about`. A reporter that read it when sending would tag both reports
      // `/about`.
      void reporter.captureException(new Error('first'), { exception: 'on home' });
      activity = '/about';
      void reporter.captureException(new Error('second'));
      await settle();
      // The order counts as well as the content. `toEqual` treats an undefined property like a
      // missing one, so a reporter may omit the hint of the second report.
      expect(await received()).toEqual([
        {
          message: 'first',
          hint: { exception: 'on home' },
          userId: '98305',
          tags: { appId: 'com.example', activity: '/home' },
        },
        {
          message: 'second',
          hint: undefined,
          userId: '98305',
          tags: { appId: 'com.example', activity: '/about' },
        },
      ]);
    });

    it('without a DSN runs the app and reports nothing', async () => {
      const { reporter, settle, received } = make();
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      const runner = vi.fn();
      await reporter.start(
        options(() => '/home', ''),
        runner,
      );
      void reporter.captureException(new Error('nowhere'));
      await settle();
      expect(runner).toHaveBeenCalledOnce();
      expect(await received()).toEqual([]);
      info.mockRestore();
    });
  });
}
