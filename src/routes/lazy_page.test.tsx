// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { PageProps } from './navigator';
import { lazyPage } from './lazy_page';

// `lazyPage` waits for this import together with the page's own code; with an empty module that
// wait ends without the real set-up.
vi.mock('../common/utils/antd_setup', () => ({}));

function Page({ args }: PageProps) {
  return <span>{`page ${String(args.n)}`}</span>;
}

describe('lazyPage', () => {
  it('loads once, and draws a preloaded page in the first render', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Page }));
    const Lazy = lazyPage(load);
    await Lazy.preload();
    // The second call gets the promise that the first one stored, so `load` is not run again.
    await Lazy.preload();
    render(<Lazy args={{ n: 1 }} />);
    // No Suspense round: the page is there before any promise settles.
    expect(screen.getByText('page 1')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a page that was not preloaded once its code has arrived', async () => {
    const Lazy = lazyPage(() => Promise.resolve({ default: Page }));
    // The first draw suspends and starts the load; the fallback draws nothing, so the text is
    // missing until the act below has run.
    render(<Lazy args={{ n: 2 }} />);
    expect(screen.queryByText('page 2')).toBeNull();
    await act(async () => {
      await Lazy.preload();
    });
    expect(await screen.findByText('page 2')).toBeInTheDocument();
  });
});
