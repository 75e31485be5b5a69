// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserController } from '../../../api/user/user.controller';
import { UserInfoModel } from '../../../api/user/models/user_info.model';
import type { JsonMap } from '../../../common/models/schema';
import { ShowDialogWinning, congratulation, fitOf, isWin } from './show_dialog_winning';
import type { ResultMode } from './lottery_bridge';

// The card asks for the user as soon as it mounts, whichever card it shows, so each test has to
// give this mock an answer.
vi.mock('../../../api/user/user.controller', () => ({ UserController: { getUserInfo: vi.fn() } }));

const getUserInfo = vi.mocked(UserController.getUserInfo);
const PICTURE = 'https://cdn.example.com/prize/cup.png';

/** Pictures that load when the test says so, with the size it gives. */
class FakeImage {
  /**
   * Each image the component creates is kept here, so a test can count them and fire their load.
   */
  static made: FakeImage[] = [];
  /**
   * Filled in by the component, which sets it to null again on cleanup.
   */
  onload: (() => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The size has to be set before onload runs, because the handler reads naturalWidth and
   * naturalHeight from the image.
   */
  load(width: number, height: number): void {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

function user(name: string | null): UserInfoModel {
  const u = new UserInfoModel();
  u.name = name;
  return u;
}

beforeEach(() => {
  // Starts each test at zero, as several of them check the exact number of images made.
  FakeImage.made = [];
  // The component looks up Image when its effect runs, so replacing the global before rendering is
  // enough.
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Also drops the answer set by the previous test, so none leaks into the next.
  getUserInfo.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function, so that each use queries the current DOM.
 */
const card = () => screen.getByTestId('winning-card');

describe('which card shows', () => {
  // Only the number 1 in isPrize wins: the text '1' fails the strict comparison. Mode 2 is decided
  // before the record is looked at, so a refused draw can't show a win.
  it.each<[string, ResultMode, JsonMap | null, string]>([
    ['a win', 1, { isPrize: 1, name: '保温杯', imgUrl: PICTURE }, 'win'],
    ['a prize record of nothing won', 1, { isPrize: 0, name: '谢谢参与' }, 'none'],
    ['a record without isPrize', 1, { name: '保温杯', imgUrl: PICTURE }, 'none'],
    ['isPrize as text', 1, { isPrize: '1', name: '保温杯' }, 'none'],
    ['no record', 1, null, 'none'],
    ['a refused draw', 2, null, 'refused'],
    ['a refused draw, whatever the record', 2, { isPrize: 1, name: '保温杯' }, 'refused'],
  ])('%s: %s', async (_, mode, prize, outcome) => {
    // A request that never settles keeps the user unknown and causes no state update after the
    // render.
    getUserInfo.mockReturnValue(new Promise(() => undefined));
    render(<ShowDialogWinning mode={mode} prize={prize} onClose={() => undefined} />);
    expect(card().dataset.outcome).toBe(outcome);
    if (outcome !== 'win') {
      // The pictures say it: no text on these cards.
      expect(card().textContent).toBe('');
      // The picture's address is taken only for a win, so the other cards measure no image, even
      // when the record has an imgUrl.
      expect(FakeImage.made).toHaveLength(0);
    }
    expect(isWin(mode, prize)).toBe(outcome === 'win');
  });

  it('closes by its round button', () => {
    getUserInfo.mockReturnValue(new Promise(() => undefined));
    const onClose = vi.fn();
    render(<ShowDialogWinning mode={1} prize={null} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('the win card', () => {
  it('reads "您" until the user arrives, then names the user; the prize as text', async () => {
    // Replaced by the promise's resolver, so the test decides when the user arrives and can look
    // at the card before and after.
    let arrive: (env: { code: number; msg: string; data: UserInfoModel }) => void = () => undefined;
    getUserInfo.mockReturnValue(new Promise((r) => (arrive = r)));
    render(
      <ShowDialogWinning
        mode={1}
        prize={{ isPrize: 1, name: '<b>保温杯</b>', imgUrl: PICTURE }}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByText('恭喜 您 中奖啦!')).toBeInTheDocument();
    // The tags come back as characters in textContent, which shows that the prize's name is not
    // parsed as HTML.
    expect(card().querySelector('.winning-card__prize')?.textContent).toBe('您抽中 <b>保温杯</b>');
    // The async act lets the promise's callback run and the card render again before the next
    // check.
    await act(async () => arrive({ code: 200, msg: '', data: user('张三') }));
    expect(screen.getByText('恭喜 张三 中奖啦!')).toBeInTheDocument();
  });

  // Three ways to end without a name: a code other than 200 sets no user, a null name falls back
  // to "您", and a rejection is swallowed by the component's handler.
  it.each<[string, () => Promise<unknown>]>([
    ['a refused user request', () => Promise.resolve({ code: 0, msg: '失败' })],
    ['a user without a name', () => Promise.resolve({ code: 200, msg: '', data: user(null) })],
    ['a failed user request', () => Promise.reject(new Error('Network Error'))],
  ])('keeps "您" for %s', async (_, answer) => {
    getUserInfo.mockImplementation(answer as typeof UserController.getUserInfo);
    render(
      <ShowDialogWinning
        mode={1}
        prize={{ isPrize: 1, name: '雨伞', imgUrl: PICTURE }}
        onClose={() => undefined}
      />,
    );
    // Waits for the answer to be handled; without it the check could pass merely because nothing
    // had arrived yet.
    await act(async () => undefined);
    expect(screen.getByText('恭喜 您 中奖啦!')).toBeInTheDocument();
  });

  // 400 > 260 gives fitHeight and 240 > 360 is false, so fitWidth. A square is not wider than high
  // either: 300 > 300 is false, so it also takes fitWidth.
  it.each<[string, number, number, string]>([
    ['a landscape picture', 400, 260, 'fitHeight'],
    ['a portrait picture', 240, 360, 'fitWidth'],
    ['a square picture', 300, 300, 'fitWidth'],
  ])('fits %s once its size is known', (_, width, height, fit) => {
    getUserInfo.mockReturnValue(new Promise(() => undefined));
    render(
      <ShowDialogWinning
        mode={1}
        prize={{ isPrize: 1, name: '保温杯', imgUrl: PICTURE }}
        onClose={() => undefined}
      />,
    );
    const shown = screen.getByRole('img', { name: '保温杯' });
    expect(shown).toHaveAttribute('src', PICTURE);
    // The shown picture starts as a cover because its size is measured by a separate Image that
    // has not loaded yet.
    expect(shown.dataset.fit).toBe('cover');
    expect(FakeImage.made.map((i) => i.src)).toEqual([PICTURE]);
    // Loading sets the component's state, hence the act; the same element then carries the new
    // fit.
    act(() => FakeImage.made[0].load(width, height));
    expect(shown.dataset.fit).toBe(fit);
    expect(fitOf(width, height)).toBe(fit);
  });

  // Every row must give no address: a missing, empty or non-text imgUrl reads as empty, and the
  // last two schemes are neither http nor https. The win itself doesn't depend on the picture.
  it.each<[string, unknown]>([
    ['no imgUrl', undefined],
    ['an empty imgUrl', ''],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:image/png;base64,AAAA'],
    ['an imgUrl that is no text', 5],
  ])('shows the win without a picture for %s', (_, imgUrl) => {
    getUserInfo.mockReturnValue(new Promise(() => undefined));
    render(
      <ShowDialogWinning mode={1} prize={{ isPrize: 1, name: '保温杯', imgUrl }} onClose={() => undefined} />,
    );
    expect(card().dataset.outcome).toBe('win');
    expect(screen.getByText('保温杯')).toBeInTheDocument();
    expect(card().querySelector('.winning-card__picture')).toBeNull();
    expect(FakeImage.made).toHaveLength(0);
  });
});

// An empty name is falsy and so reads "您" like a null one, instead of leaving a gap in the
// sentence.
it.each([
  [null, '恭喜 您 中奖啦!'],
  ['', '恭喜 您 中奖啦!'],
  ['张三', '恭喜 张三 中奖啦!'],
])('congratulation(%j) is %s', (name, text) => {
  expect(congratulation(name)).toBe(text);
});
