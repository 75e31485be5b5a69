// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChallengeQuestionModel, type Option } from '../../../api/challenge/models/challenge_question.model';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { AnswerSheet, MSG_NO_ANSWER, RIGHT_REPORT_MS, WRONG_REPORT_MS } from './answer_sheet';

/**
 * Moves the fake clock inside act and lets pending promises run, so React's updates are on screen
 * before the next expect.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The answer holds labels, not values: "C" means the row reading 80%.
 */
const single = ChallengeQuestionModel.fromJson({
  id: 1,
  type: 1,
  stem: '<b>初撑力</b><img src="x" onerror="window.__hit=1">',
  option: [
    { label: 'A', value: '60%' },
    { label: 'B', value: '70%' },
    { label: 'C', value: '80%' },
  ],
  answer: ['C'],
});
/**
 * The answer is listed out of option order on purpose, so a comparison by position would fail.
 */
const multiple = ChallengeQuestionModel.fromJson({
  id: 2,
  type: 2,
  option: [
    { label: 'A', value: '支柱' },
    { label: 'B', value: '风筒' },
    { label: 'C', value: '顶梁' },
  ],
  answer: ['C', 'A'],
});
/**
 * Blanks have labels but no value; the answer holds the expected texts in the order of the blanks.
 */
const fillIn = ChallengeQuestionModel.fromJson({
  id: 3,
  type: 4,
  option: [{ label: '1' }, { label: '2' }],
  answer: ['支护', '通风'],
});

/**
 * Made anew before each test; open reads them when called, so a card never reports into an earlier
 * test's mocks.
 */
let toasts: string[];
let right: ReturnType<typeof vi.fn<(e: Option[]) => void>>;
let wrong: ReturnType<typeof vi.fn<(e: Option[]) => void>>;

function open(question: ChallengeQuestionModel) {
  return render(<AnswerSheet question={question} onRight={right} onWrong={wrong} />);
}
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Null means the clock is not drawn at all, which differs from a clock showing "0".
 */
const seconds = () => screen.queryByTestId('challenge-seconds')?.textContent ?? null;
const labels = (entries: Option[]) => entries.map((e) => e.label);

beforeEach(() => {
  // The fake clock must be in place before a card is rendered, or its timers would run in real
  // time.
  vi.useFakeTimers();
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  right = vi.fn();
  wrong = vi.fn();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the card's timers are cleared on the
  // clock that made them.
  cleanup();
  setToastSinkForTests(null);
  vi.useRealTimers();
});

describe('the challenge card', () => {
  it('shows the type, the clock at 45, the sanitised stem and the source', () => {
    open(single);
    expect(screen.getByText('单选题')).toBeInTheDocument();
    expect(seconds()).toBe('45');
    // The B tag shows that harmless markup is kept as an element and not printed as text.
    expect(screen.getByText('初撑力').tagName).toBe('B');
    expect(document.querySelector('img[onerror]')).toBeNull();
    expect(screen.getByText('来源: zlq')).toBeInTheDocument();
  });

  it('reports a right answer once, 200 ms after the tap, however often tapped', async () => {
    open(single);
    tap('80%');
    tap('确定');
    tap('确定');
    // This tap and the second confirm fall inside the report delay; the confirm further down comes
    // after the report. None may change the pick or report again.
    tap('60%');
    await tick(RIGHT_REPORT_MS - 1);
    expect(right).not.toHaveBeenCalled();
    await tick(1);
    tap('确定');
    await tick(1000);
    expect(right).toHaveBeenCalledTimes(1);
    expect(labels(right.mock.calls[0][0])).toEqual(['C']);
    expect(wrong).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();
  });

  it('reports a wrong answer 500 ms after the tap; the pick turns red', async () => {
    open(single);
    tap('70%');
    // Before confirming, the "right" class only marks the row as picked; it says nothing of the
    // verdict.
    expect(screen.getByText('70%').parentElement).toHaveClass('qc-row--right');
    tap('确定');
    expect(screen.getByText('70%').parentElement).toHaveClass('qc-row--wrong');
    await tick(WRONG_REPORT_MS - 1);
    expect(wrong).not.toHaveBeenCalled();
    await tick(1);
    expect(wrong).toHaveBeenCalledTimes(1);
    expect(labels(wrong.mock.calls[0][0])).toEqual(['B']);
  });

  it('judges multiple choice as a set: A then C is right for ["C", "A"]', async () => {
    open(multiple);
    tap('顶梁');
    tap('支柱');
    tap('确定');
    await tick(RIGHT_REPORT_MS);
    // The entries come in option order, although C was tapped before A.
    expect(labels(right.mock.calls[0][0])).toEqual(['A', 'C']);
  });

  it('without an answer says "请选择答案" and goes on counting', async () => {
    open(single);
    tap('确定');
    expect(toasts).toEqual([MSG_NO_ANSWER]);
    await tick(3000);
    // 45 - 3 = 42: the refused confirm neither stopped nor restarted the clock.
    expect(seconds()).toBe('42');
    expect(right).not.toHaveBeenCalled();
    expect(wrong).not.toHaveBeenCalled();
  });

  it('runs to 0 at 45 s and judges at 46 s: nothing chosen is wrong', async () => {
    open(single);
    // 45 ticks bring the clock to 0 without a verdict; the 46th judges and takes the clock away.
    // The usual report delay follows, and no "no answer" toast is shown on this path.
    await tick(45_000);
    expect(seconds()).toBe('0');
    expect(wrong).not.toHaveBeenCalled();
    await tick(1000);
    expect(seconds()).toBeNull();
    await tick(WRONG_REPORT_MS);
    expect(wrong).toHaveBeenCalledTimes(1);
    expect(wrong.mock.calls[0][0]).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('counts a right pick never confirmed as right when the time runs out', async () => {
    open(single);
    tap('80%');
    // The verdict falls at 46 s, and the report follows after the same delay as for a tapped
    // confirm.
    await tick(46_000 + RIGHT_REPORT_MS);
    expect(right).toHaveBeenCalledTimes(1);
  });

  it('judges blanks one by one; an emptied blank still counts as an answer', async () => {
    open(fillIn);
    fireEvent.change(screen.getByLabelText('填空1'), { target: { value: ' 支护 ' } });
    fireEvent.change(screen.getByLabelText('填空2'), { target: { value: '通风' } });
    tap('确定');
    await tick(RIGHT_REPORT_MS);
    // The spaces around the first text are ignored in judging but kept in the reported value.
    expect(right.mock.calls[0][0].map((e) => e.value)).toEqual([' 支护 ', '通风']);
    // Takes the first card down, since getByLabelText throws when two inputs share a label.
    cleanup();

    open(fillIn);
    // The "x" has to come first: React fires no change for an input set to the value it already
    // has. The blank then holds '' while the untouched one stays null, and that '' is enough to be
    // judged instead of refused.
    fireEvent.change(screen.getByLabelText('填空2'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('填空2'), { target: { value: '' } });
    tap('确定');
    expect(toasts).toEqual([]);
    await tick(WRONG_REPORT_MS);
    expect(wrong.mock.calls[0][0].map((e) => e.value)).toEqual([null, '']);
  });

  it('reports nothing once taken down', async () => {
    const view = open(single);
    tap('80%');
    tap('确定');
    // Stops halfway through the 200 ms delay, so the report is still pending when the card goes.
    await tick(100);
    view.unmount();
    await tick(1000);
    expect(right).not.toHaveBeenCalled();
  });
});
