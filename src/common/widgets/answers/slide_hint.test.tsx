// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';
import { showSlideHint, SlideHint } from './slide_hint';

// Checks the swipe hint in two ways: the bare component with a stubbed close callback, then the
// modal layer that showSlideHint mounts in a React root of its own. The layer tests open it inside
// act, act on it, and await the handle's closed promise before looking for leftovers in the
// document.
describe('SlideHint', () => {
  it('shows the hint and closes on "知道了"', () => {
    const onClose = vi.fn();
    render(<SlideHint onClose={onClose} />);
    expect(screen.getByText('左右滑动可以切换题目哦~')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('as a modal layer: refuses the back key, ignores taps on its content, closes on a tap beside it', async () => {
    let handle!: ReturnType<typeof showSlideHint>;
    await act(async () => {
      handle = showSlideHint();
    });
    expect(offerBackToDialogs()).toBe(true);
    // The tap bubbles from the text to the content box, which stops it there, so the mask's own
    // click handler doesn't run.
    fireEvent.click(screen.getByText('左右滑动可以切换题目哦~'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('dialog')));
    await handle.closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(hasOpenDialogs()).toBe(false);
  });

  it('"知道了" closes the modal layer', async () => {
    let handle!: ReturnType<typeof showSlideHint>;
    await act(async () => {
      handle = showSlideHint({ closeOnMaskClick: false });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    await handle.closed;
    expect(document.querySelector('.slide-hint')).toBeNull();
  });
});
