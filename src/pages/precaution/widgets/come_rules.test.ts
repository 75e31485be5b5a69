/*
 * Checks the display rules for a rest return: a row's audit text and action cells, the filtered
 * list, the pass card's lines and its picture address. The tables hold raw model values beside the
 * text expected from them, and a small helper flattens card lines to strings so that label, value,
 * tone and order are compared together. Times are Unix seconds formatted in local time, so the
 * whole run is pinned to one time zone and the former setting is put back at the end.
 */
import { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import { UserInfoModel } from '../../../api/user/models/user_info.model';
import { DepartmentModel } from '../../../api/user/models/department.model';
import {
  cardLines,
  identityLines,
  pictureAddress,
  restComeCells,
  restComeState,
  shownRestComes,
} from './come_rules';

/**
 * Read while the module loads, before `beforeAll` overwrites it.
 */
const ORIGINAL_TZ = process.env.TZ;
// Needed for the expected dates: 1737734400 is 00:00 on 25 January in China but still 16:00 on 24
// January in UTC, so a UTC machine would show another day.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

// 2025-01-25 00:00, 2025-01-22 09:30 and 2025-01-23 10:15, China time.
const RETURN = 1737734400;
const FILED = 1737509400;
const AUDITED = 1737598500;

describe('a row of the own return list', () => {
  // Audit 2, null and 0 all read as pending and share the red class with a rejection, so only the
  // text tells them apart. Cells depend on `status` first: with 3 or null there are none, even
  // when approved.
  it.each<[number | null, number | null, string, string, string[]]>([
    [1, 1, '审核通过', 'approved', ['返岗出示证', '确认到岗']],
    [1, 2, '审核中', 'rejected', ['编辑信息', '撤销']],
    [1, 3, '未通过', 'rejected', ['编辑信息', '撤销']],
    [1, null, '审核中', 'rejected', ['编辑信息', '撤销']],
    [1, 0, '审核中', 'rejected', ['编辑信息', '撤销']],
    [3, 1, '审核通过', 'approved', []],
    [null, 2, '审核中', 'rejected', []],
  ])('status %s, audit %s: "%s" (%s) with %j', (status, auditStatus, text, tone, cells) => {
    const state = restComeState(auditStatus);
    expect(state.text).toBe(text);
    expect(state.className).toBe(`precaution-state--${tone}`);
    expect(restComeCells(new RestComeInfoModel({ status, auditStatus }))).toEqual(cells);
  });

  it('a revoked row takes no space; only the page that changed is a new array', () => {
    const a = [new RestComeInfoModel({ id: 1, status: 1 }), new RestComeInfoModel({ id: 2, status: 2 })];
    const b = [new RestComeInfoModel({ id: 3, status: 1 })];
    const [shownA, shownB] = [shownRestComes(a), shownRestComes(b)];
    expect(shownA.map((r) => r.id)).toEqual([1]);
    // `toBe` checks identity: the hidden count is still 1, so the cached array comes back.
    expect(shownRestComes(a)).toBe(shownA);
    // Changed in place, so the cache key stays the same array; the count going from 1 to 2 forces
    // the new filter.
    a[0].status = 2;
    expect(shownRestComes(a)).toEqual([]);
    expect(shownRestComes(b)).toBe(shownB);
  });
});

describe('the pass card', () => {
  // The patch is spread last and wins over the defaults. `confirmReturnTime` 0 means not arrived,
  // which drops that line.
  const record = (patch: Partial<RestComeInfoModel>) =>
    new RestComeInfoModel({
      addtime: FILED,
      returnTime: RETURN,
      auditTime: AUDITED,
      confirmReturnTime: 0,
      ...patch,
    });
  const text = (lines: ReturnType<typeof cardLines>) =>
    lines.map((l) => `${l.label}${l.value}${l.tone ? `(${l.tone})` : ''}`);

  // A null record gives four placeholder lines, while a record without times gives only two, since
  // the audit and arrival lines need a non-zero moment. A rejected one has no pass state at all.
  it.each<[string, RestComeInfoModel | null, string[]]>([
    ['not loaded', null, ['申请时间: ---', '返矿时间: ---', '审核时间: ---', '返矿确认时间: ---']],
    [
      'approved, not arrived',
      record({ auditStatus: 1 }),
      [
        '申请时间: 2025-01-22 09:30',
        '返矿时间: 2025-01-25',
        '审核时间: 2025-01-23 10:15',
        '通行状态: 准许通行(pass)',
      ],
    ],
    [
      'approved and arrived',
      record({ auditStatus: 1, confirmReturnTime: AUDITED + 86400 * 2 }),
      [
        '申请时间: 2025-01-22 09:30',
        '返矿时间: 2025-01-25',
        '审核时间: 2025-01-23 10:15',
        '返矿确认时间: 2025-01-25 10:15',
        '通行状态: 准许通行(pass)',
      ],
    ],
    [
      'pending, not audited',
      record({ auditStatus: 2, auditTime: 0 }),
      ['申请时间: 2025-01-22 09:30', '返矿时间: 2025-01-25', '通行状态: 禁止通行(stop)'],
    ],
    [
      'rejected',
      record({ auditStatus: 3 }),
      ['申请时间: 2025-01-22 09:30', '返矿时间: 2025-01-25', '审核时间: 2025-01-23 10:15'],
    ],
    ['without times or state', new RestComeInfoModel({ id: 1 }), ['申请时间: ---', '返矿时间: ---']],
  ])('%s', (_name, r, lines) => {
    expect(text(cardLines(r))).toEqual(lines);
  });

  it.each<[string, UserInfoModel | null, string[]]>([
    ['no user yet', null, ['姓名: ---', '部门: ---', '身份证号: ---']],
    [
      'a user without a department',
      new UserInfoModel({ name: '王建国', idCard: '410526198803150015' }),
      ['姓名: 王建国', '部门: ---', '身份证号: 410526198803150015'],
    ],
    [
      'a user with every value',
      new UserInfoModel({
        name: '王建国',
        idCard: '410526198803150015',
        department: new DepartmentModel({ name: '综采一队' }),
      }),
      ['姓名: 王建国', '部门: 综采一队', '身份证号: 410526198803150015'],
    ],
  ])('identity of %s', (_name, user, lines) => {
    expect(text(identityLines(user))).toEqual(lines);
  });

  // The `javascript:` and `data:` addresses parse as valid URLs, so it is the protocol test that
  // turns them into null, not the `catch`.
  it.each<[string | null, string | null]>([
    ['/files/images/avatar-1001.png', 'http://app.test/files/images/avatar-1001.png'],
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [null, null],
  ])('photo %j loads as %j', (address, loaded) => {
    expect(pictureAddress(address, 'http://app.test/index.html')).toBe(loaded);
  });
});
