// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Envelope } from '../../utils/my_dio';
import NewsDetails, { publishedText } from './news_details';

/**
 * The mock factory below is hoisted above the imports, so the state it reads is hoisted too. It
 * stays one object throughout: beforeEach replaces its fields, and the mock sees the new values.
 */
const api = vi.hoisted(() => ({
  details: [] as Array<Record<string, unknown>>,
  scoreCode: 200,
  calls: [] as string[],
}));

vi.mock('../../api/news/news.controller', async () => {
  // Imported inside the factory, because a hoisted factory cannot count on the file's own imports
  // being ready.
  const { NewsDetailsModel: Details } = await import('../../api/news/models/news_details.model');
  const answer = (code: number, data?: unknown): Envelope<never> =>
    ({ code, msg: '操作成功', data }) as never;
  return {
    NewsController: {
      getDetails: async (id: number) => {
        api.calls.push(`details ${id}`);
        // Answers are used up in order and the last one stays: with two records the first load
        // gets the first, and the second and later loads get the second.
        const next = api.details.length > 1 ? api.details.shift()! : api.details[0];
        return answer(200, Details.fromJson(next));
      },
      upvote: async (id: number) => {
        api.calls.push(`upvote ${id}`);
        return answer(200);
      },
      collect: async (id: number) => {
        api.calls.push(`collect ${id}`);
        return answer(200);
      },
      saveReadStatus: async (id: number) => {
        api.calls.push(`score ${id}`);
        return answer(api.scoreCode);
      },
    },
  };
});

/**
 * The async advance lets promises settle between timers, and act has React apply the state they
 * set before the test reads the screen.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bar = () => screen.getByRole('timer').textContent;
const scores = () => api.calls.filter((c) => c.startsWith('score'));

/**
 * The zero tick moves no time on: it only lets the mocked details arrive, so the count stands at
 * its full length on return.
 */
async function open(id = 52) {
  const view = render(<NewsDetails args={{ id }} />);
  await tick(0);
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The record's id differs from the page's 52, so the call log shows which of the two a request
  // was sent with.
  api.details = [{ id: 99, type: 2, newsVideo: 3, title: '视频新闻' }];
  api.scoreCode = 200;
  api.calls = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the reading count-down of the news details', () => {
  it("asks for the reward one second after 00:00:00 shows, once, with the page's id", async () => {
    await open(52);
    expect(bar()).toBe('有效阅读时间: 00:00:03');
    await tick(3000);
    expect(bar()).toBe('有效阅读时间: 00:00:00');
    expect(scores()).toEqual([]);
    await tick(1000);
    expect(scores()).toEqual(['score 52']);
    expect(bar()).toBe('阅读完成');
    // Ten more seconds would bring out a second request if the end were reported again.
    await tick(10_000);
    expect(scores()).toHaveLength(1);
  });

  it('a refused reward reads 阅读失败', async () => {
    api.scoreCode = 0;
    await open();
    await tick(4000);
    expect(bar()).toBe('阅读失败');
  });

  it('taken down before the end, it asks for nothing', async () => {
    const view = await open();
    await tick(2000);
    view.unmount();
    await tick(10_000);
    expect(scores()).toEqual([]);
  });

  it('a reload after a like leaves the running count as it was', async () => {
    // The reload brings 100 s, so a count that started afresh would read 00:01:40 instead of going
    // on from 2 s.
    api.details = [
      { id: 99, type: 2, newsVideo: 3, upvoteFlag: false },
      { id: 99, type: 2, newsVideo: 100, upvoteFlag: true },
    ];
    await open();
    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: /点赞/ }));
    await tick(0);
    expect(api.calls).toEqual(['details 52', 'upvote 99', 'details 52']);
    expect(screen.getByRole('button', { name: /点赞/ })).toHaveAttribute('aria-pressed', 'true');
    expect(bar()).toBe('有效阅读时间: 00:00:02');
    // One second had passed before the like, so this makes four: three of count and the one at
    // zero.
    await tick(3000);
    expect(scores()).toEqual(['score 52']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a picture-and-text item without a reading rate', { type: 1, news_content: '正文', newsImgText: 0 }],
    ['a video item without a reading time', { type: 2 }],
  ])('%s counts 0 s and asks after a second', async (_name, record) => {
    api.details = [{ id: 7, ...record }];
    await open(7);
    expect(bar()).toBe('有效阅读时间: 00:00:00');
    await tick(1000);
    expect(scores()).toEqual(['score 7']);
  });
});

describe('publishedText', () => {
  it('writes the day of the publication, 1970 without one', () => {
    // Unix time 0 in the device's zone.
    expect(publishedText(null)).toMatch(/^(1970年01月01日|1969年12月31日) {2}发布$/);
    // This is 01:00 UTC, so the day is the 20th in zones from UTC-1 eastwards.
    expect(publishedText(1_718_845_200)).toBe('2024年06月20日  发布');
  });
});
