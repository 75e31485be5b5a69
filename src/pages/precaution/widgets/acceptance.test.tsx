// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Acceptance, DEFAULT_PROMISE } from './acceptance';

describe('Acceptance', () => {
  it('shows the default promise; taps anywhere on the box report true, then false', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Acceptance onChanged={onChanged} />);
    expect(screen.getByText('本人郑重承诺')).toBeInTheDocument();
    // Both taps land on text, not on the check box, and reach the handler by bubbling to the outer
    // div. The second reports false because the box keeps its own state; nothing is passed back to
    // it.
    await user.click(screen.getByText(DEFAULT_PROMISE));
    await user.click(screen.getByText('本人郑重承诺'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('a tap on the check box flips it once', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Acceptance text="我承诺" onChanged={onChanged} />);
    const box = document.querySelector('.adm-checkbox') as HTMLElement;
    await user.click(box);
    // Exactly one call: if the tap also bubbled to the surrounding div, a second flip would add a
    // [false] and leave the box unticked.
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(box).toHaveClass('adm-checkbox-checked');
  });
});
