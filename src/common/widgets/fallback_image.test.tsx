// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FallbackImage, firstAddress } from './fallback_image';

const FALLBACK = '/assets/default_avatar.png';

afterEach(cleanup);

describe('FallbackImage', () => {
  // The padded address is expected without its blanks, so trimming comes before the check. A path
  // without a scheme still counts as a web address, while other schemes and missing values give
  // the fallback.
  it.each([
    ['a web address', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['blanks around it', '  http://x.cn/a.png ', 'http://x.cn/a.png'],
    ['a path on the server', '/files/a.png', '/files/a.png'],
    ['javascript:', 'javascript:alert(1)', FALLBACK],
    ['data:', 'data:image/png;base64,AAAA', FALLBACK],
    ['empty', '', FALLBACK],
    ['null', null, FALLBACK],
  ])('starts from %s', (_name, src, expected) => {
    expect(firstAddress(src, FALLBACK)).toBe(expected);
  });

  it('gives way to the fallback when the picture fails, and tries a new address again', () => {
    const { container, rerender } = render(<FallbackImage src="https://x.cn/a.png" fallback={FALLBACK} />);
    const img = () => container.querySelector('img');
    // The error puts a.png into the component's set of failed addresses, and the redraw that
    // follows picks the fallback.
    fireEvent.error(img()!);
    expect(img()!.getAttribute('src')).toBe(FALLBACK);
    rerender(<FallbackImage src="https://x.cn/b.png" fallback={FALLBACK} />);
    expect(img()!.getAttribute('src')).toBe('https://x.cn/b.png');
    // The same component stays mounted across the rerenders, so its set still holds a.png although
    // b.png was shown in between. It goes straight to the fallback with no second error event.
    rerender(<FallbackImage src="https://x.cn/a.png" fallback={FALLBACK} />);
    expect(img()!.getAttribute('src')).toBe(FALLBACK);
  });

  it('leaves the box empty when there is no picture, no fallback, or the fallback fails too', () => {
    // With neither an address nor a fallback there is nothing to point an img at, so none is
    // drawn. The two cases below do have an address and keep a hidden img.
    expect(render(<FallbackImage src="" />).container.querySelector('img')).toBeNull();

    const bare = render(<FallbackImage src="https://x.cn/a.png" />);
    fireEvent.error(bare.container.querySelector('img')!);
    expect(bare.container.querySelector('img')!.style.visibility).toBe('hidden');

    const both = render(<FallbackImage src="https://x.cn/a.png" fallback={FALLBACK} />);
    // The first error swaps in the fallback, the second marks the fallback as failed too. The img
    // is looked up again each time, so the event reaches the one now shown.
    fireEvent.error(both.container.querySelector('img')!);
    fireEvent.error(both.container.querySelector('img')!);
    expect(both.container.querySelector('img')!.style.visibility).toBe('hidden');
  });
});
