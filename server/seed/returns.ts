// Return applications of the demo, around 20 February 2025. 王建国 (1001) has a rest return in each
// state, each ending one of his rest leaves (server/seed/leave.ts): an approved one by the 07:00 return
// bus whose arrival is not yet confirmed (leave 3002), a pending one by car (leave 3001), a rejected one
// (leave 3003) and a revoked one (leave 3004); and an outing return with every value after his outing to
// Zhengzhou. 李秀梅 (1002) has one of each kind of her own. 刘洋 (1005) and 赵磊 (1003) have returns
// pending (刘洋's by the 07:00 bus), approved and rejected by 李秀梅, and revoked, for her audit.
import type { RestReturnRecord, ReturnSeed } from '../records/returns';
import { filedRest, unaudited } from '../records/applications';
import { cst } from './dates';
import { OUTING_PLACE } from './leave';
import { USER_ID } from './users';

const HEALTHY = {
  isControl: 2,
  healthCode: 1,
  isRiskExposure: 2,
  isDetection: 1,
  isIntimateContact: 2,
  isOutOfArea: 2,
  isSymptom: 2,
  strokeCode: '1',
};

function restReturn(
  id: number,
  userId: number,
  leaveId: number,
  returnTime: number,
  extra: Partial<RestReturnRecord>,
): RestReturnRecord {
  return {
    id,
    leave_id: leaveId,
    d_id: 11,
    user_id: userId,
    returnTime,
    returnType: 2,
    busLine: null,
    licenseNumber: null,
    ...HEALTHY,
    track: '休班期间居家，未离开登封市',
    remarks: '',
    addtime: returnTime - 3 * 86400,
    ...filedRest(),
    location: '',
    ...extra,
  };
}

export function seedReturns(): ReturnSeed {
  const { staff, manager, noPrompts: liuYang, gaps: zhaoLei } = USER_ID;
  return {
    restReturns: [
      restReturn(6001, staff, 3002, cst(2025, 1, 25), {
        returnType: 1,
        busLine: 201,
        addtime: cst(2025, 1, 22, 9, 30),
        auditStatus: 1,
        auditor: manager,
        auditTime: cst(2025, 1, 23, 10, 15),
        auditContent: '同意返矿',
      }),
      restReturn(6002, staff, 3001, cst(2025, 3, 13), {
        licenseNumber: '豫A5K309',
        strokeCode: '2',
        track: '3月3日至3月12日在郑州市金水区家中，3月8日到郑州市第一人民医院复查',
        addtime: cst(2025, 2, 19, 8, 40),
      }),
      restReturn(6003, staff, 3003, cst(2025, 1, 6), {
        returnType: 3,
        healthCode: 3,
        addtime: cst(2025, 1, 3, 20, 5),
        auditStatus: 3,
        auditor: manager,
        auditTime: cst(2025, 1, 4, 8, 50),
        auditContent: '健康码为黄码，请转绿后重新申请',
      }),
      restReturn(6004, staff, 3004, cst(2025, 3, 26), {
        addtime: cst(2025, 2, 16, 11, 0),
        status: 2,
        revoke: '休班取消',
      }),
      restReturn(6005, manager, 3005, cst(2025, 3, 17), {
        d_id: 24,
        addtime: cst(2025, 2, 18, 15, 30),
      }),
      // Others' returns in the manager's audit scope, each ending one of their leaves.
      restReturn(6006, liuYang, 3006, cst(2025, 3, 15), {
        returnType: 1,
        busLine: 201,
        isOutOfArea: 1,
        track: '休班期间在登封市家中，3月10日到郑州市探亲',
        addtime: cst(2025, 2, 19, 18, 0),
      }),
      restReturn(6007, liuYang, 3007, cst(2025, 2, 11), {
        licenseNumber: '豫A8M216',
        addtime: cst(2025, 2, 8, 10, 0),
        auditStatus: 1,
        auditor: manager,
        auditTime: cst(2025, 2, 9, 16, 30),
        auditContent: '同意返矿',
      }),
      restReturn(6008, zhaoLei, 3008, cst(2025, 3, 9), {
        d_id: 0,
        returnType: 3,
        isDetection: 2,
        strokeCode: '3',
        addtime: cst(2025, 2, 18, 17, 0),
      }),
      restReturn(6009, zhaoLei, 3009, cst(2025, 2, 15), {
        d_id: 0,
        returnType: 3,
        healthCode: 3,
        addtime: cst(2025, 2, 12, 20, 0),
        auditStatus: 3,
        auditor: manager,
        auditTime: cst(2025, 2, 13, 9, 0),
        auditContent: '健康码为黄码，请转绿后重新申请',
      }),
      restReturn(6010, zhaoLei, 3010, cst(2025, 3, 21), {
        d_id: 0,
        addtime: cst(2025, 2, 19, 8, 30),
        status: 2,
        revoke: '休班取消',
      }),
    ],
    reports: [
      {
        id: 7001,
        ...OUTING_PLACE.staff,
        returnDate: cst(2025, 2, 26),
        returnType: 2,
        isolationPlace: '矿区职工公寓3号楼205室',
        isolationBeginTime: cst(2025, 2, 26),
        isolationEndTime: cst(2025, 3, 1),
        addtime: cst(2025, 2, 19, 17, 20),
        remarks: '',
        ...unaudited(),
      },
      {
        id: 7002,
        ...OUTING_PLACE.manager,
        returnDate: cst(2025, 2, 25),
        returnType: 1,
        isolationPlace: '登封市嵩阳街道家中',
        isolationBeginTime: cst(2025, 2, 25),
        isolationEndTime: cst(2025, 2, 26),
        addtime: cst(2025, 2, 19, 9, 10),
        remarks: '',
        ...unaudited(),
      },
    ],
  };
}
