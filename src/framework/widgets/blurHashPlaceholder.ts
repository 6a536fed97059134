import { decode } from 'blurhash';

/** The placeholder every card-list picture shows while it loads. */
export const CARD_LIST_BLUR_HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

const cache = new Map<string, string | null>();

/**
 * The picture a BlurHash text stands for, decoded at `size` × `size` pixels, as an
 * address an image can show (cover-fitted, it blurs nicely at any size). Null where the
 * browser cannot draw (no canvas).
 */
export function blurHashDataUrl(hash: string, size = 32): string | null {
  const key = `${hash}@${size}`;
  if (cache.has(key)) return cache.get(key) ?? null;
  let url: string | null = null;
  const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
  const context = canvas?.getContext?.('2d') ?? null;
  if (canvas && context) {
    canvas.width = size;
    canvas.height = size;
    const image = context.createImageData(size, size);
    image.data.set(decode(hash, size, size));
    context.putImageData(image, 0, 0);
    url = canvas.toDataURL();
  }
  cache.set(key, url);
  return url;
}
