import type { ServiceScript } from './ServiceScript';

/** A ping or event as the service received it: its query, in the order sent. */
export type ReceivedQuery = Array<[string, string]>;

/** What the demo's ad-report service received from one test's client. */
export class AdReportService {
  constructor(readonly script: ServiceScript) {}

  /** Scripts the JSON answer of the next pings. */
  answerPings(answer: Record<string, unknown>) {
    return this.script.set('ad-report-ping', answer);
  }

  async pings(): Promise<Array<Record<string, string>>> {
    const pings = await this.script.received<ReceivedQuery>('ad-report-ping');
    return pings.map((query) => Object.fromEntries(query));
  }

  /** The launch and background flags of each ping, in order: "l/f". */
  async pingFlags(): Promise<string[]> {
    return (await this.pings()).map((p) => `${p.l}/${p.f}`);
  }

  events() {
    return this.script.received<{ query: ReceivedQuery; accepted: boolean }>('ad-report-event');
  }
}
