// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EpisodePicture } from './EpisodePicture';

const frameOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.episode-picture-frame')!;

describe('EpisodePicture', () => {
  it('marks its picture loaded, and a row given another episode starts over', () => {
    const { container, rerender } = render(<EpisodePicture src="/a.png" />);
    expect(frameOf(container).dataset.loaded).toBeUndefined();
    fireEvent.load(container.querySelector('img')!);
    expect(frameOf(container).dataset.loaded).toBe('');

    // The next episode's picture is not shown as loaded before it is, nor over the last one.
    rerender(<EpisodePicture src="/b.png" />);
    expect(frameOf(container).dataset.loaded).toBeUndefined();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/b.png');
  });

  it('shows the image-not-supported icon for a picture that fails, and only for that one', () => {
    const { container, rerender, queryByTestId } = render(<EpisodePicture src="/broken.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(queryByTestId('image-not-supported')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();

    rerender(<EpisodePicture src="/c.png" />);
    expect(queryByTestId('image-not-supported')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/c.png');

    // Scrolled back to the broken one: it is tried again.
    rerender(<EpisodePicture src="/broken.png" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/broken.png');
  });
});
