// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aboutModel, podcastModel } from '../testing/models';
import { AboutButton } from '../drawer/AboutButton';
import { leadingControlFor } from './AppBarWithSearchBar';
import { BottomBar, frameActions } from './BaseActivityWidget';
import { ContentFailureDialog } from './ContentFailureDialog';
import { FrameSlotsProvider, emptyFrameSlots } from './FrameSlots';

describe('frame rules', () => {
  // The nested `/about/privacy` row makes sure that pages below `/about` go without the button
  // too, not just the exact route.
  it.each([
    ['/podcast_1', true],
    ['/about', false],
    ['/about/privacy', false],
  ])('the app bar of %s carries the About button: %s', (route, expected) => {
    const actions = frameActions(podcastModel({ route }));
    expect(actions.includes(AboutButton)).toBe(expected);
  });

  // `drawer` ignores the history, while `backButton` needs somewhere to go back to. The string
  // `null` and `none` are different types: with a page to return to, the first gives a back
  // control and the second still gives nothing.
  it.each([
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['none', true, 'none'],
  ] as const)('navigation type %s, can go back %s: %s', (type, canGoBack, expected) => {
    expect(leadingControlFor(type, canGoBack)).toBe(expected);
  });

  it('draws an empty bottom bar of no height without banners, the banner slot with them', () => {
    // Both renders share these slots, so any difference in the bar comes from the model alone.
    const slots = { ...emptyFrameSlots, bottomBanner: () => <div>banner</div> };
    const { rerender } = render(
      <FrameSlotsProvider slots={slots}>
        <BottomBar model={aboutModel()} />
      </FrameSlotsProvider>,
    );
    expect(screen.getByTestId('bottom-bar').style.height).toBe('0px');
    // The slot would draw its text for any model, so its absence shows that the bar never put the
    // slot's content on the page.
    expect(screen.queryByText('banner')).toBeNull();
    rerender(
      <FrameSlotsProvider slots={slots}>
        <BottomBar model={podcastModel()} />
      </FrameSlotsProvider>,
    );
    expect(screen.getByText('banner')).toBeTruthy();
  });
});

describe('ContentFailureDialog', () => {
  it('shows the title, the message and a retry button', () => {
    const onRetry = vi.fn();
    render(
      <ContentFailureDialog
        title="Network error"
        message="Failed to download podcast."
        onRetry={onRetry}
      />,
    );
    // Looking the dialog up by name also checks that the title is its accessible name.
    const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(dialog.textContent).toContain('Failed to download podcast.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('without a message shows only the title and the button', () => {
    render(<ContentFailureDialog title="Error" onRetry={() => {}} />);
    // `textContent` joins the title and the button's label without a space, and the exact match
    // rules out any leftover text where the message would be.
    expect(screen.getByRole('alertdialog').textContent).toBe('ErrorTry again');
  });
});
