// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { NewsModel } from '../../../api/news/models/news.model';
import { NewsController } from '../../../api/news/news.controller';
import { MyEventChannel } from '../../../common/utils/my_event_channel';
import { LoadMoreController } from '../../../common/widgets/load_more_controller';
import type { Envelope } from '../../../utils/my_dio';
import { HomeEventName } from './home_events';
import { NewsList } from './home_lists';

vi.mock('../../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined, push: async () => undefined },
}));

// Unmounting and restoring getList keep one test's list and its queued answers out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids run on from the first: items(21, 7) gives 21 to 27, following items(1, 20) without a gap.
 */
const items = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new NewsModel({ id: from + i, title: `新闻${from + i}`, img_list: [] }),
  );

/**
 * An envelope with another code than 200 is a refusal by the server; an Error is a request that
 * never got an answer.
 */
type Answer = Envelope<NewsModel[]> | Error;

/** Answers the pages in turn; an Error fails the request. */
function serve(...answers: Answer[]): number[] {
  // The returned array keeps growing as pages are requested, so a test can take it at the start
  // and compare it at the end.
  const asked: number[] = [];
  vi.spyOn(NewsController, 'getList').mockImplementation(async (page) => {
    asked.push(page);
    // Once the given answers are used up, further requests get a successful empty page.
    const next = answers.shift() ?? { code: 200, data: [] };
    if (next instanceof Error) throw next;
    return next;
  });
  return asked;
}

const ok = (data: NewsModel[]): Envelope<NewsModel[]> => ({ code: 200, msg: '获取成功', data });

/**
 * Waits until the block calls onFinish, inside act so that its state changes are rendered before
 * the test looks. A listener that never reported back would leave the test hanging until its time
 * limit.
 */
async function emit(name: HomeEventName): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => new MyEventChannel().emit({ onFinish: resolve }, name));
  });
}

async function mount(controller: LoadMoreController) {
  const view = render(<NewsList controller={controller} />);
  // The empty act lets the first page, answered at once by the mock, arrive and render.
  await act(async () => undefined);
  // Returns a function rather than a number, so the rows are counted anew at each call.
  return () => view.container.querySelectorAll('.new-item').length;
}

describe('the home news list', () => {
  // A page of 20 leaves hasMore true and one of 7 turns it false; the second page is added below
  // the first, 20 + 7 = 27.
  it('20 leave more to come; 7 more end it', async () => {
    const asked = serve(ok(items(1, 20)), ok(items(21, 7)));
    const controller = new LoadMoreController();
    const rows = await mount(controller);
    expect([rows(), controller.hasMore]).toEqual([20, true]);
    await emit(HomeEventName.onLoadingNews);
    expect([rows(), controller.hasMore, asked]).toEqual([27, false, [1, 2]]);
  });

  it('a first page of 7 ends the list at once', async () => {
    serve(ok(items(1, 7)));
    const controller = new LoadMoreController(true);
    const rows = await mount(controller);
    expect([rows(), controller.hasMore]).toEqual([7, false]);
  });

  it.each<[string, Answer]>([
    ['refused', { code: 0, msg: '获取失败' }],
    ['failing', new Error('Network Error')],
  ])(
    'a %s page keeps the rows and says the load failed, never the end; the next pull down starts at page 1',
    async (_name, answer) => {
      // The third answer starts at id 101, because both first pages have 20 rows: only the title
      // 新闻101 shows that the pull down replaced the rows. The request order 1, 2, 1 shows the
      // return to the first page.
      const asked = serve(ok(items(1, 20)), answer, ok(items(101, 20)));
      const controller = new LoadMoreController();
      const rows = await mount(controller);
      await emit(HomeEventName.onLoadingNews);
      expect([rows(), controller.hasMore, controller.failed]).toEqual([20, true, true]);
      await emit(HomeEventName.onRefreshNews);
      expect([rows(), controller.hasMore, asked]).toEqual([20, true, [1, 2, 1]]);
      expect(document.querySelector('.new-item__title')?.textContent).toBe('新闻101');
    },
  );

  // Unlike a failed load of a further page, a refused refresh leaves failed at false, as the rows
  // on show are still valid to continue from.
  it('a refused pull down keeps the rows and their footer', async () => {
    serve(ok(items(1, 20)), { code: 0, msg: '获取失败' });
    const controller = new LoadMoreController();
    const rows = await mount(controller);
    await emit(HomeEventName.onRefreshNews);
    expect([rows(), controller.hasMore, controller.failed]).toEqual([20, true, false]);
  });

  // The failed page does not count as loaded, so the requests are 1 and 1 again, not 1 and 2.
  // hasMore stays true, which leaves room for that retry.
  it('a first page that fails says the load failed; the next pull up asks for page 1 again', async () => {
    const asked = serve(new Error('Network Error'), ok(items(1, 20)));
    const controller = new LoadMoreController();
    const rows = await mount(controller);
    expect([rows(), controller.hasMore, controller.failed]).toEqual([0, true, true]);
    await emit(HomeEventName.onLoadingNews);
    expect([rows(), controller.hasMore, controller.failed, asked]).toEqual([20, true, false, [1, 1]]);
  });

  it('a pull up while page 1 is on its way asks for no page of its own', async () => {
    // Holds the resolver of the pending request. It is set only when getList is called, so the
    // list must be rendered before release is used.
    let release!: (env: Envelope<NewsModel[]>) => void;
    const asked: number[] = [];
    vi.spyOn(NewsController, 'getList').mockImplementation((page) => {
      asked.push(page);
      return new Promise((r) => (release = r));
    });
    const controller = new LoadMoreController();
    render(<NewsList controller={controller} />);
    await act(async () => undefined);
    const loaded = vi.fn();
    // Sent without the emit helper, which would wait for onFinish before page 1 has been released.
    new MyEventChannel().emit({ onFinish: loaded }, HomeEventName.onLoadingNews);
    await act(async () => release(ok(items(1, 20))));
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    // Only page 1 was requested, yet the pull up was still told that it had finished.
    expect([asked, controller.hasMore]).toEqual([[1], true]);
  });
});
