import type { PressedLink } from './types';

/**
 * The address a pressed link leads to in this view, or null for a link the view leaves
 * to the browser: another button or a modifier (another window), another target, a
 * download, or a scheme other than http(s) (mail, telephone, script).
 */
export function linkToFollow(link: PressedLink): string | null {
  if (link.button !== 0 || link.modified) return null;
  if (link.target !== '' && link.target !== '_self') return null;
  if (link.download || !/^https?:/i.test(link.href)) return null;
  return link.href;
}
