// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { NewItem, type NewItemProps } from './new_item';

// Renders single news rows and checks the layout chosen by the number of pictures, the info line,
// and how taps divide between the row and its like part. row() lays the given props over BASE, so
// a test names only what it varies.
afterEach(cleanup);

/**
 * Months count from zero, so 5 is June. The date is built in local time and formatted in local
 * time, which gives 2024-06-20 in any time zone.
 */
const BASE: NewItemProps = {
  title: '综采一队创月产量新高',
  date: new Date(2024, 5, 20, 9, 0),
  viewNum: 120,
  upvote: 7,
  upvoteFlag: false,
  imgList: [],
};

function row(over: Partial<NewItemProps> = {}) {
  const { container } = render(<NewItem {...BASE} {...over} />);
  const root = container.firstElementChild as HTMLElement;
  const like = root.querySelector('[aria-label="点赞"]') as HTMLElement;
  return { root, like };
}

describe('the layout by pictures', () => {
  // Each case holds the picture count, the class its pictures carry, and the number of img
  // elements expected.
  it.each<[number, string | null, number]>([
    [0, null, 0],
    [1, 'new-item__cover', 1],
    [3, 'new-item__picture', 3],
  ])('%s pictures', (count, kind, shown) => {
    const imgList = Array.from({ length: count }, (_, i) => `http://h/${i}.png`);
    const { root } = row({ imgList });
    expect(root.querySelectorAll('img')).toHaveLength(shown);
    if (kind) expect(root.querySelectorAll(`.${kind}`)).toHaveLength(shown);
    // Three pictures: the title above them; otherwise a title column beside the cover.
    expect(root.classList.contains('new-item--pictures')).toBe(count > 1);
  });

  it('loads no address other than http(s)', () => {
    const { root } = row({ imgList: ['javascript:alert(1)'] });
    expect(root.querySelector('img')).toBeNull();
  });

  it('shows the day, the views and the likes', () => {
    const { root } = row();
    // textContent joins the parts without separators: 2024-06-20, then 120 views, then 7 likes.
    expect(root.querySelector('.new-item__info')?.textContent).toBe('2024-06-201207');
  });
});

describe('taps', () => {
  it('a tap on the like runs the like alone, not the row', () => {
    const onTap = vi.fn();
    const onUpvote = vi.fn();
    const { root, like } = row({ onTap, onUpvote });
    fireEvent.click(like);
    // The like handler stops propagation, so the click never bubbles to the row's onClick; a click
    // on the title does.
    expect([onTap.mock.calls.length, onUpvote.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(root.querySelector('.new-item__title')!);
    expect([onTap.mock.calls.length, onUpvote.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [false, 'false', false],
    [true, 'true', true],
  ])('liked %s: pressed %s, in blue %s', (upvoteFlag, pressed, on) => {
    const { like } = row({ upvoteFlag });
    expect(like).toHaveAttribute('aria-pressed', pressed);
    expect(like.classList.contains('new-item__like--on')).toBe(on);
  });
});
