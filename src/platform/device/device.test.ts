/*
 * Checks the browser's route to an API level, first as plain parsing of user agent strings and
 * then through the device object, which takes its user agent from a function. The fixed double is
 * checked beside it.
 */
import { describe, expect, it } from 'vitest';
import { FixedDeviceInfo } from './device.memory';
import { apiLevelFromUserAgent, createWebDeviceInfo } from './device.web';

describe('API level from the user agent', () => {
  // Only major and minor count, so 4.4.2 is read as 4 and 4 and gives 19. Version 99 passes every
  // table row and ends on the last, 36. `Androidx` fails because a space or slash must follow
  // `Android`.
  it.each([
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36', 19],
    ['Mozilla/5.0 (Linux; Android 4.4; Nexus 5)', 19],
    ['Mozilla/5.0 (Linux; Android 4.3; Nexus 7)', 18],
    ['Mozilla/5.0 (Linux; Android 5.0; SM-G900F)', 21],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130 Mobile', 29],
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36', 30],
    ['Mozilla/5.0 (Linux; Android 99; Future)', 36],
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; en-us)', 9],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', null],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130', null],
    ['Mozilla/5.0 (Linux; Androidx 4.4)', null],
  ])('%s → %s', (userAgent, level) => {
    expect(apiLevelFromUserAgent(userAgent)).toBe(level);
  });

  it('reads the user agent when asked, not when made', async () => {
    let ua = 'Mozilla/5.0 (X11; Linux x86_64)';
    const device = createWebDeviceInfo(() => ua);
    ua = 'Mozilla/5.0 (Linux; Android 4.4; Nexus 5)';
    expect(await device.androidApiLevel()).toBe(19);
  });

  it('the fixed double answers its level, null included', async () => {
    expect(await new FixedDeviceInfo(null).androidApiLevel()).toBeNull();
    expect(await new FixedDeviceInfo(19).androidApiLevel()).toBe(19);
  });
});
