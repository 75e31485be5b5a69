// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { LoadMoreFooter, PULL_UP_RELEASE_PX } from './load_more_footer';

/** A list area with its footer; `answers` settle the loads in turn (false: the load fails). */
function List({ answers, onLoad }: { answers: boolean[]; onLoad: () => void }): ReactNode {
  // jsdom does no layout: offsetParent is null, so the footer's automatic check returns early and
  // only pulls and taps load here. All sizes are 0, so the list counts as scrolled to its end and
  // every pull is measured.
  const area = useRef<HTMLDivElement>(null);
  const [hasMore, setHasMore] = useState(true);
  const loadMore = async (): Promise<void> => {
    onLoad();
    // Takes one answer per load and shortens the caller's array; once it is used up, further loads
    // fail too.
    if (!answers.shift()) throw new Error('load failed');
    setHasMore(false);
  };
  return (
    <div ref={area} data-testid="area">
      <p>行</p>
      <LoadMoreFooter loadMore={loadMore} hasMore={hasMore} area={area} />
    </div>
  );
}

/** A finger on the list moving up by `up` pixels, let go when `lift`. */
async function pullUp(up: number, lift = true): Promise<void> {
  const target = screen.getByText('行');
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  // The async act also waits for the promises a release sets off, so the footer's text is settled
  // when this returns.
  await act(async () => {
    fireEvent.touchStart(target, at(400));
    // Two steps, because the footer adds up the moves: a pull of 70 arrives as 35 and 35 and is
    // ready only at the second.
    fireEvent.touchMove(target, at(400 - up / 2));
    fireEvent.touchMove(target, at(400 - up));
  });
  if (lift) {
    await act(async () => {
      // The empty touch list matters: the footer ignores a touchend while another finger is still
      // down.
      fireEvent.touchEnd(target, { touches: [] });
    });
  }
}

const footer = (): string => document.querySelector('.paged-list-foot')?.textContent ?? '';

describe('the load-more footer', () => {
  it('follows a pull-up at the end, waits after a failure, and says when the list has ended', async () => {
    const onLoad = vi.fn();
    render(<List answers={[false, true]} onLoad={onLoad} />);
    expect(footer()).toBe('上拉加载');

    // The finger stays down at 30 of the 60 pixels needed, so the footer keeps its idle text.
    await pullUp(PULL_UP_RELEASE_PX / 2, false);
    expect(footer()).toBe('上拉加载');
    await act(async () => {
      // Continues the same touch from 370 to 330: 30 and 40 make 70, past the mark.
      fireEvent.touchMove(screen.getByText('行'), { touches: [{ clientY: 400 - PULL_UP_RELEASE_PX - 10 }] });
    });
    expect(footer()).toBe('松手开始加载数据');
    await act(async () => {
      // Letting go starts the load, which takes the first answer, false, and so fails.
      fireEvent.touchEnd(screen.getByText('行'), { touches: [] });
    });
    expect(footer()).toBe('加载失败');
    expect(onLoad).toHaveBeenCalledTimes(1);

    // A short pull after a failure loads nothing; one past the mark asks again.
    await pullUp(PULL_UP_RELEASE_PX / 2);
    expect([footer(), onLoad.mock.calls.length]).toEqual(['加载失败', 1]);
    await pullUp(PULL_UP_RELEASE_PX + 10);
    expect(footer()).toBe('没有更多数据了');
    expect(onLoad).toHaveBeenCalledTimes(2);

    // At the end a pull-up asks nothing.
    await pullUp(PULL_UP_RELEASE_PX + 10);
    // With hasMore false the move handler returns before it counts the pull, so the release finds
    // nothing ready.
    expect([footer(), onLoad.mock.calls.length]).toEqual(['没有更多数据了', 2]);
  });

  it('a tap on a failed footer asks again; a pull started outside the list does nothing', async () => {
    const onLoad = vi.fn();
    render(
      <>
        <div>外面</div>
        <List answers={[false, true]} onLoad={onLoad} />
      </>,
    );
    const outside = screen.getByText('外面');
    await act(async () => {
      fireEvent.touchStart(outside, { touches: [{ clientY: 400 }] });
      // Although 200 pixels is well past the mark, the touch began outside the area and was never
      // taken up.
      fireEvent.touchMove(outside, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(outside, { touches: [] });
    });
    expect([footer(), onLoad.mock.calls.length]).toEqual(['上拉加载', 0]);

    await pullUp(PULL_UP_RELEASE_PX + 10);
    expect(footer()).toBe('加载失败');
    await act(async () => {
      fireEvent.click(document.querySelector('.paged-list-foot')!);
    });
    expect([footer(), onLoad.mock.calls.length]).toEqual(['没有更多数据了', 2]);
  });

  it('asks for no page past the end while the page that ended the list is still to be drawn', async () => {
    const onLoad = vi.fn();
    let answer: () => void = () => undefined;
    function Ending(): ReactNode {
      const area = useRef<HTMLDivElement>(null);
      const [hasMore, setHasMore] = useState(true);
      const loadMore = (): Promise<void> => {
        onLoad();
        // The list learns that it has ended with the page's answer; its drawing comes later.
        return new Promise((resolve) => {
          // Leaves the load pending until the test calls this, so the test decides when the page
          // arrives.
          answer = () => {
            setHasMore(false);
            resolve();
          };
        });
      };
      return (
        <div ref={area}>
          <p>行</p>
          <LoadMoreFooter loadMore={loadMore} hasMore={hasMore} area={area} />
        </div>
      );
    }
    render(<Ending />);
    await pullUp(PULL_UP_RELEASE_PX + 10);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The answer, then at once (before React draws) a pull-up past the mark.
    answer();
    // These turns let the footer's load run on after its await. It has then noted how the load
    // ended but keeps its phase at loading until the list is redrawn, so the pull below is not
    // counted.
    await Promise.resolve();
    await Promise.resolve();
    const target = screen.getByText('行');
    fireEvent.touchStart(target, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 400 - PULL_UP_RELEASE_PX - 10 }] });
    fireEvent.touchEnd(target, { touches: [] });
    // Lets the pending drawing finish, so that the footer's end text can be read.
    await act(async () => undefined);
    expect([footer(), onLoad.mock.calls.length]).toEqual(['没有更多数据了', 1]);
  });
});
