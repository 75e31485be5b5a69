// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import ExamList from './exam_list';
import { ExamController } from '../../api/exam/exam.controller';
import { ExamInfoModel } from '../../api/exam/models/exam_info.model';
import { setToastSinkForTests } from '../../common/utils/toast';
import { navigator } from '../../routes/navigator';
import { EXPIRED_MSG } from './widgets/exam_entry';

// Vitest lifts this call above the imports, so the page under test receives the stub as well. The
// stub has getExamList and nothing else; a page that began to use another controller method would
// fail here until it is added.
vi.mock('../../api/exam/exam.controller', () => ({ ExamController: { getExamList: vi.fn() } }));
// The pull-down gesture stands in as a button; the page's refresh is what is tested.
vi.mock('./widgets/pull_list', () => ({
  PullList: ({ onRefresh, children }: { onRefresh: () => Promise<boolean>; children: ReactNode }) => (
    <div>
      <button type="button" onClick={() => void onRefresh().then((ok) => (document.title = String(ok)))}>
        pull
      </button>
      {children}
    </div>
  ),
}));

/**
 * The same function the page calls; vi.mocked changes only its type, so that answers can be set
 * and calls counted.
 */
const getExamList = vi.mocked(ExamController.getExamList);
const NOW_S = Math.floor(Date.now() / 1000);
const CATEGORY = 1;

/**
 * The defaults describe an exam one hour into a two-hour window. `over` is spread last, so a test
 * can replace a default, even with null.
 */
function exam(id: number, over: Record<string, unknown> = {}): ExamInfoModel {
  return ExamInfoModel.fromJson({
    id,
    name: `考试${id}`,
    start_time: NOW_S - 3600,
    end_time: NOW_S + 3600,
    status: 1,
    ...over,
  });
}

/**
 * The rows differ in what decides an entry: 1101 is open, 1110 has status 1 but ended a minute
 * ago, 1108 has not started and 1111 has no status. The counts and toasts expected below depend on
 * this mix.
 */
const RUNNING = [
  exam(1101),
  exam(1110, { end_time: NOW_S - 60 }),
  exam(1108, { status: 0 }),
  exam(1111, { status: null }),
];
const ENDED = [exam(1105, { status: 2, end_time: NOW_S - 86400 })];

let toasts: string[];
let push: ReturnType<typeof vi.spyOn>;

// The spy and the list answer are set again after the clearing, so an answer that one test
// installed for good does not reach the next.
beforeEach(() => {
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  vi.clearAllMocks();
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  // Answers by `type` alone: 1 gives the four running rows, anything else the single ended one.
  // The category is checked through the recorded calls instead.
  getExamList.mockImplementation((_id, type) =>
    Promise.resolve({ code: 200, msg: 'ok', data: type === 1 ? RUNNING : ENDED }),
  );
});

afterEach(() => {
  cleanup();
  setToastSinkForTests(null);
  push.mockRestore();
});

/**
 * The `!` only quiets the type checker. For a tab that was not shown yet the result is null, and
 * the first test relies on that.
 */
function pane(title: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-tab="${title}"]`)!;
}

describe('the two tabs', () => {
  it('loads the running tab first, the ended tab when first shown, and keeps both', async () => {
    render(<ExamList args={{ classifyId: CATEGORY }} />);
    await screen.findByText('考试1101');
    expect(getExamList).toHaveBeenCalledTimes(1);
    expect(getExamList).toHaveBeenLastCalledWith(CATEGORY, 1);
    expect(pane('已结束')).toBeNull();

    await userEvent.click(screen.getByText('已结束', { selector: '.adm-tabs-tab' }));
    await within(pane('已结束')).findByText('考试1105');
    expect(getExamList).toHaveBeenLastCalledWith(CATEGORY, 2);

    // "进行中" is also the status text of running rows, so the selector narrows the search to the tab
    // strip.
    await userEvent.click(screen.getByText('进行中', { selector: '.adm-tabs-tab' }));
    expect(pane('进行中')).toBeVisible();
    expect(within(pane('进行中')).getByText('考试1101')).toBeInTheDocument();
    // switching back and forth reloads nothing
    expect(getExamList).toHaveBeenCalledTimes(2);
  });

  it('shows the status and "进入考试" on running rows, only the "已结束" tag on ended ones', async () => {
    render(<ExamList args={{ classifyId: CATEGORY }} />);
    await screen.findByText('考试1101');
    const running = pane('进行中');
    expect(within(running).getAllByRole('button', { name: '进入考试' })).toHaveLength(4);
    // 1101 and 1110 both have status 1. The passed end time of 1110 does not change its status
    // text; it matters only when the button is tapped.
    expect(within(running).getAllByText('进行中')).toHaveLength(2);
    expect(within(running).getByText('未开始')).toBeInTheDocument();
    expect(within(running).getByText('---')).toBeInTheDocument();

    await userEvent.click(screen.getByText('已结束', { selector: '.adm-tabs-tab' }));
    const ended = pane('已结束');
    await within(ended).findByText('考试1105');
    expect(within(ended).queryByRole('button', { name: '进入考试' })).toBeNull();
    expect(within(ended).getByText('已结束')).toHaveClass('exam-card__ended');
  });
});

describe('"进入考试"', () => {
  // A null toast means that the exam opens; otherwise the string is the one toast expected, with
  // no navigation. 1110 shows that status 1 is not enough once the end time has passed.
  it.each([
    [1101, null],
    [1110, EXPIRED_MSG],
    [1108, '未开始'],
    [1111, '---'],
  ])('exam %s: toast %s', async (id, toast) => {
    render(<ExamList args={{ classifyId: CATEGORY }} />);
    const name = await screen.findByText(`考试${id}`);
    // The name is only a leaf of the row. Climbing to the card first picks this exam's button out
    // of the four with the same label.
    const card = name.closest<HTMLElement>('.exam-card')!;
    await userEvent.click(within(card).getByRole('button', { name: '进入考试' }));
    if (toast === null) {
      expect(push).toHaveBeenCalledWith('/ExamInfo', { id });
      expect(toasts).toEqual([]);
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(toasts).toEqual([toast]);
    }
  });
});

describe('loading and refreshing', () => {
  it('shows the empty view for an empty first list; its link asks again', async () => {
    // Replaces the answer for both tabs and for later calls too, so the reload from the link is
    // empty again.
    getExamList.mockResolvedValue({ code: 200, msg: 'ok', data: [] });
    render(<ExamList args={{ classifyId: CATEGORY }} />);
    await screen.findByText('暂无数据，');
    await userEvent.click(screen.getByText('点击刷新。'));
    await waitFor(() => expect(getExamList).toHaveBeenCalledTimes(2));
  });

  it('shows a refused first load with its message, and a failed one as "服务异常"', async () => {
    getExamList.mockResolvedValue({ code: 0, msg: '考试分类不存在' });
    const first = render(<ExamList args={{ classifyId: CATEGORY }} />);
    await screen.findByText('考试分类不存在，');
    // Without the unmount two pages would stand in the document at once. The second render is a
    // fresh mount and so makes a first load of its own.
    first.unmount();

    getExamList.mockRejectedValue(new Error('连接超时'));
    render(<ExamList args={{ classifyId: CATEGORY }} />);
    await screen.findByText('服务异常，');
    expect(screen.getByText('点击重试。')).toBeInTheDocument();
  });

  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '服务器繁忙' })],
    ['failed', () => Promise.reject(new Error('连接超时'))],
  ])('keeps the rows when a refresh is %s', async (_case, answer) => {
    render(<ExamList args={{ classifyId: CATEGORY }} />);
    await screen.findByText('考试1101');
    // Set only after the first rows are on screen; set earlier, the first load would use up this
    // single answer.
    getExamList.mockImplementationOnce(answer as () => Promise<never>);
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    await waitFor(() => expect(document.title).toBe('false'));
    expect(screen.getByText('考试1101')).toBeInTheDocument();
    expect(screen.getByText('考试1108')).toBeInTheDocument();
  });

  it('replaces the rows on a refresh; an empty answer leaves an empty list, not the empty view', async () => {
    render(<ExamList args={{ classifyId: CATEGORY }} />);
    await screen.findByText('考试1101');
    getExamList.mockResolvedValueOnce({ code: 200, msg: 'ok', data: [exam(1201)] });
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    await screen.findByText('考试1201');
    expect(screen.queryByText('考试1101')).toBeNull();

    getExamList.mockResolvedValueOnce({ code: 200, msg: 'ok', data: [] });
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    await waitFor(() => expect(screen.queryByText('考试1201')).toBeNull());
    // A refresh writes the empty array straight into the rows and leaves the first load's promise
    // alone, so the page stays on its list. Only an empty first load leads to the empty view.
    expect(screen.queryByText('暂无数据，')).toBeNull();
    expect(screen.getByRole('button', { name: 'pull' })).toBeInTheDocument();
  });
});
