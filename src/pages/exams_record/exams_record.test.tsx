// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import ExamsRecord from './exams_record';
import { ExamController } from '../../api/exam/exam.controller';
import { ExamRecordModel } from '../../api/exam/models/exam_record.model';
import { AnswerItemModel, Options } from '../../common/models/answer_item.model';
import { offerBackToDialogs } from '../../routes/back_handlers';

// Both requests are replaced, so no test reaches the network. Vitest hoists this call above the
// imports, which is why the page loaded at the top already gets the fakes.
vi.mock('../../api/exam/exam.controller', () => ({
  ExamController: { getRecord: vi.fn(), getRecordQuestions: vi.fn() },
}));
// Stands in for the paged-list frame with a button that calls onRefresh directly, so a refresh
// needs no touch gesture in jsdom.
vi.mock('../exams/widgets/pull_list', () => ({
  PullList: ({ onRefresh, children }: { onRefresh: () => Promise<boolean>; children: ReactNode }) => (
    <div>
      <button type="button" onClick={() => void onRefresh()}>
        pull
      </button>
      {children}
    </div>
  ),
}));

const getRecord = vi.mocked(ExamController.getRecord);
const getRecordQuestions = vi.mocked(ExamController.getRecordQuestions);

const ORIGINAL_TZ = process.env.TZ;
/** 2024-05-06 14:07 in Beijing. */
const TAKEN_S = Date.UTC(2024, 4, 6, 6, 7) / 1000;

/**
 * The last record has no exam id, type, time or exam name, to exercise the fallbacks. Going
 * through fromJson keeps the parsing of the server's field names in the test.
 */
const RECORDS = [
  { id: 9002, test_id: 1107, test_type: 2, fraction: 85, addtime: TAKEN_S, test: { name: '5月规程考试' } },
  { id: 9006, test_id: 1103, test_type: 1, fraction: 82.5, addtime: TAKEN_S, test: { name: '模拟竞赛' } },
  { id: 9007, fraction: 60 },
].map((r) => ExamRecordModel.fromJson(r));

/**
 * The user picked B where A is right, so the review has a wrong answer to show. The answer and the
 * pick reuse the objects from the options list.
 */
function question(): AnswerItemModel {
  const options = [new Options({ label: 'A', value: '甲' }), new Options({ label: 'B', value: '乙' })];
  return new AnswerItemModel({
    id: 201,
    type: 1,
    title: '第一题',
    analysis: '解析文字',
    options,
    answer: [options[0]],
    userAnswer: [options[1]],
    correct: false,
  });
}

beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

beforeEach(() => {
  // Clears the recorded calls, so that the call counts below start from zero; the default answers
  // are then set again because some tests replace them.
  vi.clearAllMocks();
  getRecord.mockResolvedValue({ code: 200, msg: 'ok', data: RECORDS });
  getRecordQuestions.mockResolvedValue({ code: 200, msg: 'ok', data: [question()] });
});

// Unmounts the page after each test; rows() searches the whole document and would otherwise also
// find rows left by an earlier test.
afterEach(cleanup);

function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.record-row')];
}

describe('the records', () => {
  it('shows each record with its exam, time and score', async () => {
    render(<ExamsRecord args={{}} />);
    await screen.findByText('5月规程考试');
    // textContent joins the cells without a gap, so the time 14:07 followed by 85 分 reads '14:0785
    // 分'.
    expect(rows().map((r) => r.textContent)).toEqual([
      '5月规程考试2024-05-06 14:0785 分',
      '模拟竞赛2024-05-06 14:0782.5 分',
      // no exam: no title; no time: the epoch in local time
      '1970-01-01 08:0060 分',
    ]);
  });

  it('shows the empty view for a user without records; "点击刷新。" asks again', async () => {
    getRecord.mockResolvedValue({ code: 200, msg: 'ok', data: [] });
    render(<ExamsRecord args={{}} />);
    await screen.findByText('暂无数据，');
    await userEvent.click(screen.getByText('点击刷新。'));
    // One call from the first load and one from the tap.
    await waitFor(() => expect(getRecord).toHaveBeenCalledTimes(2));
  });

  it('keeps the rows when a refresh fails, and takes an empty refresh without the empty view', async () => {
    render(<ExamsRecord args={{}} />);
    await screen.findByText('5月规程考试');
    // Only the next request fails; the default answer applies again after it.
    getRecord.mockRejectedValueOnce(new Error('连接超时'));
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    await waitFor(() => expect(getRecord).toHaveBeenCalledTimes(2));
    expect(rows()).toHaveLength(3);

    getRecord.mockResolvedValueOnce({ code: 200, msg: 'ok', data: [] });
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    await waitFor(() => expect(rows()).toHaveLength(0));
    // An empty refresh clears the rows but doesn't bring up the empty view, unlike an empty first
    // load.
    expect(screen.queryByText('暂无数据，')).toBeNull();
  });
});

describe('the review of a record', () => {
  it("asks for the record's answers and shows them read-only without hints", async () => {
    render(<ExamsRecord args={{}} />);
    await userEvent.click(await screen.findByText('5月规程考试'));
    // These are the exam's id and type from the record, not the record's own id 9002.
    expect(getRecordQuestions).toHaveBeenCalledWith(1107, 2);
    const review = await screen.findByRole('region', { name: '解析结果' });
    await within(review).findByText('第一题');
    // The search is limited to the review region, so text elsewhere on the page can't satisfy it.
    expect(within(review).getByText('正确答案: [A]')).toBeInTheDocument();
    expect(within(review).queryByText(/查看提示/)).toBeNull();
  });

  it('posts 0 for a record without exam id or type, and the back key closes it', async () => {
    render(<ExamsRecord args={{}} />);
    await screen.findByText('5月规程考试');
    await userEvent.click(rows()[2]);
    // The third row carries neither value, and both are sent as 0.
    expect(getRecordQuestions).toHaveBeenCalledWith(0, 0);
    await screen.findByRole('region', { name: '解析结果' });
    // Plays the back key. True means that an open layer took it; act lets React apply the
    // resulting state change before the test goes on.
    act(() => expect(offerBackToDialogs()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('region', { name: '解析结果' })).toBeNull());
    expect(rows()).toHaveLength(3);
  });

  it('shows a refused review as its message, with no title bar', async () => {
    getRecordQuestions.mockResolvedValue({ code: 0, msg: '暂无该考试的答题记录' });
    render(<ExamsRecord args={{}} />);
    await userEvent.click(await screen.findByText('模拟竞赛'));
    const review = await screen.findByRole('region', { name: '解析结果' });
    // The message ends in a full-width comma that the server's text doesn't have, as the empty
    // view's text does.
    await within(review).findByText('暂无该考试的答题记录，');
    expect(review.querySelector('.record-review__bar')).toBeNull();
  });
});
