// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { CardListTile, cardListImageRadius } from './CardListTile';

const theme = testTheme;

/**
 * The default mock is created anew on every call, so no test sees another's taps. It is returned
 * for the test to check.
 */
function tile(image: string | null, onTap = vi.fn()) {
  render(
    <ThemeProvider theme={theme}>
      <CardListTile
        height={100}
        elevation={5}
        image={image}
        content={<span>Episode one</span>}
        onTap={onTap}
        color={0xffffffff}
      />
    </ThemeProvider>,
  );
  return onTap;
}

// Some checks search the whole document for pictures, so a tile left over from an earlier test
// would make them fail.
afterEach(cleanup);

describe('CardListTile', () => {
  it('is one tap target named by its content', () => {
    const onTap = tile('/cover.jpg');
    // The picture's text alternative is empty by default and adds nothing to the button's name,
    // which is exactly the content's text.
    fireEvent.click(screen.getByRole('button', { name: 'Episode one' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the picture over the blurred placeholder until it loads, then fades it in', () => {
    tile('/cover.jpg');
    // Picked by its address, because the placeholder is an `img` too and comes first in the
    // document.
    const picture = document.querySelector('img[src="/cover.jpg"]') as HTMLImageElement;
    expect(picture.style.opacity).toBe('0');
    // The test fires the load event itself, so the opacity can be checked on both sides of it.
    fireEvent.load(picture);
    expect(picture.style.opacity).toBe('1');
    expect(picture.style.transition).toContain('opacity');
  });

  it('shows the image-not-supported icon when the picture fails', () => {
    tile('/missing.jpg');
    fireEvent.error(document.querySelector('img[src="/missing.jpg"]')!);
    expect(screen.getByTestId('image-not-supported')).toBeTruthy();
    // The icon takes the picture's place, so the broken `img` must be gone as well.
    expect(document.querySelector('img[src="/missing.jpg"]')).toBeNull();
  });

  it('starts directly with its content when it has no picture', () => {
    tile(null);
    expect(screen.queryByTestId('card-list-image')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('cardListImageRadius', () => {
  it.each([
    [null, 4],
    [0, 0],
    [12, 7],
    [3, 0],
  ])('for a card corner radius of %s is %d', (card, expected) => {
    // The picture's radius is the card's less 5, never below 0: 12 gives 7, and 3 would give -2
    // and so becomes 0. Null means no rounded card shape and gives 4, unlike a radius of 0, which
    // stays 0.
    expect(cardListImageRadius(card)).toBe(expected);
  });
});
