/*
 * Checks the text, tone and decision flag that the audit lists derive from an application. Records
 * are built through each model's `fromJson` from a complete base, with a patch for the case at
 * hand, then flattened to strings so that one comparison covers label, value, tone and order.
 */
import { RestComeModel } from '../../../api/manager/models/rest_come.model';
import { RestLeaveModel } from '../../../api/manager/models/rest_leave.model';
import { comeLines, comeOffersDecision, leaveLines, leaveOffersDecision, type AuditLine } from './audit_rows';

/**
 * Takes a month from 1, so March is `new Date(2025, 2, 15)`. Local midnight matches the local
 * formatting in `dayText`, which keeps the expected day independent of the time zone.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;
/**
 * The tone is appended only where a line has one.
 */
const shown = (lines: AuditLine[]) => lines.map((l) => `${l.label}${l.value}${l.tone ? ` (${l.tone})` : ''}`);

const come = (auditStatus: number | null, extra: Record<string, unknown> = {}) =>
  RestComeModel.fromJson({
    id: 1,
    returnTime: at(2025, 3, 15),
    auditStatus,
    userInfo: { id: 1005, name: '刘洋' },
    ...extra,
  });

/**
 * `extra` is spread last, so it can override `status` as well as the fields above it.
 */
const leave = (auditStatus: number | null, extra: Record<string, unknown> = {}) =>
  RestLeaveModel.fromJson({
    id: 1,
    name: '赵磊',
    leaveTime: at(2025, 2, 28),
    restBeginTime: at(2025, 3, 1),
    restEndTime: at(2025, 3, 8),
    auditStatus,
    status: 1,
    ...extra,
  });

describe('a return row', () => {
  // States 0 and null have no entry in `STATES`, so the line is left out.
  it.each<[number | null, string[], boolean]>([
    [1, ['审核状态: 审核通过 (approved)'], false],
    [2, ['审核状态: 审核中 (pending)'], true],
    [3, ['审核状态: 已拒绝 (rejected)'], false],
    [0, [], false],
    [null, [], false],
  ])('state %s', (state, stateLine, decides) => {
    const r = come(state);
    expect(shown(comeLines(r))).toEqual(['职工姓名: 刘洋', '返矿时间: 2025-03-15', ...stateLine]);
    expect(comeOffersDecision(r)).toBe(decides);
  });

  it('without an applicant or a day', () => {
    expect(shown(comeLines(come(2, { userInfo: null, returnTime: null })))).toEqual([
      '职工姓名: ',
      '返矿时间: ---',
      '审核状态: 审核中 (pending)',
    ]);
  });
});

describe('a leave row', () => {
  // Unlike a return, a leave always has its state line: 4 and null fall back to the entry for 3,
  // and `status` 2 overrides whatever the audit state is.
  it.each<[number | null, number, string, boolean]>([
    [1, 1, '审核通过 (approved)', false],
    [2, 1, '审核中 (pending)', true],
    [3, 1, '已拒绝 (rejected)', false],
    [4, 1, '已拒绝 (rejected)', false],
    [null, 1, '已拒绝 (rejected)', false],
    // Revoked while pending: shown as revoked, without a decision.
    [2, 2, '已撤销 (pending)', false],
    [1, 2, '已撤销 (pending)', false],
  ])('state %s, status %s', (state, status, stateText, decides) => {
    const r = leave(state, { status });
    expect(shown(leaveLines(r))).toEqual([
      '职工姓名: 赵磊',
      '离矿时间: 2025-02-28',
      '休班区间: 2025-03-01 ~ 2025-03-08',
      `是否批准: ${stateText}`,
    ]);
    expect(leaveOffersDecision(r)).toBe(decides);
  });

  it('without a name or its days', () => {
    expect(shown(leaveLines(leave(2, { name: null, leaveTime: null, restEndTime: null })))).toEqual([
      '职工姓名: ',
      '离矿时间: ---',
      '休班区间: 2025-03-01 ~ ---',
      '是否批准: 审核中 (pending)',
    ]);
  });
});
