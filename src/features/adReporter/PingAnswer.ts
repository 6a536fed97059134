/** What a ping's answer may change; every key is optional. */
export type PingAnswer = {
  /** The remote switch for interstitials. */
  readonly isEnabled?: boolean;
  /** The least time between two interstitials, in milliseconds. */
  readonly interstitialDelay?: number;
  /** The range a splash delay is drawn from, when the answer gives both ends. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
};

/** The answer does not say what it should: a key of the wrong type. */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

function integerOrNone(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Reads a ping's answer key by key, in the order they are applied. A key of the wrong
 * type ends the reading there: what was read before it is kept in `read`, and the error
 * tells the rest.
 */
export function readPingAnswer(body: unknown): { read: PingAnswer; error: PingAnswerError | null } {
  const read: { -readonly [K in keyof PingAnswer]: PingAnswer[K] } = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return {
      read,
      error: new PingAnswerError(`The answer is not a JSON object: ${JSON.stringify(body)}`),
    };
  }
  const fields = body as Record<string, unknown>;
  try {
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new PingAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      read.isEnabled = isEnabled;
    }
    const delay = integerOrNone(fields, 'interstitialDelay');
    if (delay !== undefined) read.interstitialDelay = delay;
    const min = integerOrNone(fields, 'splashDelayMin');
    const max = integerOrNone(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      // A reversed range has no value to draw; taking it as given would make a delay
      // outside both ends.
      if (max < min)
        throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      read.splashDelay = { min, max };
    }
    return { read, error: null };
  } catch (error) {
    return { read, error: error as PingAnswerError };
  }
}
