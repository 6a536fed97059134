/*
 * Checks the clean-up's method channel version and the rules for replacing the shared instance. A
 * recording channel stands in for the native side, so both the call sent and the reading of its
 * answer can be compared. The instance is static and outlives a test, so the default is put back
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryUmpOutdate } from './umpOutdate.memory';
import {
  MethodChannelUmpOutdate,
  MissingPluginError,
  UmpOutdatePlatform,
  type MethodChannel,
} from './UmpOutdatePlatform';

/**
 * Read before any test sets a replacement, so this is the default that the getter makes on first
 * use.
 */
const initial = UmpOutdatePlatform.instance;
afterEach(() => {
  UmpOutdatePlatform.instance = initial;
});

function channelAnswering(answer: unknown) {
  const calls: Array<[string, unknown]> = [];
  const channel: MethodChannel = {
    name: 'ump_outdate',
    invokeMethod: async (method, args) => {
      calls.push([method, args]);
      return answer;
    },
  };
  return { channel, calls };
}

describe('UmpOutdatePlatform', () => {
  it('defaults to the method channel "ump_outdate", which fails where no plug-in answers', async () => {
    expect(initial).toBeInstanceOf(MethodChannelUmpOutdate);
    expect((initial as MethodChannelUmpOutdate).channel.name).toBe('ump_outdate');
    await expect(initial.deleteTCString()).rejects.toBeInstanceOf(MissingPluginError);
  });

  // Booleans pass through unchanged, and an answer of another type, such as `yes`, reads as null.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    ['yes', null],
  ])('calls "deleteTCString" without arguments; an answer %s reads %s', async (answer, read) => {
    const { channel, calls } = channelAnswering(answer);
    expect(await new MethodChannelUmpOutdate(channel).deleteTCString()).toBe(read);
    expect(calls).toEqual([['deleteTCString', undefined]]);
  });

  it('takes a replacement of its own kind and refuses a look-alike', () => {
    const replacement = new MemoryUmpOutdate();
    UmpOutdatePlatform.instance = replacement;
    expect(UmpOutdatePlatform.instance).toBe(replacement);
    // The private field makes the compiler reject this object, so the cast is needed to reach the
    // check at run time.
    const lookAlike = { deleteTCString: async () => true } as unknown as UmpOutdatePlatform;
    expect(() => (UmpOutdatePlatform.instance = lookAlike)).toThrow(TypeError);
    // The setter throws before it assigns, so the earlier replacement stays in use.
    expect(UmpOutdatePlatform.instance).toBe(replacement);
  });
});
