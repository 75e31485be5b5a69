// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import ChallengeAnswer, { MIN_LOADING_MS } from './challenge_answer';
import { ChallengeController } from '../../api/challenge/challenge.controller';
import {
  ChallengeQuestionModel,
  ChallengeSaveModel,
} from '../../api/challenge/models/challenge_question.model';
import { setToastSinkForTests } from '../../common/utils/toast';
import { navigator } from '../../routes/navigator';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { showAgainBegin, showRunOver } from './widgets/challenge_frame';
import { RIGHT_REPORT_MS, WRONG_REPORT_MS } from './widgets/answer_sheet';
import type { Envelope } from '../../utils/my_dio';

vi.mock('../../api/challenge/challenge.controller', () => ({
  ChallengeController: { getQuestion: vi.fn(), saveUserAnswer: vi.fn(), revive: vi.fn() },
}));
let backHandler: (() => boolean) | null = null;
vi.mock('../../routes/navigator', () => ({
  navigator: { pop: vi.fn(), pushReplacement: vi.fn(async () => undefined) },
  useBackHandler: (h: () => boolean) => {
    backHandler = h;
  },
  useIsTopPage: () => true,
  useCanPop: () => true,
}));
vi.mock('./widgets/challenge_frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/challenge_frame')>()),
  showRunOver: vi.fn(),
  showAgainBegin: vi.fn(() => ({ close: () => undefined, closed: Promise.resolve() })),
  askResend: vi.fn(),
}));

const getQuestion = vi.mocked(ChallengeController.getQuestion);
const saveUserAnswer = vi.mocked(ChallengeController.saveUserAnswer);
const revive = vi.mocked(ChallengeController.revive);
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const raw = [1, 2].map((id) => ({
  id,
  type: 1,
  stem: `第${id}题`,
  option: [
    { label: 'A', value: `对${id}` },
    { label: 'B', value: `错${id}` },
  ],
  answer: ['A'],
}));

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function openRun(): Promise<void> {
  render(<ChallengeAnswer />);
  await tick(MIN_LOADING_MS);
}

/** The first question right, the second wrong: the run's save goes out. */
async function missSecond(): Promise<void> {
  fireEvent.click(screen.getByText('对1'));
  fireEvent.click(screen.getByText('确定'));
  await tick(RIGHT_REPORT_MS);
  fireEvent.click(screen.getByText('错2'));
  fireEvent.click(screen.getByText('确定'));
  await tick(WRONG_REPORT_MS);
}

/** The back key, as the navigator offers it to the page. */
function back(): void {
  expect(backHandler?.()).toBe(false);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  setToastSinkForTests(() => undefined);
  const store = new MemoryStore();
  store.setItem('challenge_major_id', '31');
  await LocalStorage.initSP(store);
  getQuestion.mockResolvedValue({
    code: 200,
    msg: '获取成功',
    data: raw.map((q) => ChallengeQuestionModel.fromJson(q)),
    oldData: raw.map((q) => ({ ...q })),
  });
});

afterEach(() => {
  cleanup();
  setToastSinkForTests(null);
  vi.useRealTimers();
});

it('keeps the loading picture for 1 s after a quick answer', async () => {
  render(<ChallengeAnswer />);
  await tick(MIN_LOADING_MS - 1);
  expect(screen.getByAltText('题目加载中')).toBeInTheDocument();
  expect(screen.queryByText('第1题')).toBeNull();
  await tick(1);
  expect(screen.getByText('第1题')).toBeInTheDocument();
});

describe('answers arriving after the page was left change nothing', () => {
  it('a card report after the back key: nothing saved, no next card', async () => {
    await openRun();
    fireEvent.click(screen.getByText('对1'));
    fireEvent.click(screen.getByText('确定'));
    back();
    await tick(RIGHT_REPORT_MS + WRONG_REPORT_MS);
    expect(screen.queryByText('第2题')).toBeNull();
    expect(saveUserAnswer).not.toHaveBeenCalled();
  });

  it('a save answered late opens no end-of-run dialog', async () => {
    const save = deferred<Envelope<ChallengeSaveModel>>();
    saveUserAnswer.mockReturnValue(save.promise);
    await openRun();
    await missSecond();
    expect(saveUserAnswer).toHaveBeenCalledTimes(1);
    back();
    save.resolve({ code: 200, data: new ChallengeSaveModel({ score: 1, isUpperLimit: false }) });
    await tick(1000);
    expect(showRunOver).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a revive granted late shows no restart picture and rebuilds nothing', async () => {
    saveUserAnswer.mockResolvedValue({ code: 200, data: new ChallengeSaveModel({ score: 1 }) });
    vi.mocked(showRunOver).mockResolvedValue(true);
    const granted = deferred<Envelope>();
    revive.mockReturnValue(granted.promise);
    await openRun();
    await missSecond();
    expect(revive).toHaveBeenCalledWith(31);
    back();
    granted.resolve({ code: 200, msg: '复活成功' });
    await tick(3000);
    expect(showAgainBegin).not.toHaveBeenCalled();
    expect(screen.getByText('第2题')).toBeInTheDocument();
  });
});
