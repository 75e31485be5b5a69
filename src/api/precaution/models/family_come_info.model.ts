// One family-arrival report: a relative coming back from a region, with its risk and how they return.
import { Model, int, text } from '../../../common/models/schema';

export class FamilyComeInfoModel extends Model({
  id: int,
  d_id: int,
  user_id: int,
  relation: text,
  province: text,
  city: text,
  area: text,
  village: text,
  /** 1 "无", 2 "低", 3 "中", 4 "高". */
  riskLevel: int,
  /** Local midnight of the day, in Unix seconds. */
  returnDate: int,
  /** 1 "自驾", 2 "公共交通". */
  returnType: int,
  /** 1 "是", 2 "否". */
  isReportCommunity: int,
  requirement: text,
  /** 1 "是", 2 "否". */
  isRelieve: int,
  addtime: int,
  remarks: text,
}) {}
