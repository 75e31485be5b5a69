/*
 * Checks how a row's pictures are chosen, what a row shows for absent values, and how the like
 * switch changes a record. The like tests run the real request code over a replaced HTTP adapter:
 * `answer` decides what the server says, `calls` counts the requests and `toasts` collects the
 * messages shown. These three are shared, so beforeEach resets them and installs the adapter and
 * the toast sink before each like test, and afterEach takes both out again.
 */
import type { AxiosAdapter } from 'axios';
import { NewsModel } from '../../api/news/models/news.model';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { textAnswer } from '../../test_answers';
import { setHttpAdapterForTests } from '../../utils/my_dio';
import { setToastSinkForTests } from '../utils/toast';
import { newsRowOf, rowPictures, switchUpvote } from './new_item_rules';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * Numbers start at 1, so pics(2) ends in 1.png and 2.png and an expected list shows which pictures
 * were kept.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://h/${i + 1}.png`);

describe('the row pictures', () => {
  // The cover counts only when the list is absent or empty; the rows with one and two pictures
  // pass a cover as well, to show that it is then ignored.
  it.each<[string, string[] | null | undefined, string | null, string[]]>([
    ['no list and no cover', undefined, null, []],
    ['a null list, a cover', null, 'http://h/c.png', ['http://h/c.png']],
    ['an empty list and an empty cover', [], '', []],
    ['an empty list, a cover', [], 'http://h/c.png', ['http://h/c.png']],
    ['one picture', pics(1), 'http://h/c.png', pics(1)],
    ['two pictures: the first alone', pics(2), 'http://h/c.png', pics(1)],
    ['three pictures', pics(3), '', pics(3)],
    ['five pictures: the first three', pics(5), '', pics(3)],
    ['three with the last equal to the first', ['a', 'b', 'a'], '', ['a', 'b', 'a']],
  ])('%s', (_name, img_list, thumb_url, shown) => {
    expect(rowPictures({ img_list, thumb_url })).toEqual(shown);
  });

  it("fills a row's values from a record with keys missing", () => {
    // A missing addtime counts as 0 seconds, hence the epoch date; the four pictures are cut to
    // three.
    expect(newsRowOf(new NewsModel({ img_list: pics(4) }))).toEqual({
      title: '',
      date: new Date(0),
      viewNum: 0,
      upvote: 0,
      upvoteFlag: false,
      imgList: pics(3),
    });
  });
});

describe('the like switch', () => {
  // Kept as a function that the adapter calls at each request, so a test can change the answer
  // after the adapter is installed.
  let answer: () => Promise<unknown> = async () => ({ code: 200 });
  let calls = 0;
  const toasts: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Counted before the answer is awaited, so a request that is still held open already shows in
    // `calls`.
    calls += 1;
    return textAnswer(config, await answer());
  };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await SqliteUtils.initForTests();
    toasts.length = 0;
    setToastSinkForTests((t) => toasts.push(t));
    setHttpAdapterForTests(adapter);
    calls = 0;
    answer = async () => ({ code: 200, msg: '点赞成功' });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setHttpAdapterForTests(null);
    setToastSinkForTests(null);
  });

  it('switches on and back off only once the server has taken it', async () => {
    const item = new NewsModel({ id: 7, upvote: 7, upvoteFlag: false });
    expect(await switchUpvote(item)).toBe(true);
    // The direction comes from the item's own flag: false turns true and 7 becomes 8, then true
    // turns false and 8 becomes 7.
    expect([item.upvoteFlag, item.upvote]).toEqual([true, 8]);
    expect(await switchUpvote(item)).toBe(true);
    expect([item.upvoteFlag, item.upvote]).toEqual([false, 7]);
  });

  it('counts absent values as not liked and no likes', async () => {
    const item = new NewsModel({ id: 3 });
    await switchUpvote(item);
    expect([item.upvoteFlag, item.upvote]).toEqual([true, 1]);
  });

  it("leaves the item as it was on a refusal, showing the server's message", async () => {
    // A code below 200 with a message makes switchUpvote show that message; the item is written
    // only after a 200.
    answer = async () => ({ code: 0, msg: '新闻不存在' });
    const item = new NewsModel({ id: 7, upvote: 7, upvoteFlag: false });
    expect(await switchUpvote(item)).toBe(false);
    expect([item.upvoteFlag, item.upvote]).toEqual([false, 7]);
    expect(toasts).toEqual(['新闻不存在']);
  });

  it('leaves the item as it was when the request fails', async () => {
    answer = async () => {
      throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    };
    const item = new NewsModel({ id: 7, upvote: 7, upvoteFlag: false });
    expect(await switchUpvote(item)).toBe(false);
    expect([item.upvoteFlag, item.upvote]).toEqual([false, 7]);
  });

  it('ignores taps on the item while its request runs', async () => {
    // Set only when the adapter asks for the answer, so the test must wait for `calls` to reach 1
    // before it may call it.
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r({ code: 200 })));
    const item = new NewsModel({ id: 7, upvote: 7, upvoteFlag: false });
    const first = switchUpvote(item);
    await vi.waitFor(() => expect(calls).toBe(1));
    // Id 7 is still in the set of running requests, so this tap returns at once and sends nothing.
    expect(await switchUpvote(item)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect([calls, item.upvote]).toEqual([1, 8]);
    // Once answered, the next tap is taken.
    answer = async () => ({ code: 200 });
    expect(await switchUpvote(item)).toBe(true);
    expect(item.upvote).toBe(7);
  });
});
