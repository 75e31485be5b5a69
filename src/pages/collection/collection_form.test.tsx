// @vitest-environment jsdom
import { act, cleanup, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CollectionController } from '../../api/collection/collection.controller';
import {
  CollectionDetailsModel,
  attachOptionRules,
} from '../../api/collection/models/collection_details.model';
import { setToastSinkForTests } from '../../common/utils/toast';
import { hasOpenDialogs, offerBackToDialogs } from '../../routes/back_handlers';
import { navigator } from '../../routes/navigator';
import CollectionForm from './collection_form';

// Gives the findBy queries and waitFor up to four seconds, since the tests wait for loads and for
// dialog animations.
configure({ asyncUtilTimeout: 4000 });

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  // Toasts are collected in order in the array, so a test can check both their texts and their
  // sequence.
  setToastSinkForTests((t) => toasts.push(t));
});

afterEach(async () => {
  // Back is offered to leftover dialogs one at a time; the limit of five ends the loop even if one
  // of them refuses to close.
  for (let i = 0; i < 5 && hasOpenDialogs(); i++) act(() => void offerBackToDialogs());
  // The closing dialog has to be gone from the document before the next test, because some tests
  // assert that no .adm-dialog exists.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  cleanup();
  setToastSinkForTests(null);
  vi.restoreAllMocks();
});

/**
 * Fields 704 and 705 start hidden, and the one rule shows them when 703 is answered "是". The
 * description carries an onerror handler and a script to try the sanitising, and 712 has a kind
 * the page has no control for, with an answer already in it.
 */
const FORM = {
  id: 7,
  name: '健康信息采集',
  desc: '<p><strong>请如实填写</strong></p><img src="x.png" onerror="window.__ran=1"><script>window.__ran=2</script>',
  beginTime: 1717200000,
  endTime: 1924963200,
  field: [
    { id: 701, label: '姓名', type: 1, required: 1, showField: true },
    {
      id: 703,
      label: '近14天是否离开本市',
      type: 2,
      option: [{ value: '是' }, { value: '否' }],
      required: 1,
      showField: true,
    },
    { id: 704, label: '离开日期', type: 5, required: 1, showField: false },
    { id: 705, label: '到访地区', type: 8, required: 1, showField: false },
    { id: 710, label: '家庭常住人数', type: 9, required: 1, showField: true },
    { id: 712, label: '电子签名', type: 12, answer: [{ value: '已签署' }], showField: true },
  ],
  rules: [
    { label: { id: 703, label: '近14天是否离开本市' }, option: { value: '是' }, showField: [704, 705] },
  ],
};

function details(): CollectionDetailsModel {
  // The page writes answers and visibility into the model, so each call starts from a clone and
  // FORM stays as written for the next test.
  const m = CollectionDetailsModel.fromJson(structuredClone(FORM));
  // The page itself never attaches the rules, so this has to happen before the mocked getDetails
  // hands the model over.
  attachOptionRules(m);
  return m;
}

function loads(answer: () => Promise<unknown>) {
  return vi.spyOn(CollectionController, 'getDetails').mockImplementation(answer as never);
}

/**
 * Turns off user-event's check of the pointer-events style, so a click goes through even on an
 * element whose style blocks the pointer at that moment.
 */
const setup = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the first child of each row's control, where the label line stands; a row whose box is
 * empty gives ''.
 */
const labels = () =>
  [...document.querySelectorAll('.collection-row')].map(
    (row) => row.firstElementChild?.firstElementChild?.textContent ?? '',
  );

/** Waits until the newest dialog has finished opening (one closed earlier is never removed). */
async function dialogShown(): Promise<void> {
  await waitFor(() => {
    const boxes = document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap > div');
    // While no box exists yet the optional chain gives undefined, which fails the expectation and
    // makes waitFor try again.
    expect(boxes[boxes.length - 1]?.style.opacity).toBe('1');
  });
}

/**
 * Compulsory unless told otherwise; pass null for a form that is not, as undefined would bring the
 * default back. It returns only once the description is on screen, so the fields can be used at
 * once.
 */
async function openForm(compel: boolean | null = true) {
  const user = setup();
  render(<CollectionForm args={{ id: 7, compel }} />);
  await screen.findByText('请如实填写');
  return user;
}

describe('CollectionForm', () => {
  it('shows the sanitised description, the period and the shown fields numbered; "是" shows two more', async () => {
    loads(async () => ({ code: 200, msg: 'ok', data: details() }));
    const user = await openForm();
    expect(document.querySelector('.collection-desc script')).toBeNull();
    expect(document.querySelector('.collection-desc img')?.getAttribute('onerror')).toBeNull();
    // The hours are left open because they depend on the time zone of the machine running the
    // test.
    expect(screen.getByText(/^起止时间: 2024-06-01 \d\d:00 ~ 2030-12-\d\d \d\d:00$/)).toBeInTheDocument();
    // The closing '' is field 712: it has a row, but its unknown kind draws an empty box without a
    // label.
    expect(labels()).toEqual(['*1. 姓名', '*2. 近14天是否离开本市', '*3. 家庭常住人数', '']);

    // The answer makes the rule show 704 and 705. Numbers count shown fields only, so 家庭常住人数 moves
    // from 3 to 5, and "否" below moves it back to 3.
    await user.click(screen.getByText('是'));
    await waitFor(() =>
      expect(labels()).toEqual([
        '*1. 姓名',
        '*2. 近14天是否离开本市',
        '*3. 离开日期',
        '*4. 到访地区',
        '*5. 家庭常住人数',
        '',
      ]),
    );
    await user.click(screen.getByText('否'));
    await waitFor(() =>
      expect(labels()).toEqual(['*1. 姓名', '*2. 近14天是否离开本市', '*3. 家庭常住人数', '']),
    );
  });

  it('back on a compulsory form says "信息未完善" and then "请提交信息", and stays', async () => {
    loads(async () => ({ code: 200, msg: 'ok', data: details() }));
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const user = await openForm();
    await user.click(screen.getByLabelText('返回'));
    // Both toasts come from the single tap on back: fields are unanswered, and no save has been
    // answered either.
    expect(toasts).toEqual(['信息未完善', '请提交信息']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a form that is not compulsory is left at once', async () => {
    loads(async () => ({ code: 200, msg: 'ok', data: details() }));
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const user = await openForm(null);
    await user.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('a form that failed to load shows the error view with a retry, and back leaves', async () => {
    const getDetails = loads(() => Promise.reject(new Error('Network Error')));
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const user = setup();
    render(<CollectionForm args={{ id: 7, compel: true }} />);
    await screen.findByText('点击重试。');
    // The good answer has to be in place before the tap on retry, since that tap starts the next
    // load.
    getDetails.mockImplementation(async () => ({ code: 200, msg: 'ok', data: details() }));
    await user.click(screen.getByText('点击重试。'));
    await screen.findByText('请如实填写');
    // Second case, a refusal instead of a transport error: the server's msg becomes the text of
    // the error view. The cleanup makes the second render start from a fresh page.
    getDetails.mockImplementation(async () => ({ code: 0, msg: '该信息采集不存在' }));
    cleanup();
    render(<CollectionForm args={{ id: 7, compel: true }} />);
    await screen.findByText('该信息采集不存在，');
    await user.click(screen.getByLabelText('返回'));
    // Back leaves although compel is true, because no form was ever loaded, and it does so without
    // a toast.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('refuses a required text of blanks by its label, and sends nothing', async () => {
    loads(async () => ({ code: 200, msg: 'ok', data: details() }));
    const save = vi.spyOn(CollectionController, 'saveInfo');
    const user = await openForm();
    await user.type(screen.getByRole('textbox', { name: '1. 姓名' }), '   ');
    await user.click(screen.getByText('提交'));
    // 703 and 710 are required and unanswered too, but only the first failing field is reported.
    expect(toasts).toEqual(['姓名是必填项,不能为空']);
    expect(save).not.toHaveBeenCalled();
    expect(document.querySelector('.adm-dialog')).toBeNull();
  });

  // The blanks around the name and the letter and zeros in the number are there to show what the
  // save makes of them. The number field is looked up as 3 because "否" keeps 704 and 705 hidden.
  async function fillAll(user: ReturnType<typeof setup>): Promise<void> {
    await user.type(screen.getByRole('textbox', { name: '1. 姓名' }), ' 孙伟 ');
    await user.click(screen.getByText('否'));
    await user.type(screen.getByRole('textbox', { name: '3. 家庭常住人数' }), '0a012');
  }

  it('"取消" sends nothing; "确定" tapped twice saves once, shows msg and closes with true', async () => {
    loads(async () => ({ code: 200, msg: 'ok', data: details() }));
    // Holds the resolver of the pending save, so the test decides when the server answers and can
    // tap again before that.
    let answer: (v: unknown) => void = () => undefined;
    const save = vi
      .spyOn(CollectionController, 'saveInfo')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const user = await openForm();
    await fillAll(user);
    // The input drops the letter but keeps the leading zeros; the save further down sends 12.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '3. 家庭常住人数' }).value).toBe('0012');

    await user.click(screen.getByText('提交'));
    await dialogShown();
    expect(screen.getByText('确定提交吗')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
    // After "取消" the same button must work again, which the next tap on "提交" relies on.
    expect(save).not.toHaveBeenCalled();

    await user.click(screen.getByText('提交'));
    await dialogShown();
    const ok = screen.getByText('确定');
    await user.click(ok);
    // This tap and the next one on "提交" fall while the first save is still unanswered, so neither
    // may start another.
    await user.click(ok);
    await user.click(screen.getByText('提交'));
    expect(save).toHaveBeenCalledTimes(1);
    // The whole form is sent: the hidden 704 and 705 without an answer, the name trimmed, and 712
    // with the answer it was loaded with.
    const sent = save.mock.calls[0][0].toJson().field!;
    expect(sent.map((f) => [f?.id, f?.showField, f?.answer])).toEqual([
      [701, true, [{ value: '孙伟' }]],
      [703, true, [{ value: '否' }]],
      [704, false, undefined],
      [705, false, undefined],
      // Required, so sent as its text.
      [710, true, [{ value: '12' }]],
      [712, true, [{ value: '已签署' }]],
    ]);
    // Resolving inside act lets the code after the awaited save run, so the toast and the pop have
    // happened before they are checked.
    await act(async () => answer({ code: 200, msg: '提交成功' }));
    expect(toasts).toEqual(['提交成功']);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('after a refused save of a compulsory form with every field answered, back leaves', async () => {
    // The page works on this same instance, so the answers set here for 704 and 705 count as
    // given, though fillAll never reaches those hidden fields.
    const form = details();
    // Fields hidden or not, every one answered.
    form.field![2].answer = [{ value: '2024-06-03' }];
    form.field![3].answer = [{ value: '河南省 郑州市 登封市 告成镇' }];
    loads(async () => ({ code: 200, msg: 'ok', data: form }));
    // Code 0 is still an answer from the server, so the form counts as submitted, but the page
    // stays open until back is tapped.
    vi.spyOn(CollectionController, 'saveInfo').mockResolvedValue({ code: 0, msg: '服务器繁忙' });
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const user = await openForm();
    await fillAll(user);
    await user.click(screen.getByText('提交'));
    await dialogShown();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['服务器繁忙']));
    expect(pop).not.toHaveBeenCalled();
    await user.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a save failing in transport keeps the answers, and the form still counts as not submitted', async () => {
    loads(async () => ({ code: 200, msg: 'ok', data: details() }));
    // A rejection, unlike a refusal with a code, is no answer: the form remains unsubmitted.
    const save = vi.spyOn(CollectionController, 'saveInfo').mockRejectedValue(new Error('Network Error'));
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const user = await openForm();
    await fillAll(user);
    await user.click(screen.getByText('提交'));
    await dialogShown();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The input still shows the blanks as typed; trimming affects only what is sent.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '1. 姓名' }).value).toBe(' 孙伟 ');
    await user.click(screen.getByLabelText('返回'));
    // Only the newest toast is compared, as others may come before it.
    expect(toasts.at(-1)).toBe('请提交信息');
    expect(pop).not.toHaveBeenCalled();
  });
});
