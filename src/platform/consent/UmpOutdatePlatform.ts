/**
 * The clean-up of an outdated consent string, run before the consent information is
 * asked for. `deleteTCString` resolves when it is done (true when it removed one); its
 * result is not otherwise used.
 *
 * The running instance is `UmpOutdatePlatform.instance`. A replacement must extend this
 * class: an object that only looks like it is refused, as is an instance made
 * elsewhere without the class's constructor.
 */
export abstract class UmpOutdatePlatform {
  static #instance: UmpOutdatePlatform | null = null;
  // Makes the class nominal: a look-alike object does not type-check as one.
  readonly #verified = true;

  abstract deleteTCString(): Promise<boolean | null>;

  /** The instance in use: by default the one over the "ump_outdate" method channel. */
  static get instance(): UmpOutdatePlatform {
    this.#instance ??= new MethodChannelUmpOutdate(unconnectedChannel(UMP_OUTDATE_CHANNEL));
    return this.#instance;
  }

  static set instance(platform: UmpOutdatePlatform) {
    if (!(platform instanceof UmpOutdatePlatform) || !platform.#verified) {
      throw new TypeError('UmpOutdatePlatform.instance must extend UmpOutdatePlatform');
    }
    this.#instance = platform;
  }
}

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** A named channel to the native side: a method name and its arguments, one answer. */
export type MethodChannel = {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
};

/** The native side has no handler for the channel (for example, in a browser). */
export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A channel nothing answers: what a platform without the native plug-in offers. */
export function unconnectedChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: async (method) => {
      throw new MissingPluginError(method, name);
    },
  };
}

/**
 * The clean-up done by the native plug-in: method "deleteTCString" on the "ump_outdate"
 * channel, no arguments, answered with a boolean or null.
 */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  constructor(readonly channel: MethodChannel) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const result = await this.channel.invokeMethod('deleteTCString');
    return typeof result === 'boolean' ? result : null;
  }
}
