// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JourneyController } from '../../../api/journey/journey.controller';
import { UserController } from '../../../api/user/user.controller';
import { UserInfoModel } from '../../../api/user/models/user_info.model';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { JourneyForm } from './journey_form';

const TYPES = ['本人出行', '本人返禾', '家属返禾'].map((value, i) => ({ id: 40 + i, label: value, value }));

async function pickType(tripType: string): Promise<void> {
  fireEvent.click(screen.getByText('报备类型'));
  const last = () => [...document.querySelectorAll<HTMLElement>('.adm-popup-body')].at(-1);
  await waitFor(() => expect(last()?.style.pointerEvents).toBe('unset'));
  const popup = last()!;
  const item = [...popup.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (i) => i.textContent === tripType,
  )!;
  fireEvent.click(item);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  fireEvent.click(within(popup.querySelector<HTMLElement>('.adm-picker-header')!).getByText('确定'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

const promiseShown = () => screen.getByText('本人郑重承诺').nextElementSibling!.textContent;
const selectorShown = () => screen.getByText('报备类型').parentElement!.nextElementSibling!.textContent;

const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
  vi.spyOn(UserController, 'getUserInfo').mockResolvedValue({
    code: 200,
    data: new UserInfoModel({ id: 1001, name: '王建国', sex: 1 }),
  });
  vi.spyOn(JourneyController, 'getReportType').mockResolvedValue({ code: 200, data: TYPES });
});

afterEach(() => {
  while (hasOpenDialogs()) act(() => void offerBackToDialogs());
  vi.restoreAllMocks();
  setToastSinkForTests(null);
});

describe('JourneyForm type changes', () => {
  it('a promise failing in transport keeps the fields; a refused one goes on with the old text', async () => {
    const promise = vi
      .spyOn(JourneyController, 'getPromise')
      .mockResolvedValueOnce({ code: 200, data: [['出行承诺']] })
      .mockRejectedValueOnce(new Error('连接超时'))
      .mockResolvedValueOnce({ code: 0, msg: '暂无承诺' });
    render(<JourneyForm variant="add" />);
    await waitFor(() => expect(promiseShown()).toBe('出行承诺\n'));
    expect(promise).toHaveBeenLastCalledWith('本人出行');
    expect(await screen.findByText('王建国')).toBeInTheDocument();

    await pickType('家属返禾');
    expect(selectorShown()).toBe('家属返禾');
    expect(screen.getByText('外出事由')).toBeInTheDocument();
    expect(screen.queryByText('家属姓名')).toBeNull();

    await pickType('本人返禾');
    await waitFor(() => expect(screen.getByText('社区疫情防控要求')).toBeInTheDocument());
    expect(screen.queryByText('外出事由')).toBeNull();
    expect(promiseShown()).toBe('出行承诺\n');
  });

  it('the same type picked again empties its fields but the relative’s name; the submit checks the new state', async () => {
    const user = userEvent.setup();
    vi.spyOn(JourneyController, 'getPromise').mockResolvedValue({ code: 200, data: [['承诺']] });
    render(<JourneyForm variant="add" />);
    await screen.findByText('王建国');
    await pickType('家属返禾');
    await user.type(await screen.findByPlaceholderText('请输入家属姓名'), '张桂兰');
    await user.type(screen.getByPlaceholderText('请输入与本人关系'), '母亲');
    await pickType('家属返禾');
    expect(screen.getByPlaceholderText('请输入家属姓名')).toHaveValue('张桂兰');
    expect(screen.getByPlaceholderText('请输入与本人关系')).toHaveValue('');

    // Typed and then deleted, a text is missing again.
    await user.type(screen.getByPlaceholderText('请输入详细地址'), 'x');
    await user.clear(screen.getByPlaceholderText('请输入详细地址'));
    await user.click(screen.getByText('提交'));
    expect(toasts).toEqual(['请选择 省 市 区 乡镇']);
  });
});
