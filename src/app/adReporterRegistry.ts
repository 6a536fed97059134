import { AdReporter, type AdReporterDeps } from '#/features/adReporter/AdReporter';
import type { StartAdReporter } from '#/features/ads/adsCollaborators';

let running: AdReporter | null = null;

/** The ad reporter of this process, once the ads set-up has started it. */
export function currentAdReporter(): AdReporter | null {
  return running;
}

/** Starts the one ad reporter of this process over these ports. */
export function adReporterStarter(deps: AdReporterDeps): StartAdReporter {
  return (manager, model) => {
    // Started once per process; a second start replaces the first rather than running two.
    running?.close();
    running = new AdReporter(deps, manager, model);
    running.start();
    return running;
  };
}
