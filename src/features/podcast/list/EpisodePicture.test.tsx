// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EpisodePicture } from './EpisodePicture';

/**
 * The `!` checks nothing at run time: with no frame rendered, the `dataset` read that follows
 * throws.
 */
const frameOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.episode-picture-frame')!;

describe('EpisodePicture', () => {
  it('marks its picture loaded, and a row given another episode starts over', () => {
    const { container, rerender } = render(<EpisodePicture src="/a.png" />);
    expect(frameOf(container).dataset.loaded).toBeUndefined();
    fireEvent.load(container.querySelector('img')!);
    // The mark is an empty string, which is falsy, so presence is tested against `undefined` and
    // not by truthiness.
    expect(frameOf(container).dataset.loaded).toBe('');

    // The next episode's picture is not shown as loaded before it is, nor over the last one.
    rerender(<EpisodePicture src="/b.png" />);
    // The mark is written straight to the DOM, where React does not track it. It goes away only
    // because the frame is keyed by `src`, so a new address mounts a new element.
    expect(frameOf(container).dataset.loaded).toBeUndefined();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/b.png');
  });

  describe('a picture the page already holds', () => {
    // The spies sit on the prototype shared by every image, so left in place they would answer for
    // later tests too.
    afterEach(() => vi.restoreAllMocks());
    // Must run before `render`: the image's ref callback reads both getters while the row is being
    // mounted, before a test could reach the element.
    const held = (complete: boolean, naturalWidth: number) => {
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
    };

    it.each([
      ['shows at once, without waiting for its load event', true, 84, ''],
      ['still loading: waits for it', false, 0, undefined],
      // The browser is done with one that failed, which has no size: the error shows it.
      ['failed: not shown as loaded', true, 0, undefined],
    ])('%s', (_, complete, naturalWidth, loaded) => {
      held(complete, naturalWidth);
      const { container } = render(<EpisodePicture src="/held.png" />);
      expect(frameOf(container).dataset.loaded).toBe(loaded);
    });
  });

  it('shows the image-not-supported icon for a picture that fails, and only for that one', () => {
    const { container, rerender, queryByTestId } = render(<EpisodePicture src="/broken.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(queryByTestId('image-not-supported')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();

    // Rendering another address resets the remembered failure to null, which is why going back to
    // the broken one gives an `img` again and not the icon.
    rerender(<EpisodePicture src="/c.png" />);
    expect(queryByTestId('image-not-supported')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/c.png');

    // Scrolled back to the broken one: it is tried again.
    rerender(<EpisodePicture src="/broken.png" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/broken.png');
  });
});
