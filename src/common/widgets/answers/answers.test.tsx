// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AnswerItemModel, Options } from '../../models/answer_item.model';
import { MyEventChannel } from '../../utils/my_event_channel';
import { offerBackToDialogs } from '../../../routes/back_handlers';
import { _AnswersEventName, AnswersController, type AnswersControllerInit } from './answers.controller';
import { Answers } from './answers';
import { PAGE_TURN_MS } from './use_snap_pager';

/**
 * jsdom does no layout and reports a clientWidth of 0, so setUp gives the pager this width. One
 * card to the right is then scrollLeft 375.
 */
const WIDTH = 375;

const opts = (...pairs: [string, string][]): Options[] =>
  pairs.map(([label, value]) => new Options({ label, value }));

/**
 * The answer reuses the option objects whose label equals right, so 'B' gives an answer list
 * holding 乙 alone. The analysis carries an image with an onerror attribute, which the sheet test
 * expects to be gone once the text is shown.
 */
function single(id: number, right = 'B'): AnswerItemModel {
  const options = opts(['A', '甲'], ['B', '乙'], ['C', '丙']);
  return new AnswerItemModel({
    id,
    type: 1,
    score: 2,
    title: `<p>第${id}题</p>`,
    source: '安全题库',
    platform: '总工会',
    analysis: '<b>解析</b><img src="x" onerror="window.hacked=1">',
    options,
    answer: options.filter((o) => o.label === right),
  });
}

/**
 * The answer lists C before A, so a verdict that depended on order would fail here. No score is
 * given, which leaves the type name alone in the card head.
 */
function multiple(): AnswerItemModel {
  const options = opts(['A', '甲'], ['B', '乙'], ['C', '丙']);
  return new AnswerItemModel({ id: 90, type: 2, options, answer: [options[2], options[0]] });
}

/**
 * The options carry labels without values, since they merely name the blanks; the expected texts
 * sit in the answer under the same labels.
 */
function blanks(): AnswerItemModel {
  return new AnswerItemModel({
    id: 91,
    type: 4,
    options: [new Options({ label: '1' }), new Options({ label: '2' })],
    answer: opts(['1', '安全'], ['2', '预防']),
  });
}

const answering = { enabled: true, showAnswer: false, showErrOption: true, showHint: false };
const review = { enabled: false, showAnswer: true, showErrOption: true, showHint: true };

/**
 * Renders the component with a fresh controller and returns what a test needs to drive it. The
 * flags are spread after the answering defaults, so a partial set overrides just what it names,
 * and the two callbacks come last so that no flag can replace the spies.
 */
function setUp(items: AnswerItemModel[], flags: Partial<AnswersControllerInit> = answering) {
  const onChange = vi.fn();
  const onIndexChange = vi.fn();
  const controller: AnswersController = new AnswersController({
    dataSource: items,
    ...answering,
    ...flags,
    // With autoNext on, a single-choice pick makes the component call onNext as well, so each pick
    // before the last card raises two requests. The callback may refer to controller because it
    // runs on a later pick, when the constant is already set.
    onChange: (index, item) => {
      onChange(index, item);
      // The hosts ask for the next card themselves too.
      if ((item.type === 1 || item.type === 3) && index < items.length - 1) controller.onNext();
    },
    onIndexChange,
  });
  const view = render(<Answers controller={controller} />);
  const pager = screen.getByTestId('answers-pager');
  // The pager element exists only after render, so its width is defined here and not earlier.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: WIDTH });
  // All cards are in the DOM together and share texts such as 乙, so each query is limited to one
  // page. The pages are looked up afresh on every call.
  const card = (i: number) => within(view.container.querySelectorAll<HTMLElement>('.answers-page')[i]);
  // Moves the fake clock 100 ms past the page turn, inside act so that the state changes it causes
  // are rendered before the next expectation.
  const settle = () => act(() => vi.advanceTimersByTime(PAGE_TURN_MS + 100));
  return { controller, onChange, onIndexChange, pager, card, settle, view };
}

// The fake clock has to be in place before a test renders, or settle would have no timers to
// advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Answers: picking and moving', () => {
  it('a single-choice pick updates the item, calls onChange and moves exactly one card', () => {
    const items = [single(1), single(2), single(3)];
    const { controller, onChange, onIndexChange, pager, card, settle } = setUp(items);
    fireEvent.click(card(0).getByText('乙'));
    expect(items[0].userAnswer!.map((o) => o.label)).toEqual(['B']);
    expect(items[0].correct).toBe(true);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(0, items[0]);
    settle();
    // Both requests read card 0 as current and aim at 0 + 1, so a single report of card 1 is
    // expected; a count kept per request would end on card 2.
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    expect(controller.currentIndex).toBe(1);
    expect(controller.curItem).toBe(items[1]);
    expect(pager.scrollLeft).toBe(WIDTH);
  });

  it('a pick on the last card stays there', () => {
    const items = [single(1), single(2)];
    const { controller, onIndexChange, card, settle } = setUp(items);
    act(() => controller.onMove(1));
    settle();
    // With two cards and index 1 current, the host's own check 1 < 1 fails and the component's
    // target 2 is not below the length 2, so neither one moves the pager.
    fireEvent.click(card(1).getByText('甲'));
    settle();
    expect(items[1].correct).toBe(false);
    // The one entry comes from onMove above, not from the pick.
    expect(onIndexChange.mock.calls).toEqual([[1]]);
  });

  it('multiple choice and fill-in do not advance', () => {
    const items = [multiple(), blanks(), single(3)];
    const { controller, onChange, card, settle } = setUp(items);
    // C is tapped before A, yet the list below reads A, C because clickOption sorts the picks by
    // label.
    fireEvent.click(card(0).getByText('丙'));
    fireEvent.click(card(0).getByText('甲'));
    settle();
    expect(items[0].userAnswer!.map((o) => o.label)).toEqual(['A', 'C']);
    expect(items[0].correct).toBe(true);
    expect(controller.currentIndex).toBe(0);

    act(() => controller.onMove(1));
    settle();
    // Blank 2 is typed first and with spaces around it. The saved text keeps those spaces while
    // the verdict trims them, and the entries end up in label order.
    fireEvent.change(card(1).getByLabelText('填空2'), { target: { value: ' 预防 ' } });
    fireEvent.change(card(1).getByLabelText('填空1'), { target: { value: '安全' } });
    settle();
    expect(items[1].correct).toBe(true);
    expect(items[1].userAnswer!.map((o) => o.value)).toEqual(['安全', ' 预防 ']);
    expect(onChange).toHaveBeenLastCalledWith(1, items[1]);
    expect(controller.currentIndex).toBe(1);
  });

  it('marks a wrong pick and shows the analysis at once when feedback is on', () => {
    const { card } = setUp([single(1)]);
    fireEvent.click(card(0).getByText('甲'));
    expect(card(0).getByText('甲').closest('.answer-option')).toHaveClass('answer-option--wrong');
    expect(card(0).getByText('正确答案: [B]')).toBeInTheDocument();
    expect(card(0).getByText('您的选择: [A]')).toBeInTheDocument();
  });

  it('without feedback a wrong pick is only marked as picked and shows no analysis', () => {
    const { card } = setUp([single(1)], { showErrOption: false });
    fireEvent.click(card(0).getByText('甲'));
    // With feedback off, judgeOption returns 'right' for whatever is picked, so this class stands
    // for picked and tells the user nothing about the verdict.
    expect(card(0).getByText('甲').closest('.answer-option')).toHaveClass('answer-option--right');
    expect(card(0).queryByText('答题解析', { exact: false })).toBeNull();
  });
});

describe('Answers: the card', () => {
  it('shows the type with its score, the position, the source and the platform; the stem is sanitised', () => {
    const { card } = setUp([single(1), multiple()]);
    expect(card(0).getByText('单选题(2.0分)', { exact: false })).toBeInTheDocument();
    // The leading space belongs to the card's own template; nothing follows the name because
    // scoreText is empty without a score.
    expect(card(1).getByText('多选题', { exact: false }).textContent).toBe(' 多选题');
    expect(card(1).getByText('2').parentElement!.textContent).toBe('2/2');
    expect(card(0).getByText('来源: 安全题库')).toBeInTheDocument();
    expect(card(0).getByText('出题: 总工会')).toBeInTheDocument();
    expect(card(0).getByText('第1题').tagName).toBe('P');
  });

  it('review: taps do nothing; the right answer, the user choice, the marks and the saved blank texts show', () => {
    const choice = single(1);
    // The answers are assigned directly, without a verdict in correct, since the marks and the
    // panel are worked out from userAnswer and answer.
    choice.userAnswer = [choice.options![0]];
    const blank = blanks();
    blank.userAnswer = opts(['1', '安全']);
    const unanswered = single(3);
    unanswered.userAnswer = [];
    const { onChange, card } = setUp([choice, blank, unanswered], review);

    fireEvent.click(card(0).getByText('乙'));
    expect(onChange).not.toHaveBeenCalled();
    expect(choice.userAnswer.map((o) => o.label)).toEqual(['A']);
    expect(card(0).getByText('正确答案: [B]')).toBeInTheDocument();
    expect(card(0).getByText('您的选择: [A]')).toBeInTheDocument();
    // Only picked rows get a mark: A shows the cross, while the right option B keeps its plain
    // label and is named in the panel instead.
    expect(card(0).getByLabelText('错误')).toBeInTheDocument();

    const field = card(1).getByLabelText<HTMLInputElement>('填空1');
    expect(field).toBeDisabled();
    expect(field.value).toBe('安全');
    expect(card(1).getByLabelText<HTMLInputElement>('填空2').value).toBe('');
    expect(card(1).getByText('正确答案: [安全, 预防]')).toBeInTheDocument();
    // getByLabelText fails on more than one match, so this also proves that the unfilled blank 2
    // carries no check icon.
    expect(card(1).getByLabelText('正确')).toBeInTheDocument();

    // An empty list of picks is written as empty brackets.
    expect(card(2).getByText('您的选择: []')).toBeInTheDocument();
  });

  it('opens the explanation, sanitised, in a sheet that the back key closes', async () => {
    const { card } = setUp([single(1)], review);
    fireEvent.click(card(0).getByText('查看提示', { exact: false }));
    // The async form of act also lets pending promises settle while the clock runs.
    await act(async () => vi.advanceTimersByTime(500));
    const sheet = document.querySelector('.answer-hint-sheet')!;
    expect(within(sheet as HTMLElement).getByText('提示')).toBeInTheDocument();
    expect(sheet.querySelector('b')!.textContent).toBe('解析');
    expect(sheet.innerHTML).not.toContain('onerror');
    act(() => {
      expect(offerBackToDialogs()).toBe(true);
    });
    await act(async () => vi.advanceTimersByTime(1000));
    expect(document.querySelector('.answer-hint-sheet')).toBeNull();
  });
});

describe('Answers: the bus', () => {
  it('moves to a card by index and sets the collect flag of the current item', () => {
    const items = [single(1), single(2), single(3)];
    const { controller, onChange, settle } = setUp(items);
    act(() => controller.onMove(2));
    settle();
    expect(controller.currentIndex).toBe(2);
    act(() => new MyEventChannel().emit({ collect: true }, '_AnswersEventName.onCollect'));
    expect(items[2].collect).toBe(true);
    // Moving does not call onChange, so the single call comes from the collect event, which
    // applies to the card reached by onMove.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2, items[2]);
  });

  it('without a controller shows nothing and registers no handler; unmounting removes the handlers', () => {
    const bus = new MyEventChannel();
    const { view } = setUp([single(1), single(2)]);
    view.unmount();
    const probe = vi.fn();
    bus.on(_AnswersEventName.onMove, probe);
    const { container } = render(<Answers />);
    expect(container).toBeEmptyDOMElement();
    bus.emit({ index: 1 }, _AnswersEventName.onMove);
    expect(probe).toHaveBeenCalledOnce();
    // Bus instances share their handlers, so the probe has to be taken off again or it would
    // outlive this test.
    bus.cancel(_AnswersEventName.onMove);
  });
});
