// Leave applications and regular buses of the demo. The dates centre on 20 February 2025, the moment the
// browser tests run at: 王建国 (1001) has a pending rest leave by bus whose rest lies ahead, an approved
// and a rejected one whose rests are past, a revoked one, and an outing with every value; the bus lines
// leave the site at 06:30, 12:00 and 18:30 and return at 07:00 and 17:00. 刘洋 (1005) and 赵磊 (1003)
// have leaves pending (刘洋's by the 18:30 bus), approved and rejected by 李秀梅, and revoked.
import type { LeaveSeed } from '../records/leave';
import { filedRest, unaudited } from '../records/applications';
import { cst } from './dates';
import { USER_ID } from './users';

/** The day the departures' clock times are written on; only their clock time counts. */
const ROSTER_DAY = [2025, 1, 1] as const;

function departure(id: number, busId: number, hour: number, minute: number) {
  const beginTime = cst(...ROSTER_DAY, hour, minute);
  return {
    id,
    bus_id: busId,
    beginTime,
    endTime: beginTime + 90 * 60,
    addtime: cst(2024, 12, 20, 9, 0),
    updateTime: cst(2024, 12, 20, 9, 0),
    status: 1,
  };
}

function restLeave(
  id: number,
  userId: number,
  name: string,
  rest: [begin: number, end: number],
  extra: Partial<LeaveSeed['restLeaves'][number]>,
): LeaveSeed['restLeaves'][number] {
  const DAY = 86400;
  return {
    id,
    d_id: 11,
    user_id: userId,
    name,
    leaveTime: rest[0] - DAY,
    restBeginTime: rest[0],
    restEndTime: rest[1],
    returnTime: rest[1] + DAY,
    leaveType: 2,
    busLine: 0,
    remarks: '',
    addtime: rest[0] - 10 * DAY,
    applyType: 1,
    ...filedRest(),
    ...extra,
  };
}

/** Where the demo's outings lead, and so where their return reports (seed/returns.ts) come back from. */
export const OUTING_PLACE = {
  staff: {
    d_id: 11,
    user_id: USER_ID.staff,
    riskLevel: 2,
    isReportCommunity: 1,
    province: '河南省',
    city: '郑州市',
    area: '金水区',
    village: '花园路街道',
  },
  manager: {
    d_id: 24,
    user_id: USER_ID.manager,
    riskLevel: 1,
    isReportCommunity: 1,
    province: '河南省',
    city: '郑州市',
    area: '登封市',
    village: '嵩阳街道',
  },
};

export function seedLeave(): LeaveSeed {
  const { staff, manager, noPrompts: liuYang, gaps: zhaoLei } = USER_ID;
  return {
    busLines: [
      { id: 1, name: '一号线 矿区—登封城区', busType: 1, status: '1' },
      { id: 2, name: '二号线 矿区—郑州东站', busType: 1, status: '1' },
      { id: 3, name: '一号线 登封城区—矿区', busType: 2, status: '1' },
      { id: 4, name: '二号线 郑州东站—矿区', busType: 2, status: '1' },
    ],
    busRosters: [
      departure(101, 1, 6, 30),
      departure(102, 2, 12, 0),
      departure(103, 1, 18, 30),
      departure(201, 3, 7, 0),
      departure(202, 4, 17, 0),
    ],
    restLeaves: [
      restLeave(3001, staff, '王建国', [cst(2025, 3, 3), cst(2025, 3, 12)], {
        leaveType: 1,
        busLine: 101,
        addtime: cst(2025, 2, 18, 9, 12),
      }),
      restLeave(3002, staff, '王建国', [cst(2025, 1, 15), cst(2025, 1, 24)], {
        auditStatus: 1,
        auditor: manager,
        auditTime: cst(2025, 1, 6, 10, 20),
        auditContent: '同意',
      }),
      restLeave(3003, staff, '王建国', [cst(2024, 12, 28), cst(2025, 1, 5)], {
        leaveType: 3,
        auditStatus: 3,
        auditor: manager,
        auditTime: cst(2024, 12, 19, 15, 40),
        auditContent: '年底生产任务重，请调整休班时间',
      }),
      restLeave(3004, staff, '王建国', [cst(2025, 3, 20), cst(2025, 3, 25)], {
        addtime: cst(2025, 2, 15, 8, 30),
        status: 2,
        revoke: '行程取消',
      }),
      // Approved and without a return yet: the one leave that 王建国 can still file a return for.
      restLeave(3011, staff, '王建国', [cst(2025, 2, 22), cst(2025, 2, 26)], {
        addtime: cst(2024, 12, 1, 9, 0),
        auditStatus: 1,
        auditor: manager,
        auditTime: cst(2024, 12, 2, 10, 0),
        auditContent: '同意',
      }),
      restLeave(3005, manager, '李秀梅', [cst(2025, 3, 10), cst(2025, 3, 16)], {
        d_id: 24,
        addtime: cst(2025, 2, 17, 14, 5),
      }),
      // Others' leaves in the manager's audit scope.
      restLeave(3006, liuYang, '刘洋', [cst(2025, 3, 5), cst(2025, 3, 14)], {
        leaveType: 1,
        busLine: 103,
        addtime: cst(2025, 2, 19, 10, 20),
      }),
      restLeave(3007, liuYang, '刘洋', [cst(2025, 2, 1), cst(2025, 2, 10)], {
        addtime: cst(2025, 1, 20, 11, 0),
        auditStatus: 1,
        auditor: manager,
        auditTime: cst(2025, 1, 22, 9, 40),
        auditContent: '同意',
      }),
      restLeave(3008, zhaoLei, '赵磊', [cst(2025, 3, 1), cst(2025, 3, 8)], {
        d_id: 0,
        leaveType: 3,
        addtime: cst(2025, 2, 18, 16, 0),
      }),
      restLeave(3009, zhaoLei, '赵磊', [cst(2025, 2, 8), cst(2025, 2, 14)], {
        d_id: 0,
        addtime: cst(2025, 1, 28, 19, 30),
        auditStatus: 3,
        auditor: manager,
        auditTime: cst(2025, 1, 30, 8, 45),
        auditContent: '春节期间人员紧张，请错峰休班',
      }),
      restLeave(3010, zhaoLei, '赵磊', [cst(2025, 3, 15), cst(2025, 3, 20)], {
        d_id: 0,
        addtime: cst(2025, 2, 19, 8, 0),
        status: 2,
        revoke: '家中有事，改期休班',
      }),
    ],
    outings: [
      {
        id: 4001,
        ...OUTING_PLACE.staff,
        cause: '探望住院的父亲',
        leaveDate: cst(2025, 2, 22),
        leaveType: 2,
        returnDate: cst(2025, 2, 26),
        returnType: 1,
        addtime: cst(2025, 2, 19, 16, 45),
        ...unaudited(),
        status: 1,
      },
      {
        id: 4002,
        ...OUTING_PLACE.manager,
        cause: '参加培训',
        leaveDate: cst(2025, 2, 24),
        leaveType: 1,
        returnDate: cst(2025, 2, 25),
        returnType: 1,
        addtime: cst(2025, 2, 19, 9, 0),
        ...unaudited(),
        status: 1,
      },
    ],
    bookings: [
      {
        id: 5001,
        pid: 0,
        d_id: 11,
        bus_id: 3,
        roster_id: 201,
        user_id: staff,
        time: cst(2025, 1, 25, 7, 0),
        status: 1,
        type: 2,
        addtime: cst(2025, 1, 20, 18, 2),
      },
      {
        id: 5002,
        pid: 0,
        d_id: 24,
        bus_id: 2,
        roster_id: 102,
        user_id: manager,
        time: cst(2025, 2, 21, 12, 0),
        status: 1,
        type: 1,
        addtime: cst(2025, 2, 19, 20, 10),
      },
    ],
  };
}
