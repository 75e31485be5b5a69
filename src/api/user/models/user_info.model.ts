// The signed-in member of staff, with the address and logistics records of the profile.
import { Model, bool, int, model, optional, text } from '../../../common/models/schema';
import { DepartmentModel } from './department.model';

export class Address extends Model({
  id: int,
  d_id: int,
  user_id: int,
  province: text,
  address: text,
  dormitoryNo: text,
  dormitoryDoorplate: text,
  addtime: int,
}) {}

export class Logistics extends Model({
  id: int,
  user_id: int,
  clothingSize: text,
  shoeSize: text,
  lockerNo: text,
  LampHolderNo: text,
  addtime: int,
}) {}

/** The stored row's 26 keys in their order: address and logistics only when present. */
export class UserInfoModel extends Model({
  id: int,
  pid: int,
  name: text,
  department: model(DepartmentModel),
  headUrl: text,
  sex: int,
  birthday: int,
  idCard: text,
  line: text,
  No: text,
  phone: text,
  education: text,
  title: text,
  job: text,
  vaccination: text,
  /** The API token, sent as the `token` header; never logged. */
  token: text,
  idPhoto: text,
  userType: int,
  jobtime: int,
  integral: int,
  address: optional(model(Address)),
  logistics: optional(model(Logistics)),
  isAdmin: bool,
  passportIdCard: text,
  /** The reading platform's password; kept in memory only, never logged. */
  passportPsw: text,
  isBus: int,
}) {}
