// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ExamInfo, { CAMERA_REASON, EXPIRED_MSG } from './exam_info';
import { ExamController } from '../../api/exam/exam.controller';
import { ExamInfoModel } from '../../api/exam/models/exam_info.model';
import { UserController } from '../../api/user/user.controller';
import { UserInfoModel } from '../../api/user/models/user_info.model';
import { setToastSinkForTests } from '../../common/utils/toast';
import { setScannerForTests } from '../../platform/scanner';
import { navigator } from '../../routes/navigator';
import { PermissionUtils } from '../../utils/permission_utils';
import { openExamQrDialog } from './widgets/exam_qr_dialog';

// The page under test calls these mocks instead of the network; a test must give getInfo an answer
// before rendering, which openPage does.
vi.mock('../../api/exam/exam.controller', () => ({
  ExamController: { getInfo: vi.fn(), checkQrCode: vi.fn(), getQrCode: vi.fn() },
}));
vi.mock('../../api/user/user.controller', () => ({ UserController: { getCurLoginUser: vi.fn() } }));
vi.mock('../../utils/permission_utils', () => ({ PermissionUtils: { apply: vi.fn() } }));
// With the dialog replaced, the test sees only that it is opened and for which exam.
vi.mock('./widgets/exam_qr_dialog', () => ({ openExamQrDialog: vi.fn() }));

const getInfo = vi.mocked(ExamController.getInfo);
const checkQrCode = vi.mocked(ExamController.checkQrCode);
const getCurLoginUser = vi.mocked(UserController.getCurLoginUser);
const apply = vi.mocked(PermissionUtils.apply);

const EXAM_ID = 1101;
/** 2024-06-01 10:30 local time, as Unix seconds. */
const START = new Date(2024, 5, 1, 10, 30).getTime() / 1000;
/**
 * 7200 seconds are two hours, so the exam ends at 12:30 on the same day.
 */
const END = START + 7200;

let toasts: string[];
/**
 * A queue of scan results: each scan takes the first entry.
 */
let scans: string[];
let pushReplacement: ReturnType<typeof vi.spyOn>;

/**
 * The overrides are spread last, so a test's value wins over the default, and an explicit null
 * reaches the model as null. By default the exam is a formal one that asks for a check-in and has
 * no proctor rights.
 */
function exam(over: Record<string, unknown> = {}): ExamInfoModel {
  return ExamInfoModel.fromJson({
    id: EXAM_ID,
    name: '2024年第二季度安全生产知识考试',
    address: '三号会议室',
    start_time: START,
    end_time: END,
    duration: 3600,
    passing_mark: 60,
    test_num_type: 0,
    test_num: 2,
    cut_screen_num: 3,
    cut_screen_time: 10,
    type: 2,
    isScanCode: true,
    isMonitorAuth: false,
    ...over,
  });
}

/**
 * The id number has 18 characters; the masked text keeps the first six and the last four and puts
 * eight stars between them.
 */
const user = UserInfoModel.fromJson({
  id: 1001,
  name: '王建国',
  idCard: '410526198803150015',
  department: { id: 11, name: '综采一队' },
  idPhoto: '/files/images/idphoto-1001.png',
});

beforeEach(() => {
  toasts = [];
  scans = [];
  setToastSinkForTests((t) => toasts.push(t));
  vi.clearAllMocks();
  // Only Date is faked. Timers stay real, because the waiting queries of the testing library would
  // otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // One minute before the end, so the default exam can still be started; the boundary tests move
  // the clock themselves.
  vi.setSystemTime(END * 1000 - 60_000);
  getCurLoginUser.mockResolvedValue(user);
  apply.mockResolvedValue(true);
  // The function reads the variable at scan time, so a test may assign a new array after this
  // point. An empty queue answers '', which the page takes as a cancelled scan.
  setScannerForTests(() => Promise.resolve(scans.shift() ?? ''));
  // Starting is judged by this call alone; the exam run is not opened.
  pushReplacement = vi.spyOn(navigator, 'pushReplacement').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  setToastSinkForTests(null);
  setScannerForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * getInfo gets its answer before the render, since the page asks for the exam as soon as it is
 * mounted. With null there is no title to wait for.
 */
async function openPage(model: ExamInfoModel | null = exam()) {
  getInfo.mockResolvedValue(model);
  render(<ExamInfo args={{ id: EXAM_ID }} />);
  const ui = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: () => undefined });
  if (model) await screen.findByText('考前提示');
  // The title proves only that the exam has arrived; the user comes from a separate request, which
  // gets its time here.
  await settle();
  return ui;
}

/** Lets the press's chain of awaits run out. */
async function settle(): Promise<void> {
  // A press awaits the permission, the scan and the server's check one after the other, so a
  // single round could end before the navigation. act lets React apply the state set on the way.
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
}

describe('the notice', () => {
  it('shows the candidate, the times, the facts and the rules of the exam', async () => {
    await openPage();
    expect(getInfo).toHaveBeenCalledWith(EXAM_ID);
    await screen.findByText('王建国');
    expect(screen.getByText('综采一队')).toBeInTheDocument();
    expect(screen.getByText('410526********0015')).toBeInTheDocument();
    expect(screen.getByAltText('证件照')).toHaveAttribute('src', '/files/images/idphoto-1001.png');
    const times = screen.getByTestId('exam-time').textContent;
    // Both ends are read as one string, each as date and then time; the arrow between them adds no
    // text.
    expect(times).toBe('06月01日10:3006月01日12:30');
    // Each fact puts its value right before its label, so the value is found as the label's
    // previous sibling. The 3600 seconds of the fixture read as 60 minutes.
    for (const [value, label] of [
      ['2', '考试次数'],
      ['60分钟', '考试限时'],
      ['60分', '及格分数'],
      ['正式考试', '考试类型'],
      ['3次', '最大切屏次数'],
      ['10秒', '切屏时间'],
    ]) {
      expect(screen.getByText(label).previousSibling?.textContent).toBe(value);
    }
    expect(screen.getByText('三号会议室')).toBeInTheDocument();
    expect(
      screen.getByText(
        '本场正式考试只能参加2次; 限时: 60分钟; 及格分数: 60分; 最大切屏次数: 3次; 最大切屏时间: 10秒;',
      ),
    ).toBeInTheDocument();
  });

  it('shows "无限次" and 99 minutes for an open mock exam of 5999 seconds', async () => {
    // 5999 / 60 is 99.98, so the expected 99 shows that minutes are rounded down. The fixture's
    // test_num of 2 is still there and must give way to test_num_type 1.
    await openPage(exam({ type: 1, test_num_type: 1, duration: 5999 }));
    expect(screen.getByText('考试次数').previousSibling?.textContent).toBe('无限次');
    expect(screen.getByText('考试限时').previousSibling?.textContent).toBe('99分钟');
    expect(screen.getByText(/^本场模拟考试可以参加无限次/)).toBeInTheDocument();
  });

  it('stays an empty page without a title when the device has no such exam', async () => {
    await openPage(null);
    // openPage has not waited for any text here, so the test first makes sure the request was made
    // and its answer handled; otherwise the page would look empty simply because nothing had
    // arrived yet.
    await waitFor(() => expect(getInfo).toHaveBeenCalled());
    await settle();
    expect(screen.queryByText('考前提示')).toBeNull();
    expect(document.querySelector('.exam-info-page')?.textContent).toBe('');
  });

  // Null counts as no: the button needs an explicit true.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('offers "生成二维码" to a proctor only (isMonitorAuth %j)', async (isMonitorAuth, buttons) => {
    const ui = await openPage(exam({ isMonitorAuth }));
    // The queryAll form returns an empty list instead of throwing, so the same line can check for
    // no button and for one.
    expect(screen.queryAllByRole('button', { name: '生成二维码' })).toHaveLength(buttons);
    if (buttons) {
      await ui.click(screen.getByRole('button', { name: '生成二维码' }));
      expect(openExamQrDialog).toHaveBeenCalledWith(EXAM_ID);
    }
  });
});

describe('the start button', () => {
  it.each([
    [false, '开始考试'],
    // An exam that does not say whether it asks for a check-in starts at once.
    [null, '开始考试'],
  ])('with isScanCode %j reads %j and starts the exam at once', async (isScanCode, text) => {
    const ui = await openPage(exam({ isScanCode }));
    await ui.click(screen.getByRole('button', { name: text }));
    await settle();
    // Without a check-in the camera permission must not be asked for either.
    expect(apply).not.toHaveBeenCalled();
    expect(pushReplacement).toHaveBeenCalledWith('/StartExam', { id: EXAM_ID });
  });

  it.each([true, false, null])('refuses an exam whose end has come (isScanCode %j)', async (isScanCode) => {
    // The clock stands exactly on the end, which already counts as expired. The scanning variant
    // is refused before the camera is asked for.
    vi.setSystemTime(END * 1000);
    const ui = await openPage(exam({ isScanCode }));
    await ui.click(screen.getByRole('button', { name: isScanCode ? '点击扫码' : '开始考试' }));
    await settle();
    expect(toasts).toEqual([EXPIRED_MSG]);
    expect(apply).not.toHaveBeenCalled();
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it('allows an exam up to the last millisecond before its end, and before its start', async () => {
    vi.setSystemTime(END * 1000 - 1);
    // With the start moved to END, the exam begins one millisecond after the press; it opens all
    // the same, because the start time is not checked.
    const ui = await openPage(exam({ isScanCode: false, start_time: END }));
    await ui.click(screen.getByRole('button', { name: '开始考试' }));
    await settle();
    expect(toasts).toEqual([]);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });
});

describe('the check-in', () => {
  it("asks for the camera, sends the trimmed code with the exam's id and replaces the notice by the run", async () => {
    // The page sends on what scan() returns without changing it, so the blanks around the code
    // must be gone by then.
    scans = ['  KSQD-7F3A  '];
    checkQrCode.mockResolvedValue({ code: 200, msg: '验证成功', data: { test_id: EXAM_ID } });
    const ui = await openPage();
    await ui.click(screen.getByRole('button', { name: '点击扫码' }));
    await settle();
    expect(apply).toHaveBeenCalledWith(null, CAMERA_REASON, ['camera']);
    expect(checkQrCode).toHaveBeenCalledWith('KSQD-7F3A', EXAM_ID);
    expect(pushReplacement).toHaveBeenCalledWith('/StartExam', { id: EXAM_ID });
  });

  it("shows the server's refusal and stays; a second try may succeed", async () => {
    scans = ['bad', 'good'];
    // The two answers are used up in order, the refusal for the first press and the acceptance for
    // the second.
    checkQrCode
      .mockResolvedValueOnce({ code: 0, msg: '二维码无效' })
      .mockResolvedValueOnce({ code: 200, msg: '验证成功' });
    const ui = await openPage();
    await ui.click(screen.getByRole('button', { name: '点击扫码' }));
    await settle();
    expect(toasts).toEqual(['二维码无效']);
    expect(pushReplacement).not.toHaveBeenCalled();

    // This press gets through only because the page gives up its busy mark after a refusal as
    // well.
    await ui.click(screen.getByRole('button', { name: '点击扫码' }));
    await settle();
    expect(checkQrCode).toHaveBeenLastCalledWith('good', EXAM_ID);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of server checks expected: a refused camera and a cancelled scan
  // stop before the request, while a failing request has been made once.
  it.each([
    ['the camera is refused', () => apply.mockResolvedValue(false), 0],
    ['the scan is cancelled', () => void (scans = ['']), 0],
    ['the request fails', () => checkQrCode.mockRejectedValue(new Error('offline')), 1],
  ])('does not start when %s', async (_, arrange, checks) => {
    scans = ['KSQD-1'];
    // Must follow the line above, since the cancelled case replaces the queue with an empty text.
    arrange();
    const ui = await openPage();
    await ui.click(screen.getByRole('button', { name: '点击扫码' }));
    await settle();
    expect(checkQrCode).toHaveBeenCalledTimes(checks);
    expect(pushReplacement).not.toHaveBeenCalled();
    // The page adds no toast of its own to a rejected request; reporting it is left to the HTTP
    // client, which is mocked away here.
    expect(toasts).toEqual([]);
  });

  it('falls back to "操作失败" for a refusal without a message', async () => {
    scans = ['KSQD-1'];
    checkQrCode.mockResolvedValue({ code: 0, msg: null });
    const ui = await openPage();
    await ui.click(screen.getByRole('button', { name: '点击扫码' }));
    await settle();
    expect(toasts).toEqual(['操作失败']);
  });

  it('opens one scan at a time however often the button is pressed', async () => {
    let answerScan: (text: string) => void = () => undefined;
    // The promise stays open until answerScan is called, so the second press falls while the first
    // scan is still running.
    const scanner = vi.fn(() => new Promise<string>((r) => (answerScan = r)));
    setScannerForTests(scanner);
    const ui = await openPage();
    await ui.click(screen.getByRole('button', { name: '点击扫码' }));
    await ui.click(screen.getByRole('button', { name: '点击扫码' }));
    await settle();
    expect(scanner).toHaveBeenCalledTimes(1);
    // An empty answer ends the open check-in as cancelled, so it does not outlive the test.
    answerScan('');
  });
});
