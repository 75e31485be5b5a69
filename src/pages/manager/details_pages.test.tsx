// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { GoOutComeController } from '../../api/precaution/go_out_come.controller';
import { GoOutLeaveController } from '../../api/precaution/go_out_leave.controller';
import { RestComeOreController } from '../../api/precaution/rest_come_ore.controller';
import { RestLeaveOreController } from '../../api/precaution/rest_leave_ore.controller';
import { GoOutComeInfoModel } from '../../api/precaution/models/go_out_come_info.model';
import { GoOutLeaveInfoModel } from '../../api/precaution/models/go_out_leave_info.model';
import { RestComeInfoModel } from '../../api/precaution/models/rest_come_info.model';
import { RestLeaveInfoModel } from '../../api/precaution/models/rest_leave_info.model';
import GoOutComeDetails from './go_out_come_details';
import GoOutLeaveDetails from './go_out_leave_details';
import RestComeDetails from './rest_come_details';
import RestLeaveDetails from './rest_leave_details';

vi.mock('../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../routes/navigator')>()),
  navigator: { canPop: () => true, pop: () => true },
}));

const state = () => [...document.querySelectorAll('.mg-detail-row')].at(-1)?.textContent;

const PAGES = [
  {
    title: '休息离矿详情',
    Page: RestComeDetails,
    ask: () => vi.spyOn(RestComeOreController, 'getRestComeInfo'),
    record: new RestComeInfoModel({ id: 6, auditStatus: 1 }),
    empty: '审核状态: ',
  },
  {
    title: '外出离矿详情',
    Page: GoOutComeDetails,
    ask: () => vi.spyOn(GoOutComeController, 'getDetails'),
    record: new GoOutComeInfoModel({ id: 6, auditStatus: 1 }),
    empty: '隔离结束时间: ',
  },
  {
    title: '休息离矿详情',
    Page: RestLeaveDetails,
    ask: () => vi.spyOn(RestLeaveOreController, 'getDetails'),
    record: new RestLeaveInfoModel({ id: 6, auditStatus: 1 }),
    empty: '审核状态: ---',
  },
  {
    title: '外出离矿详情',
    Page: GoOutLeaveDetails,
    ask: () => vi.spyOn(GoOutLeaveController, 'getInfo'),
    record: new GoOutLeaveInfoModel({ id: 6, auditStatus: 1 }),
    empty: '审核状态: ',
  },
];

afterEach(() => vi.restoreAllMocks());

describe.each(PAGES)('$Page.name', ({ title, Page, ask, record, empty }) => {
  it('asks once for its id and draws the record; without one it keeps the empty rows', async () => {
    const spy = ask().mockResolvedValue(record as never);
    const { getByText, unmount } = render(<Page args={{ id: 6 }} />);
    getByText(title);
    await act(async () => undefined);
    expect(spy.mock.calls).toEqual([[6]]);
    expect(document.body.textContent).toMatch(/审核状态: 审核通过|隔离结束时间: ---/);
    unmount();

    spy.mockResolvedValue(null);
    render(<Page args={{ id: 7 }} />);
    await act(async () => undefined);
    expect(state()).toBe(empty);
  });
});
