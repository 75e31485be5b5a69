// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FamilyReportController } from '../../../api/precaution/family_report.controller';
import { FamilyComeInfoModel } from '../../../api/precaution/models/family_come_info.model';
import { setToastSinkForTests } from '../../../common/utils/toast';
import type { Envelope } from '../../../utils/my_dio';
import { FamilyReportForm } from './family_report_form';

const pop = vi.fn((_value?: unknown) => true);
vi.mock('../../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../routes/navigator')>()),
  navigator: { canPop: () => true, pop: (v?: unknown) => pop(v) },
}));

const toasts: string[] = [];
const DAY = new Date(2026, 11, 28);

const STORED = {
  relation: '母亲',
  province: '河南省',
  city: '郑州市',
  area: '登封市',
  village: '告成镇',
  riskLevel: 3,
  isReportCommunity: 2,
  returnDate: DAY.getTime() / 1000,
  returnType: 1,
  requirement: '',
  isRelieve: 1,
};

beforeEach(() => {
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  setToastSinkForTests(null);
  pop.mockClear();
});

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
/** A tap on "提交" and the check's turn: the button takes the next tap once it has run. */
async function tap(): Promise<void> {
  submit();
  await act(() => Promise.resolve());
}
const relationInput = () => screen.getByPlaceholderText('请输入家属关系') as HTMLInputElement;

describe('the family-arrival edit form', () => {
  it('sends a loaded report unchanged once while it is on its way, and a refusal keeps it open', async () => {
    vi.spyOn(FamilyReportController, 'getDetails').mockResolvedValue(
      FamilyComeInfoModel.fromJson({ id: 9, d_id: 11, user_id: 1001, ...STORED, addtime: 1, remarks: '' }),
    );
    let answer: (env: Envelope) => void = () => undefined;
    const edit = vi
      .spyOn(FamilyReportController, 'editReport')
      .mockReturnValue(new Promise<Envelope>((r) => (answer = r)));
    render(<FamilyReportForm variant="edit" reportId={9} />);
    await waitFor(() => expect(relationInput().value).toBe('母亲'));
    expect(screen.getByText('编辑报备')).toBeInTheDocument();
    expect(screen.getByRole('radiogroup', { name: '是否汇报社区' })).toBeInTheDocument();
    expect(screen.getAllByRole('radiogroup').map((g) => g.getAttribute('aria-label'))).toEqual([
      '风险等级',
      '是否汇报社区',
      '返回方式',
      '是否解除隔离',
    ]);
    expect(screen.queryByText('本人郑重承诺')).toBeNull();

    submit();
    submit();
    expect(edit).toHaveBeenCalledTimes(1);
    expect(edit).toHaveBeenCalledWith(9, STORED);
    await act(async () => answer({ code: 0, msg: '报备已截止' }));
    expect(toasts).toEqual(['报备已截止']);
    expect(pop).not.toHaveBeenCalled();
    expect(relationInput().value).toBe('母亲');

    edit.mockResolvedValue({ code: 200, msg: '修改成功' });
    submit();
    await waitFor(() => expect(pop.mock.calls).toEqual([[true]]));
    expect(toasts).toEqual(['报备已截止', '修改成功']);
  });

  it('stays empty when the report is not given, and stops at the relation', async () => {
    const get = vi.spyOn(FamilyReportController, 'getDetails').mockResolvedValue(null);
    const edit = vi.spyOn(FamilyReportController, 'editReport');
    render(<FamilyReportForm variant="edit" reportId={404} />);
    await waitFor(() => expect(get).toHaveBeenCalledWith(404));
    submit();
    expect(toasts).toEqual(['请输入家属关系']);
    expect(edit).not.toHaveBeenCalled();
  });
});

describe('the family-arrival add form', () => {
  it('asks for the promise first, shows the relation as typed and checks it trimmed', async () => {
    const get = vi.spyOn(FamilyReportController, 'getDetails');
    const add = vi.spyOn(FamilyReportController, 'addReport');
    render(<FamilyReportForm variant="add" />);
    expect(screen.getByText('添加报备')).toBeInTheDocument();
    expect(screen.getAllByRole('radiogroup').map((g) => g.getAttribute('aria-label'))).toEqual([
      '是否向社区报备',
    ]);
    await tap();
    fireEvent.click(screen.getByText('本人郑重承诺'));
    fireEvent.change(relationInput(), { target: { value: '   ' } });
    await tap();
    fireEvent.change(relationInput(), { target: { value: ' 父 亲 ' } });
    expect(relationInput().value).toBe(' 父 亲 ');
    await tap();
    expect(toasts).toEqual(['请同意承诺', '请输入家属关系', '请选择 省 市 区 乡镇']);
    expect(add).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
