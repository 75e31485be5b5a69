// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NewsModel } from '../../api/news/models/news.model';
import { NewsController } from '../../api/news/news.controller';
import { NewsRow } from './news_row';

/**
 * The stub's push reads this array only when it is called, by which time it exists, although
 * vi.mock is hoisted above the imports.
 */
const pushed: Array<[string, unknown]> = [];
vi.mock('../../routes/navigator', () => ({
  navigator: {
    isReady: () => false,
    pushAndRemoveUntil: async () => undefined,
    push: async (name: string, args: unknown) => {
      pushed.push([name, args]);
    },
  },
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Emptied in place, because the stub keeps writing to this same array.
  pushed.length = 0;
});

/**
 * Overrides are spread last, so even a null such as `id: null` replaces the default.
 */
const item = (over: Partial<NewsModel> = {}) =>
  new NewsModel({
    id: 7,
    title: '综采一队创月产量新高',
    upvote: 7,
    upvoteFlag: false,
    img_list: [],
    ...over,
  });

/** A tap, and the frame after it: the like's request starts then. */
async function tap(el: HTMLElement): Promise<void> {
  // The timeout set inside the animation frame runs after that frame's callbacks, and act applies
  // the state updates made meanwhile.
  await act(async () => {
    fireEvent.click(el);
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

describe('NewsRow', () => {
  it('redraws itself with the new like once the server has taken it, and back', async () => {
    const upvote = vi.spyOn(NewsController, 'upvote').mockResolvedValue({ code: 200, msg: '点赞成功' });
    render(<NewsRow news={item()} />);
    const like = screen.getByRole('button', { name: '点赞' });
    await tap(like);
    // The redraw follows the resolved request, so the text is polled rather than read at once.
    await vi.waitFor(() => expect(like).toHaveTextContent('8'));
    expect(like).toHaveAttribute('aria-pressed', 'true');
    await tap(like);
    await vi.waitFor(() => expect(like).toHaveTextContent('7'));
    // Both requests carry the id alone; whether the like goes on or off is worked out from the
    // record.
    expect(upvote.mock.calls).toEqual([[7], [7]]);
    // A tap on the like must not count as a tap on the row, which would open the details.
    expect(pushed).toEqual([]);
  });

  it('sends the like once the frame after the tap has been painted', async () => {
    const upvote = vi.spyOn(NewsController, 'upvote').mockResolvedValue({ code: 200, msg: '点赞成功' });
    render(<NewsRow news={item()} />);
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // Still in the same task as the click, so no frame can have run yet.
    expect(upvote).not.toHaveBeenCalled();
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(upvote.mock.calls).toEqual([[7]]);
  });

  it('keeps the row on a refusal', async () => {
    vi.spyOn(NewsController, 'upvote').mockResolvedValue({ code: 0, msg: '' });
    render(<NewsRow news={item()} />);
    const like = screen.getByRole('button', { name: '点赞' });
    await tap(like);
    // Code 0 makes switchUpvote resolve to false, so neither the record nor the row changes.
    expect(like).toHaveTextContent('7');
    expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens the details of an item with an id, and nothing for one without', () => {
    render(<NewsRow news={item()} />);
    render(<NewsRow news={item({ id: null, title: '无编号' })} />);
    fireEvent.click(screen.getByRole('button', { name: '综采一队创月产量新高' }));
    fireEvent.click(screen.getByRole('button', { name: '无编号' }));
    // Both rows were tapped, but the one with a null id pushes nothing, which leaves a single
    // entry.
    expect(pushed).toEqual([['/NewsDetails', { id: 7 }]]);
  });
});
