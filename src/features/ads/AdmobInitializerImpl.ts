import { debugPrint } from '#/kit/diagnostics';
import type { AdsSdk, InitializationStatus } from '#/platform/adsSdk/types';
import type { Clock } from '#/platform/clock/types';

/** The ads SDK gets this long to start before the app goes on without its answer. */
export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

/**
 * Starts the ads SDK, waiting at most three seconds for its answer. It always yields
 * true: an SDK that is slow or fails to start is no reason to hold the app, and its ads
 * may simply fail to load later.
 */
export class AdmobInitializerImpl {
  constructor(
    private readonly sdk: Pick<AdsSdk, 'initialize'>,
    private readonly clock: Clock,
  ) {}

  async initialize(): Promise<boolean> {
    let timer: { cancel(): void } | null = null;
    const timeout = new Promise<null>((resolve) => {
      timer = this.clock.setTimeout(() => resolve(null), ADMOB_INITIALIZE_TIMEOUT_MS);
    });
    try {
      const status = await Promise.race([this.sdk.initialize(), timeout]);
      if (status === null) debugPrint(':::Admob initialize timeout:::');
      else printAdapters(status);
    } catch {
      debugPrint(':::Admob initialize timeout:::');
    } finally {
      (timer as { cancel(): void } | null)?.cancel();
    }
    return true;
  }
}

function printAdapters(status: InitializationStatus): void {
  for (const [name, adapter] of status) {
    debugPrint(':::Admob adapters:::');
    debugPrint(`${name}::${adapter.description}`);
  }
}
