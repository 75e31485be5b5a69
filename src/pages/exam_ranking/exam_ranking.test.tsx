// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import ExamRanking from './exam_ranking';
import { rankEventChannel, rankEventName } from './ranking_list';
import { ExamController, type RankListEnvelope } from '../../api/exam/exam.controller';
import { ExamClassifyModel } from '../../api/exam/models/exam_classify.model';
import { ExamRankModel, MyExamRankModel } from '../../api/exam/models/exam_rank.model';
import { setToastSinkForTests } from '../../common/utils/toast';
import { navigator } from '../../routes/navigator';
import defaultAvatar from '../../assets/images/default_avatar.png';

// Vitest hoists vi.mock above the imports, so the page and its list receive these fakes although
// the imports stand higher in the file.
vi.mock('../../api/exam/exam.controller', () => ({
  ExamController: { getClassify: vi.fn(), getRankList: vi.fn() },
}));
// The pull gesture is replaced by a plain button, so a test can call the list's onRefresh with a
// click.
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

const getClassify = vi.mocked(ExamController.getClassify);
const getRankList = vi.mocked(ExamController.getRankList);

const CATEGORIES = [
  { id: 1, name: '安全生产知识考试' },
  { id: 3, name: '新工人入矿培训考试' },
].map((c) => ExamClassifyModel.fromJson(c));

/**
 * A person carries a score but no place, so the places seen in the rows are worked out by the
 * page. Without headUrl the picture address is undefined.
 */
function person(id: number, name: string, fraction: number, headUrl?: string): ExamRankModel {
  return ExamRankModel.fromJson({
    id,
    fraction,
    user: { id, name, headUrl, department: { id: 11, name: '综采一队' } },
  });
}

const MINE = MyExamRankModel.fromJson({
  user: {
    id: 1001,
    name: '王建国',
    headUrl: '/files/images/avatar-1001.png',
    department: { name: '综采一队' },
  },
  fraction: 85,
  rank: 3,
});

/**
 * The rows fill the list and userTestData fills the band, so a test can vary one without the
 * other.
 */
function ranking(rows: ExamRankModel[], mine = MINE): RankListEnvelope {
  return { code: 200, msg: 'ok', data: rows, userTestData: mine };
}

let toasts: string[];
let push: ReturnType<typeof vi.spyOn>;
/** What the chooser hands back next. */
let chosen: unknown;

// Clearing the mocks drops the recorded calls, and the default answers are then set again because
// a test may have replaced them, as the refused categories do.
beforeEach(() => {
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  vi.clearAllMocks();
  chosen = undefined;
  // The fake reads chosen at the moment of the push, so a test sets it before the click that opens
  // the chooser; undefined stands for going back without a choice.
  push = vi.spyOn(navigator, 'push').mockImplementation(() => Promise.resolve(chosen));
  getClassify.mockResolvedValue({ code: 200, msg: 'ok', data: CATEGORIES });
  getRankList.mockResolvedValue(
    ranking([person(1, '张伟', 100, ''), person(2, '李娜', 95), person(3, '王建国', 85)]),
  );
});

afterEach(() => {
  cleanup();
  setToastSinkForTests(null);
  push.mockRestore();
});

function band(): HTMLElement {
  return screen.getByLabelText('我的排名');
}

/**
 * Panes of tabs already opened stay in the document, merely hidden, so text found in several tabs
 * must be looked up within one pane. A tab that was never opened has no pane, and this returns
 * null for it.
 */
function pane(name: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-tab="${name}"]`)!;
}

describe('before an exam is chosen', () => {
  it('shows the band at zero and asks for an exam in the current tab', async () => {
    render(<ExamRanking args={{}} />);
    await screen.findByText('考试排行');
    // No ranking has loaded yet, so the band has no result to show and falls back to 0 for both
    // place and score.
    expect(band()).toHaveTextContent('第0名');
    expect(band()).toHaveTextContent('0分');
    expect(band().querySelector('img')).toHaveAttribute('src', defaultAvatar);
    await within(pane('安全生产知识考试')).findByText('请选择一场考试，');
    expect(within(pane('安全生产知识考试')).getByText('去选择')).toBeInTheDocument();
    expect(getRankList).not.toHaveBeenCalled();
  });

  it('stays an empty screen when the categories are refused, with the message as a toast', async () => {
    getClassify.mockResolvedValue({ code: 0, msg: null });
    const { container } = render(<ExamRanking args={{}} />);
    // The refusal has no message of its own, so the page's fallback text is shown. The categories
    // stay null, which is why the title bar is missing as well.
    await waitFor(() => expect(toasts).toEqual(['操作失败']));
    expect(container).not.toHaveTextContent('考试排行');
  });
});

describe('choosing an exam', () => {
  it('"去选择" opens the chooser of the tab\'s category; the chosen exam\'s ranking and band show', async () => {
    render(<ExamRanking args={{}} />);
    chosen = 1107;
    await userEvent.click(await screen.findByText('去选择'));
    expect(push).toHaveBeenCalledWith('/RankSelectExam', { classifyId: 1 });
    await screen.findByText('张伟');
    // The first argument is the category's id, the second the id the chooser handed back.
    expect(getRankList).toHaveBeenCalledWith(1, 1107);
    const places = [...pane('安全生产知识考试').querySelectorAll('.rank-row__place')].map(
      (p) => p.textContent,
    );
    expect(places).toEqual(['1', '2', '3']);
    // an empty picture address shows the default picture too
    expect(pane('安全生产知识考试').querySelector('.rank-row__avatar')).toHaveAttribute('src', defaultAvatar);
    // These come from userTestData of the same answer (rank 3, fraction 85), not from the third
    // row.
    expect(band()).toHaveTextContent('第3名');
    expect(band()).toHaveTextContent('王建国');
    expect(band()).toHaveTextContent('85分');
  });

  it('going back from the chooser changes nothing', async () => {
    render(<ExamRanking args={{}} />);
    await userEvent.click(await screen.findByText('去选择'));
    await userEvent.click(screen.getByText('选择考试'));
    // Both the link in the pane and the button in the title bar open the chooser, hence two
    // pushes; neither brought an id, so no ranking was requested.
    expect(push).toHaveBeenCalledTimes(2);
    expect(getRankList).not.toHaveBeenCalled();
    expect(screen.getByText('请选择一场考试，')).toBeInTheDocument();
    expect(band()).toHaveTextContent('第0名');
  });

  it('"选择考试" reloads only the current tab, and tabs keep their rows while switching', async () => {
    render(<ExamRanking args={{}} />);
    await screen.findByText('去选择');
    // The selector limits the match to the tab header. The first visit to a tab creates its pane,
    // so the link is awaited before going on.
    await userEvent.click(screen.getByText('新工人入矿培训考试', { selector: '.adm-tabs-tab' }));
    await within(pane('新工人入矿培训考试')).findByText('去选择');

    chosen = 1301;
    // Queued for one call only; a further request would get the default three rows instead.
    getRankList.mockResolvedValueOnce(
      ranking([person(7, '周强', 90)], MyExamRankModel.fromJson({ rank: 0, fraction: 0 })),
    );
    await userEvent.click(screen.getByText('选择考试'));
    expect(push).toHaveBeenLastCalledWith('/RankSelectExam', { classifyId: 3 });
    await within(pane('新工人入矿培训考试')).findByText('周强');
    expect(getRankList).toHaveBeenCalledWith(3, 1301);
    // the other tab still asks for an exam
    expect(within(pane('安全生产知识考试')).getByText('请选择一场考试，')).toBeInTheDocument();

    await userEvent.click(screen.getByText('安全生产知识考试', { selector: '.adm-tabs-tab' }));
    await userEvent.click(screen.getByText('新工人入矿培训考试', { selector: '.adm-tabs-tab' }));
    expect(within(pane('新工人入矿培训考试')).getByText('周强')).toBeInTheDocument();
    // Switching only hides a pane and never unmounts its list, so the one request made for the
    // choice is still the only one.
    expect(getRankList).toHaveBeenCalledTimes(1);
  });

  it('an exam without participants shows "暂无数据"; its link opens the chooser, the band takes the answer', async () => {
    getRankList.mockResolvedValue(ranking([], MyExamRankModel.fromJson({ rank: 0, fraction: 0 })));
    render(<ExamRanking args={{}} />);
    chosen = 1401;
    await userEvent.click(await screen.findByText('去选择'));
    await screen.findByText('暂无数据，');
    // With nothing chosen the second visit to the chooser ends without an id, so the request count
    // stays at 1 while the pushes reach 2.
    chosen = undefined;
    await userEvent.click(screen.getByText('点击刷新。'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(getRankList).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh keeps the rows; a refreshed answer updates the band', async () => {
    render(<ExamRanking args={{}} />);
    chosen = 1107;
    await userEvent.click(await screen.findByText('去选择'));
    await screen.findByText('张伟');
    // Only the next call fails. The count of 2 awaited below is the load after the choice plus
    // this failed refresh.
    getRankList.mockRejectedValueOnce(new Error('连接超时'));
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    await waitFor(() => expect(getRankList).toHaveBeenCalledTimes(2));
    expect(screen.getByText('张伟')).toBeInTheDocument();

    getRankList.mockResolvedValueOnce(
      ranking([person(3, '王建国', 92.5)], MyExamRankModel.fromJson({ rank: 1, fraction: 92.5 })),
    );
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    // The band is waited for because the refresh is asynchronous; once it shows the new place, the
    // old rows must be gone too, as a successful refresh replaces them.
    await waitFor(() => expect(band()).toHaveTextContent('第1名'));
    expect(band()).toHaveTextContent('92.5分');
    expect(screen.queryByText('张伟')).toBeNull();
  });
});

describe('the event of a category', () => {
  it('reaches only the list of its own category', async () => {
    render(<ExamRanking args={{}} />);
    await screen.findByText('去选择');
    // Only the first tab's list, category 1, is mounted at this point. Category 11 is tried
    // because its event name begins with the whole name for category 1, so a match by prefix would
    // wrongly load the list.
    rankEventChannel().emit({ id: 1107 }, rankEventName(3));
    rankEventChannel().emit({ id: 1107 }, rankEventName(11));
    expect(getRankList).not.toHaveBeenCalled();
    // This emit updates React state outside a user event, so it is wrapped in act. The payload
    // holds only the exam's id; the list adds its own category, giving the call (1, 1107).
    act(() => rankEventChannel().emit({ id: 1107 }, rankEventName(1)));
    await screen.findByText('张伟');
    expect(getRankList).toHaveBeenCalledWith(1, 1107);
  });

  it('is named "_CurPageEventName.getRankList" followed by the category id', () => {
    expect(rankEventName(12)).toBe('_CurPageEventName.getRankList12');
  });
});
