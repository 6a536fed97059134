/*
 * Defines what URL openers share: which schemes count as launchable, and that an address goes out
 * unaltered. `make` pairs each opener with a function listing what it opened, so the suite needs
 * no knowledge of how the opening is recorded.
 */
import { describe, expect, it } from 'vitest';
import type { UrlOpener } from './types';

/** What every URL opener must do; run against each implementation. */
export function urlOpenerContract(
  name: string,
  make: () => { opener: UrlOpener; opened: () => readonly string[] },
) {
  describe(`${name} URL opener`, () => {
    it.each([
      ['https://example.com/store?id=1', true],
      ['http://example.com/', true],
      ['mailto:someone@example.com', true],
      ['tel:+201234567', true],
      ['javascript:alert(1)', false],
      ['data:text/html,<b>x</b>', false],
      ['file:///etc/passwd', false],
      ['intent://scan/#Intent;end', false],
    ])('can launch %s: %s', async (url, expected) => {
      // The scheme decides: `tel:+201234567` has the protocol `tel:`, colon included, which is in
      // the list, while `intent:` is not.
      expect(await make().opener.canLaunch(new URL(url))).toBe(expected);
    });

    it('opens the address it is given, whole', async () => {
      const { opener, opened } = make();
      // Already in the form `URL.href` gives back, so the comparison fails only if an opener drops
      // or changes a part such as the query or fragment.
      const url = 'https://example.com/store/apps/details?id=com.example&hl=ar#top';
      await opener.launchExternal(new URL(url));
      expect(opened()).toEqual([url]);
    });
  });
}
