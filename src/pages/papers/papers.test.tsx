// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PapersController } from '../../api/user/controllers/papers.controller';
import { UserInfoModel } from '../../api/user/models/user_info.model';
import { UserController } from '../../api/user/user.controller';
import { secureWindowCalls } from '../../platform/secure_window';
import { setSpeechEngineForTests, type SpeechEngine } from '../../utils/tts';
import Papers from './papers';
import { passSentence } from './gate_pass';
import { lodgingSentence, lodgingText } from './put_up_card';

// Vitest lifts these mocks above the imports, so the components under test already receive the
// fake controllers.
vi.mock('../../api/user/user.controller', () => ({
  UserController: { getUserInfo: vi.fn(), saveBusRecord: vi.fn() },
}));
vi.mock('../../api/user/controllers/papers.controller', () => ({
  PapersController: { getGatePass: vi.fn(), getRestCard: vi.fn(), getDetails: vi.fn() },
  // The factory replaces the whole module, so this helper has to be supplied too: the off-duty
  // card imports it from the same place.
  unixSeconds: (d: Date) => Math.floor(d.getTime() / 1000),
}));

/**
 * `more` is spread last, so a test can override a default, such as wang({ line: null }), or add a
 * field such as address.
 */
const wang = (more: Record<string, unknown> = {}) =>
  UserInfoModel.fromJson({
    id: 1001,
    name: '王建国',
    department: { id: 11, name: '综采一队' },
    line: '一号线',
    isBus: 1,
    idCard: '410526198803150015',
    ...more,
  });

/**
 * Shared by whatever engines the tabs create during one test, so the counts cover the page and not
 * a single tab.
 */
let spoken: string[];
let stops: number;

beforeEach(() => {
  window.__secureWindow = [];
  spoken = [];
  stops = 0;
  // A factory rather than one engine, since each tab may ask for its own. Its calls resolve at
  // once and only record what was spoken or stopped.
  const engine = (): SpeechEngine => ({
    setLanguage: () => Promise.resolve(),
    setVolume: () => Promise.resolve(),
    setSpeechRate: () => Promise.resolve(),
    setPitch: () => Promise.resolve(),
    speak: (t) => {
      spoken.push(t);
      return Promise.resolve(1);
    },
    stop: () => {
      stops++;
      return Promise.resolve(1);
    },
    setCancelHandler: () => undefined,
  });
  setSpeechEngineForTests(engine);
  // Set again before each test because vi.clearAllMocks forgets calls but keeps implementations.
  // Without this, the never-settling gate pass of one test would carry over into the next.
  vi.mocked(UserController.getUserInfo).mockResolvedValue({ code: 200, msg: '', data: wang() });
  vi.mocked(UserController.saveBusRecord).mockResolvedValue({ code: 200, msg: '' });
  vi.mocked(PapersController.getGatePass).mockResolvedValue({
    code: 200,
    msg: '',
    data: { isCurrent: true },
  });
  vi.mocked(PapersController.getRestCard).mockResolvedValue({ code: 200, msg: '', data: [] });
  vi.mocked(PapersController.getDetails).mockResolvedValue({ code: 200, msg: '', data: {} });
});

afterEach(() => {
  cleanup();
  setSpeechEngineForTests(null);
  vi.clearAllMocks();
});

describe('Papers', () => {
  // Switching tabs remounts only the body under the tab bar. The flag belongs to the effect of
  // Papers itself, so two tab changes add nothing to the log and only the unmount clears it.
  it('adds the secure flag, keeps it across tabs and clears it when left', async () => {
    const { unmount } = render(<Papers args={{}} />);
    await screen.findByText('允许通行');
    expect(secureWindowCalls()).toEqual(['add']);
    await userEvent.click(screen.getByText('住宿证'));
    await userEvent.click(screen.getByText('乘车证'));
    await screen.findByText('允许通行');
    expect(secureWindowCalls()).toEqual(['add']);
    unmount();
    expect(secureWindowCalls()).toEqual(['add', 'clear']);
  });

  // `answer` keeps the resolver of a pending promise, so the test decides when the pass check
  // comes back.
  it('speaks a pass check that answers after the tab was left: never', async () => {
    let answer: (v: Awaited<ReturnType<typeof PapersController.getGatePass>>) => void = () => undefined;
    vi.mocked(PapersController.getGatePass).mockReturnValue(new Promise((r) => (answer = r)));
    render(<Papers args={{}} />);
    // The ID number appears once the user has loaded, so the tab is left with only the pass check
    // outstanding.
    await screen.findByText(/410526198803150015/);
    await userEvent.click(screen.getByText('证件照'));
    // act lets the handlers of the resolved promise run before the expectations; otherwise an
    // empty list could merely mean "not yet".
    await act(async () => answer({ code: 200, msg: '', data: { isCurrent: true } }));
    expect(spoken).toEqual([]);
    expect(stops).toBeGreaterThan(0);
  });
});

describe('sentences', () => {
  // A null pass state is spoken as a refusal, just like a false one.
  it('builds the gate-pass sentence, an absent line leaving an empty part', () => {
    expect(passSentence(wang(), true)).toBe('综采一队, 王建国, 一号线, 允许通行');
    expect(passSentence(wang({ line: null }), null)).toBe('综采一队, 王建国, , 禁止通行');
  });

  // The two functions differ on a half-filled address. With only the dormitory known, the speech
  // reports it as incomplete, while the text still shows it, followed by the separating space.
  it.each([
    { address: null, speech: '信息未完善, 禁止通行', text: '---' },
    { address: { dormitoryNo: '一号楼宿舍' }, speech: '信息未完善, 禁止通行', text: '一号楼宿舍 ' },
    {
      address: { dormitoryNo: '一号楼宿舍', dormitoryDoorplate: '305' },
      speech: '王建国, 综采一队, 一号楼宿舍, 305;',
      text: '一号楼宿舍 305',
    },
  ])('speaks the lodging of $address', ({ address, speech, text }) => {
    expect(lodgingSentence(wang({ address }))).toBe(speech);
    expect(lodgingText(wang({ address }))).toBe(text);
  });
});
