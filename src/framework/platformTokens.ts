import { createValueToken } from '#/kit/scope/ValueScope';
import type { ErrorReporter } from '#/platform/errorReporting/types';
import type { Clock } from '#/platform/clock/types';
import type { FeedReader } from '#/platform/feedReader/types';
import type { FileCache } from '#/platform/fileCache/types';
import type { Frames } from '#/platform/frames/types';
import type { Orientation } from '#/platform/orientation/types';
import type { Preferences } from '#/platform/preferences/types';
import type { ResumePositions } from '#/platform/resumePositions/types';
import type { UrlOpener } from '#/platform/urlOpener/types';
import type { WebViewFactory } from '#/platform/webView/types';

/** Platform services the composition root hands to views through the value scope. */
export const OrientationToken = createValueToken<Orientation>('Orientation');
/** The preferences store, opening since start-up. */
export const PreferencesToken = createValueToken<Promise<Preferences>>('Preferences');
/** Where each episode was left, opening since first asked for. */
export const ResumePositionsToken = createValueToken<Promise<ResumePositions>>('ResumePositions');
/** The app-wide download cache (feed copies, cover art). */
export const FileCacheToken = createValueToken<FileCache>('FileCache');
/** Where feeds are parsed (off the page's thread in the web app). */
export const FeedReaderToken = createValueToken<FeedReader>('FeedReader');
export const UrlOpenerToken = createValueToken<UrlOpener>('UrlOpener');
/** Makes the embedded web view that draws into a frame a page has placed, once its code is in. */
export const WebViewFactoryToken = createValueToken<Promise<WebViewFactory>>('WebViewFactory');
/** Where handled failures of content (a broken chapters file, say) are reported. */
export const ErrorReporterToken =
  createValueToken<Pick<ErrorReporter, 'captureException'>>('ErrorReporter');
/** The app's clock, for views that time what the user sees or does (a copy's age, a long press). */
export const ClockToken = createValueToken<Clock>('Clock');
/** The display's frames, for views that spread their drawing over several. */
export const FramesToken = createValueToken<Frames>('Frames');
