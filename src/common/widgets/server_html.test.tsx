// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ServerHtml } from './server_html';

describe('ServerHtml', () => {
  it('cancels a tap on a link, also on what the link holds', () => {
    render(<ServerHtml html='<p><a href="https://example.com/"><b>外链</b></a></p>' />);
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. It is
    // dispatched on the inner b, so the link is found only by climbing with closest('a').
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('外链').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('leaves taps beside links alone and hands them on', () => {
    const onClick = vi.fn();
    render(<ServerHtml html="<p>正文</p>" onClick={onClick} />);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('正文').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
    // The capture handler runs before this one and never stops propagation, so the caller's
    // onClick still fires once.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('hides a picture that failed to load and keeps the others', () => {
    const { container } = render(<ServerHtml html='<img src="x" alt="坏"><img src="/ok.png" alt="好">' />);
    const [bad, good] = container.querySelectorAll('img');
    // Error events do not bubble, so this reaches the component only through its capturing
    // listener on the box.
    fireEvent.error(bad);
    expect(bad.classList.contains('server-html__failed')).toBe(true);
    expect(good.classList.contains('server-html__failed')).toBe(false);
  });

  it('renders sanitised HTML inside the shared box, as a span in a line', () => {
    const { container } = render(
      <ServerHtml inline className="stem" html='<span style="position:fixed;color:red">题</span>' />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.className).toBe('server-html stem');
    // Sanitising drops position and keeps color; the exact match also relies on the style being
    // written back with a space and a semicolon.
    expect(box.innerHTML).toBe('<span style="color: red;">题</span>');
  });
});
