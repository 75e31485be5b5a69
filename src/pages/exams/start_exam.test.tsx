// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import StartExam, { QUIT_HAND_IN_DELAY_MS } from './start_exam';
import { ExamController } from '../../api/exam/exam.controller';
import { ExamInfoModel } from '../../api/exam/models/exam_info.model';
import { UserController } from '../../api/user/user.controller';
import { AnswerItemModel } from '../../common/models/answer_item.model';
import { setToastSinkForTests } from '../../common/utils/toast';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { emitLifecycleForTests } from '../../platform/lifecycle';

// These are the four calls of the exam run. Without an answer set by a test, a stub returns
// undefined rather than a promise.
vi.mock('../../api/exam/exam.controller', () => ({
  ExamController: { getInfo: vi.fn(), getQuestions: vi.fn(), emitAnswer: vi.fn(), collect: vi.fn() },
}));
vi.mock('../../api/user/user.controller', () => ({ UserController: { getCurLoginUser: vi.fn() } }));

const getInfo = vi.mocked(ExamController.getInfo);
const getQuestions = vi.mocked(ExamController.getQuestions);
const emitAnswer = vi.mocked(ExamController.emitAnswer);
const collect = vi.mocked(ExamController.collect);

const EXAM_ID = 1102;
let toasts: string[];

/**
 * An exam with departures watched: three allowed and a cut_screen_time of 10. The duration of 600
 * keeps the countdown out of the way unless a test shortens it.
 */
function exam(over: Record<string, unknown> = {}): ExamInfoModel {
  return ExamInfoModel.fromJson({
    id: EXAM_ID,
    type: 2,
    duration: 600,
    passing_mark: 60,
    min_duration: 0,
    cut_screen_type: 1,
    cut_screen_num: 3,
    cut_screen_time: 10,
    ...over,
  });
}

/**
 * Two unanswered questions worth 60 and 40. Being unanswered matters: a hand-in by "交卷" would
 * normally be checked against it.
 */
function questions(): void {
  const items = [
    new AnswerItemModel({ id: 1, type: 1, score: 60, options: [], answer: [] }),
    new AnswerItemModel({ id: 2, type: 1, score: 40, options: [], answer: [] }),
  ];
  getQuestions.mockResolvedValue({ code: 200, msg: '获取成功', data: items, oldData: { list: [] } });
}

/** A hand-in answer that the test gives when it wants. */
function deferredHandIn(): Array<(code: number) => void> {
  // Collects one function for each emitAnswer call, in call order, so settle[0] answers the first
  // paper. Until it is called, that hand-in stays on its way.
  const settle: Array<(code: number) => void> = [];
  emitAnswer.mockImplementation(
    () =>
      new Promise((resolve) =>
        settle.push((code) => resolve({ code, msg: code === 200 ? '提交成功' : '提交失败' })),
      ),
  );
  return settle;
}

/**
 * Moves the fake clock and lets pending promises run, inside act so that React applies the state
 * changes. tick(0) serves just to let promises settle.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * One round is not relied on: the mount effect starts the load, which awaits the exam and then the
 * questions, and the loaded run must still be rendered after that.
 */
async function openRun(): Promise<void> {
  render(<StartExam args={{ id: EXAM_ID }} />);
  await tick(0);
  await tick(0);
}

/**
 * fireEvent acts at once and needs no timer, which suits the faked clock.
 */
function tap(text: string): void {
  fireEvent.click(screen.getByText(text));
}

// The clock is faked before anything renders, so the run's start time and its countdown share it.
// The stored "1" marks the slide hint as shown; otherwise it would lie over each run.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  const store = new MemoryStore();
  store.setItem('isExam', '1');
  await LocalStorage.initSP(store);
  vi.mocked(UserController.getCurLoginUser).mockResolvedValue(null);
  getInfo.mockResolvedValue(exam());
  questions();
});

// Unmounting comes first, while the fake timers still stand, because it clears a waiting "退出"
// timer and closes open dialogs. The body is then emptied of whatever was rendered outside the
// test's container.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  setToastSinkForTests(null);
  LocalStorage.resetForTests();
  vi.useRealTimers();
});

describe('the hand-in of an exam run', () => {
  it('sends one paper when the countdown ends while "退出" is waiting to hand in', async () => {
    getInfo.mockResolvedValue(exam({ duration: 1 }));
    const settle = deferredHandIn();
    await openRun();
    expect(screen.getByText('00:00:01')).toBeInTheDocument();

    // "退出" is tapped at 1.7 s, and its delay of 500 ms brings it to 2.2 s. The tick of 1000 ms
    // below ends at 2.7 s, so by then both causes have asked for a hand-in.
    await tick(1700);
    fireEvent.click(screen.getByLabelText('返回'));
    await tick(0);
    tap('退出');
    // The countdown ends at 2 s, "退出" hands in at 2.2 s.
    await tick(QUIT_HAND_IN_DELAY_MS + 500);
    expect(emitAnswer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('考试结束')).toBeInTheDocument();

    settle[0](200);
    await tick(0);
    await tick(0);
    expect(screen.getByText('考试结果')).toBeInTheDocument();
    // The success must also settle the request that came in meanwhile; sending it now would hand
    // in a second paper.
    expect(emitAnswer).toHaveBeenCalledTimes(1);
  });

  it('keeps the run after a refused hand-in; "交卷" then sends the paper again without the checks', async () => {
    // The minimum of 600 and the unanswered questions would each speak against a manual hand-in at
    // 2 s. That the paper goes out all the same shows that the forced cause is remembered after
    // the refusal.
    getInfo.mockResolvedValue(exam({ duration: 1, min_duration: 600 }));
    const settle = deferredHandIn();
    await openRun();
    await tick(2000);
    expect(emitAnswer).toHaveBeenCalledTimes(1);
    // Code 0 is below 200, so the page shows the server's message itself and the gate opens for
    // another try.
    settle[0](0);
    await tick(0);
    await tick(0);
    expect(toasts).toEqual(['提交失败']);
    expect(screen.getByText('交卷')).toBeInTheDocument();

    // Both questions unanswered and the minimum time not reached: the time is up all the same.
    tap('交卷');
    await tick(0);
    tap('确认');
    await tick(0);
    expect(emitAnswer).toHaveBeenCalledTimes(2);
  });

  it('tells a failing hand-in and lets the user hand in again', async () => {
    // The page turns the rejection into an answer with code 0 and its own message, so a broken
    // request takes the same way as a refusal and leaves the run open.
    emitAnswer.mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce({ code: 200, msg: 'ok' });
    getInfo.mockResolvedValue(exam({ duration: 1 }));
    await openRun();
    await tick(2000);
    await tick(0);
    expect(toasts).toEqual(['服务异常,请稍后再试']);
    tap('交卷');
    await tick(0);
    tap('确认');
    await tick(0);
    await tick(0);
    expect(emitAnswer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('考试结果')).toBeInTheDocument();
  });

  it('forces one hand-in at the fourth departure of three allowed', async () => {
    // No answer is ever given here, so the forced paper remains on its way to the end of the test.
    deferredHandIn();
    await openRun();
    // Each absence lasts 1 s, well within the time limit, so only the count can force the hand-in:
    // 2, 1 and 0 are left after the first three returns, and the fourth finds none.
    for (let i = 0; i < 4; i++) {
      act(() => emitLifecycleForTests('paused'));
      await tick(1000);
      act(() => emitLifecycleForTests('resumed'));
    }
    expect(toasts).toEqual([
      '切屏次数还剩: 2',
      '切屏次数还剩: 1',
      '切屏次数还剩: 0',
      '切屏次数过多,已强制交卷',
    ]);
    // A fifth return while the paper is on its way sends nothing more.
    act(() => emitLifecycleForTests('paused'));
    // This absence is longer than the limit as well, so both limits are exceeded, and still the
    // gate lets nothing more through.
    await tick(12_000);
    act(() => emitLifecycleForTests('resumed'));
    await tick(0);
    expect(emitAnswer).toHaveBeenCalledTimes(1);
  });
});

describe('the collect star', () => {
  // The columns are the server's answer, the star's label afterwards and the toasts. An empty
  // message falls back to "操作失败"; a failed request shows no toast from this page, as the HTTP
  // client is the one that reports it.
  it.each([
    ['the server accepts', () => collect.mockResolvedValue({ code: 200, msg: '收藏成功' }), '已收藏', []],
    ['the server refuses', () => collect.mockResolvedValue({ code: 0, msg: '' }), '未收藏', ['操作失败']],
    ['the request fails', () => collect.mockRejectedValue(new Error('network')), '未收藏', []],
  ])('when %s', async (_, answer, star, shown) => {
    answer();
    await openRun();
    tap('收藏');
    await tick(0);
    // The star acts on the current question, which on opening is the first one, with id 1.
    expect(collect).toHaveBeenCalledWith(1);
    expect(screen.getByLabelText(star)).toBeInTheDocument();
    expect(toasts).toEqual(shown);
  });
});

describe('loading an exam run', () => {
  // The load stops before the questions are asked for. The 5 s that follow show that no countdown
  // was started, since one without a duration would end at once and send an empty paper.
  it('reports an exam without a time allowed instead of handing it in', async () => {
    getInfo.mockResolvedValue(exam({ duration: null }));
    await openRun();
    expect(screen.getByText('考试未设置时长，')).toBeInTheDocument();
    expect(getQuestions).not.toHaveBeenCalled();
    await tick(5000);
    expect(emitAnswer).not.toHaveBeenCalled();
  });

  it('neither counts down nor watches departures while the questions failed to load', async () => {
    // The countdown and the departure watch belong to the loaded run's content, which is not
    // mounted after a refusal. A minute away would otherwise break the time limit and force a
    // hand-in.
    getQuestions.mockResolvedValue({ code: 0, msg: '考试次数已用完' });
    await openRun();
    expect(screen.getByText('考试次数已用完，')).toBeInTheDocument();
    act(() => emitLifecycleForTests('paused'));
    await tick(60_000);
    act(() => emitLifecycleForTests('resumed'));
    await tick(1000);
    expect(emitAnswer).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
