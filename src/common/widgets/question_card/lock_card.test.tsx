// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setToastSinkForTests } from '../../utils/toast';
import { LockCard, MSG_NO_ANSWER, lockTypeLabel, type CardOption, type CardQuestion } from './lock_card';

/**
 * Advancing inside act flushes the state updates made by the card's intervals before the next
 * assertion reads the DOM.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const single: CardQuestion = {
  type: 1,
  stem: '<b>初撑力</b><img src="x" onerror="window.__hit=1">',
  option: [
    { label: 'A', value: '60%' },
    { label: 'B', value: '70%' },
  ],
  answer: ['B'],
};
/**
 * One option entry per blank, with null values, so the card starts with nothing typed.
 */
const fillIn: CardQuestion = {
  type: 4,
  stem: '填空',
  option: [
    { label: '1', value: null },
    { label: '2', value: null },
  ],
  answer: ['支护', '通风'],
};

let toasts: string[];
let answered: ReturnType<typeof vi.fn<(e: CardOption[]) => void>>;

function open(question: CardQuestion, hintWaits = false) {
  return render(
    <LockCard
      question={question}
      progress="1/3"
      onAnswered={answered}
      source="来源: zlq"
      hintWaits={hintWaits}
    />,
  );
}
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const confirm = () => fireEvent.click(document.querySelector('.qc-confirm')!);
const button = () => document.querySelector('.qc-confirm')!.textContent;
/**
 * Strips the shared class prefix, so "qc-row qc-row--wrong" becomes "wrong", one mark per row in
 * display order.
 */
const marks = () =>
  [...document.querySelectorAll('.qc-row')].map((r) => r.className.replace(/qc-row qc-row--/, ''));

// The fake clock must be in place before a card is rendered, because the daily hint starts its
// interval on mount.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  answered = vi.fn();
});

// Unmounting comes before the real timers return, so the card's cleanup clears its timers on the
// same fake clock that created them.
afterEach(() => {
  cleanup();
  setToastSinkForTests(null);
  vi.useRealTimers();
});

describe('the lock after a wrong answer', () => {
  // The lock ticks once per 1000 ms: at 999 ms the count is still 10 and the wrong row red, the
  // first tick makes it 9, which equals CLEAR_AT and empties the choice, and the tenth makes it 0
  // and drops the number.
  it.each<[number, string, string[]]>([
    [0, '确定(10)', ['wrong', 'none']],
    [999, '确定(10)', ['wrong', 'none']],
    [1000, '确定(9)', ['none', 'none']],
    [5000, '确定(5)', ['none', 'none']],
    [9000, '确定(1)', ['none', 'none']],
    [10000, '确定', ['none', 'none']],
  ])('%d ms after it the button reads %s', async (ms, text, rows) => {
    open(single);
    tap('A');
    confirm();
    await tick(ms);
    expect(button()).toBe(text);
    expect(marks()).toEqual(rows);
  });

  it('ignores confirms while locked, even with the right choice, and reports once when right after it', async () => {
    open(single);
    tap('A');
    confirm();
    await tick(1000);
    tap('B');
    // These confirms fall at 1 to 5 s, while the count runs from 9 to 5, so onJudge returns early
    // each time; the loop ends at 6 s and the 4 s below finish the lock.
    for (let i = 0; i < 5; i++) {
      confirm();
      await tick(1000);
    }
    expect(answered).not.toHaveBeenCalled();
    await tick(4000);
    expect(button()).toBe('确定');
    confirm();
    // The first confirm sets the leaving ref synchronously, so this one and the one at 199 ms
    // schedule no further report.
    confirm();
    await tick(199);
    expect(answered).not.toHaveBeenCalled();
    confirm();
    await tick(1);
    await tick(1000);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered.mock.calls[0][0].map((o) => o.label)).toEqual(['B']);
  });

  it('clears typed blanks at 9 s; an untyped blank is left out and judged wrong', async () => {
    open(fillIn);
    // With both blanks empty this only shows the toast and starts no lock, which is why the
    // confirm after typing is still judged.
    confirm();
    expect(toasts).toEqual([MSG_NO_ANSWER]);
    fireEvent.change(screen.getByLabelText('填空2'), { target: { value: '通风' } });
    confirm();
    expect(button()).toBe('确定(10)');
    await tick(1000);
    expect((screen.getByLabelText('填空2') as HTMLInputElement).value).toBe('');
    await tick(9000);
    // The leading space is trimmed for judging only; the reported entry keeps it.
    fireEvent.change(screen.getByLabelText('填空1'), { target: { value: ' 支护' } });
    fireEvent.change(screen.getByLabelText('填空2'), { target: { value: '通风' } });
    confirm();
    await tick(200);
    expect(answered.mock.calls[0][0]).toEqual([
      { label: '1', value: ' 支护' },
      { label: '2', value: '通风' },
    ]);
  });
});

describe('the hint', () => {
  it('opens at once on the learn-now card and shows the answer', async () => {
    open({ ...single, answer: ['A', 'C'] });
    tap('查看提示');
    await tick(400);
    expect(document.body.textContent).toContain('正确答案: [A, C]');
  });

  it.each<[number, string]>([
    [0, '查看提示(10)'],
    [1000, '查看提示(9)'],
    [9000, '查看提示(1)'],
    [10000, '查看提示'],
  ])('the daily card at %d ms reads %s, however a wrong answer came', async (ms, text) => {
    open(single, true);
    // Taps at 3 s at the latest: for 9000 ms the wait splits into 3000 and 6000, and the hint
    // still reads 1 because its count runs from mount, apart from the lock.
    await tick(Math.min(ms, 3000));
    tap('A');
    confirm();
    await tick(ms - Math.min(ms, 3000));
    expect(document.querySelector('.qc-hint-button')!.textContent).toBe(text);
  });

  it('the daily hint does nothing before 10 s', async () => {
    open(single, true);
    fireEvent.click(document.querySelector('.qc-hint-button')!);
    await tick(400);
    expect(document.body.textContent).not.toContain('正确答案');
  });
});

it('labels the types, every other type as single choice; stems are sanitised', () => {
  expect([1, 2, 3, 4, 9, null].map(lockTypeLabel)).toEqual([
    '单选题',
    '多选题',
    '判断题',
    '填空题',
    '单选题',
    '单选题',
  ]);
  open(single);
  expect(document.querySelector('.qc-card__stem img')?.getAttribute('onerror')).toBeNull();
});

it('an answer due after the card was taken down is never reported', async () => {
  const view = open(single);
  tap('B');
  confirm();
  // Unmounting cancels the pending 200 ms report through the cleanup in useTimers.
  view.unmount();
  await tick(1000);
  expect(answered).not.toHaveBeenCalled();
});
