// @vitest-environment jsdom
import { act, cleanup, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import StartAnswer from './start_answer';
import { AnswerController } from '../../api/answer/answer.controller';
import { ExamController } from '../../api/exam/exam.controller';
import { AnswerQuestionsModel } from '../../api/answer/models/answer_questions.model';
import { AnswerItemModel, Options } from '../../common/models/answer_item.model';
import { setToastSinkForTests } from '../../common/utils/toast';
import { hasOpenDialogs, offerBackToDialogs } from '../../routes/back_handlers';

// The factory stands for the whole module, so the message constant has to be exported here next to
// the controller.
vi.mock('../../api/answer/answer.controller', () => ({
  AnswerController: { getQuestions: vi.fn(), emitQuestions: vi.fn() },
  MSG_SAVE_FAILED: '服务异常,请稍后再试',
}));
vi.mock('../../api/exam/exam.controller', () => ({ ExamController: { collect: vi.fn() } }));

const getQuestions = vi.mocked(AnswerController.getQuestions);
const emitQuestions = vi.mocked(AnswerController.emitQuestions);
const collect = vi.mocked(ExamController.collect);
let toasts: string[] = [];

// Raises the limit of the findBy queries and waitFor from the library's default of one second to
// four.
configure({ asyncUtilTimeout: 4000 });

/** Three single-choice questions whose right answer is B; the first one collected on the server. */
function paper(): { items: AnswerItemModel[]; questions: AnswerQuestionsModel[] } {
  // The right answer is the very same Options object as the second option, not an equal copy. The
  // run writes its results into these items, so each test must call paper() for a fresh set.
  const items = [1, 2, 3].map((id) => {
    const options = ['A', 'B'].map((label) => new Options({ label, value: `选项${label}${id}` }));
    return new AnswerItemModel({
      id,
      type: 1,
      title: `第${id}题`,
      collect: id === 1,
      options,
      answer: [options[1]],
      userAnswer: [],
    });
  });
  // One entry per item with the same id and the right label, in the same order as the items.
  const questions = items.map((i) => new AnswerQuestionsModel({ id: i.id, answer: ['B'] }));
  return { items, questions };
}

beforeEach(() => {
  toasts = [];
  // The arrow function looks up `toasts` at each call, so it pushes into the array created for the
  // current test.
  setToastSinkForTests((t) => toasts.push(t));
  vi.clearAllMocks();
});

// An open dialog is closed through the back handlers, as the back key would, and has to leave the
// DOM before the next test starts. The finally block unmounts and restores the toast sink even
// when that wait times out, so one failure does not spill into later tests.
afterEach(async () => {
  try {
    while (hasOpenDialogs()) act(() => void offerBackToDialogs());
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  } finally {
    cleanup();
    setToastSinkForTests(null);
  }
});

/**
 * getQuestions must have its answer set before this call, because rendering starts the load.
 * Returning only after the first question is visible means the tests can click at once.
 */
async function openRun() {
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  render(<StartAnswer args={{ id: 611, title: '第一套' }} />);
  await screen.findByText('第1题');
  return { user };
}

/**
 * Drives the whole confirmation: the hand-in button, the dialog, then its confirm button. It does
 * not wait for the answer, so callers look for the outcome themselves.
 */
async function confirmHandIn(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '交卷' }));
  const dialog = await screen.findByRole('dialog');
  // The dialog fades in, so its presence in the DOM is not enough. The last popup box is the
  // newest one, and full opacity shows that its entry has finished.
  await waitFor(() => {
    const boxes = document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap > div');
    expect(boxes[boxes.length - 1]?.style.opacity).toBe('1');
  });
  expect(within(dialog).getByText('确认交卷吗？')).toBeInTheDocument();
  await user.click(within(dialog).getByText('确认'));
}

describe('StartAnswer', () => {
  // The two one-time answers are used up in order: the first load is refused, the retry succeeds.
  // The missing hand-in button shows that no run was built from the refusal.
  it('a refused paper shows its message with a retry instead of an empty run', async () => {
    const { items, questions } = paper();
    getQuestions.mockResolvedValueOnce({ code: 0, msg: '练习不存在' });
    getQuestions.mockResolvedValueOnce({ code: 200, msg: 'ok', data: items, oldData: questions });
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<StartAnswer args={{ id: 611, title: '第一套' }} />);
    await screen.findByText('练习不存在，');
    expect(screen.queryByRole('button', { name: '交卷' })).toBeNull();
    await user.click(screen.getByText('点击刷新。'));
    await screen.findByText('第1题');
    expect(getQuestions).toHaveBeenCalledTimes(2);
  });

  // Question 1 starts as collected, so one accepted toggle must turn it off, both in the label and
  // in the item object itself.
  it('the star starts as the server says and flips on each accepted toggle', async () => {
    const { items, questions } = paper();
    getQuestions.mockResolvedValue({ code: 200, data: items, oldData: questions });
    collect.mockResolvedValue({ code: 200 });
    const { user } = await openRun();
    expect(screen.getByLabelText('已收藏')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /收藏/ }));
    await screen.findByLabelText('未收藏');
    expect(collect).toHaveBeenCalledWith(1);
    expect(items[0].collect).toBe(false);
  });

  // Question 1 is answered wrongly, 2 and 3 rightly, so the share is 2 / 3 = 66.67 percent, which
  // the result page counts as a pass.
  it('a wrong pick shows the analysis at once; the hand-in posts every question and shows the share', async () => {
    const { items, questions } = paper();
    getQuestions.mockResolvedValue({ code: 200, data: items, oldData: questions });
    emitQuestions.mockResolvedValue({ code: 200, msg: '提交成功' });
    const { user } = await openRun();

    await user.click(screen.getByText('选项A1'));
    // Already judged right after the click, with no hand-in yet.
    expect(items[0].correct).toBe(false);
    expect(screen.getAllByText('答题解析').length).toBeGreaterThan(0);
    await user.click(screen.getByText('选项B2'));
    await user.click(screen.getByText('选项B3'));

    await confirmHandIn(user);
    await screen.findByText('考试结果');
    expect(emitQuestions).toHaveBeenCalledOnce();
    // The first recorded call, unpacked in argument order. 3 matches the three questions, all
    // answered here, and 611 is the id given in the page's args.
    const [answerNum, id, sentQuestions, sentItems] = emitQuestions.mock.calls[0];
    expect([answerNum, id]).toEqual([3, 611]);
    // toBe compares identity: the lists from the load are handed on as they are, including the
    // answers written into them.
    expect(sentQuestions).toBe(questions);
    expect(sentItems).toBe(items);
    expect(screen.getByTestId('practice-rate')).toHaveTextContent('66.67');
    expect(screen.getByText('及格')).toBeInTheDocument();
    // Leaves the seconds open, since the run takes real time, but expects less than a minute.
    expect(screen.getByText(/^00时00分\d\d秒/)).toBeInTheDocument();
  });

  // Only one of the three questions is answered, and the hand-in is still sent.
  it('a refused hand-in says so and keeps the run with its answers', async () => {
    const { items, questions } = paper();
    getQuestions.mockResolvedValue({ code: 200, data: items, oldData: questions });
    emitQuestions.mockResolvedValue({ code: 0, msg: '服务器繁忙,请稍后再试' });
    const { user } = await openRun();
    await user.click(screen.getByText('选项B1'));
    await confirmHandIn(user);
    // Comparing the whole list also proves that the refusal is reported exactly once.
    await waitFor(() => expect(toasts).toEqual(['服务器繁忙,请稍后再试']));
    expect(screen.queryByText('考试结果')).toBeNull();
    // The judged answer survives the refusal and the button is still there, so the user can hand
    // in again without redoing the paper.
    expect(items[0].correct).toBe(true);
    expect(screen.getByRole('button', { name: '交卷' })).toBeInTheDocument();
  });
});
