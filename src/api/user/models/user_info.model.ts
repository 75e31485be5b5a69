// The signed-in member of staff, with the address and logistics records of the profile.
import { readBool, readInt, readObj, readText, type JsonMap } from '../../../common/models/json';
import { DepartmentModel } from './department.model';

export class Address {
  id: number | null = null;
  d_id: number | null = null;
  user_id: number | null = null;
  province: string | null = null;
  address: string | null = null;
  dormitoryNo: string | null = null;
  dormitoryDoorplate: string | null = null;
  addtime: number | null = null;

  static fromJson(json: JsonMap): Address {
    const m = new Address();
    m.id = readInt(json, 'id');
    m.d_id = readInt(json, 'd_id');
    m.user_id = readInt(json, 'user_id');
    m.province = readText(json, 'province');
    m.address = readText(json, 'address');
    m.dormitoryNo = readText(json, 'dormitoryNo');
    m.dormitoryDoorplate = readText(json, 'dormitoryDoorplate');
    m.addtime = readInt(json, 'addtime');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      d_id: this.d_id,
      user_id: this.user_id,
      province: this.province,
      address: this.address,
      dormitoryNo: this.dormitoryNo,
      dormitoryDoorplate: this.dormitoryDoorplate,
      addtime: this.addtime,
    };
  }
}

export class Logistics {
  id: number | null = null;
  user_id: number | null = null;
  clothingSize: string | null = null;
  shoeSize: string | null = null;
  lockerNo: string | null = null;
  LampHolderNo: string | null = null;
  addtime: number | null = null;

  static fromJson(json: JsonMap): Logistics {
    const m = new Logistics();
    m.id = readInt(json, 'id');
    m.user_id = readInt(json, 'user_id');
    m.clothingSize = readText(json, 'clothingSize');
    m.shoeSize = readText(json, 'shoeSize');
    m.lockerNo = readText(json, 'lockerNo');
    m.LampHolderNo = readText(json, 'LampHolderNo');
    m.addtime = readInt(json, 'addtime');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.user_id,
      clothingSize: this.clothingSize,
      shoeSize: this.shoeSize,
      lockerNo: this.lockerNo,
      LampHolderNo: this.LampHolderNo,
      addtime: this.addtime,
    };
  }
}

export class UserInfoModel {
  id: number | null = null;
  pid: number | null = null;
  name: string | null = null;
  department: DepartmentModel | null = null;
  headUrl: string | null = null;
  sex: number | null = null;
  birthday: number | null = null;
  idCard: string | null = null;
  line: string | null = null;
  No: string | null = null;
  phone: string | null = null;
  education: string | null = null;
  title: string | null = null;
  job: string | null = null;
  vaccination: string | null = null;
  /** The API token, sent as the `token` header; never logged. */
  token: string | null = null;
  idPhoto: string | null = null;
  userType: number | null = null;
  jobtime: number | null = null;
  integral: number | null = null;
  address: Address | null = null;
  logistics: Logistics | null = null;
  isAdmin: boolean | null = null;
  passportIdCard: string | null = null;
  /** The reading platform's password; kept in memory only, never logged. */
  passportPsw: string | null = null;
  isBus: number | null = null;

  static fromJson(json: JsonMap): UserInfoModel {
    const m = new UserInfoModel();
    m.id = readInt(json, 'id');
    m.pid = readInt(json, 'pid');
    m.name = readText(json, 'name');
    m.department = readObj(json, 'department', DepartmentModel.fromJson);
    m.headUrl = readText(json, 'headUrl');
    m.sex = readInt(json, 'sex');
    m.birthday = readInt(json, 'birthday');
    m.idCard = readText(json, 'idCard');
    m.line = readText(json, 'line');
    m.No = readText(json, 'No');
    m.phone = readText(json, 'phone');
    m.education = readText(json, 'education');
    m.title = readText(json, 'title');
    m.job = readText(json, 'job');
    m.vaccination = readText(json, 'vaccination');
    m.token = readText(json, 'token');
    m.idPhoto = readText(json, 'idPhoto');
    m.userType = readInt(json, 'userType');
    m.jobtime = readInt(json, 'jobtime');
    m.integral = readInt(json, 'integral');
    m.address = readObj(json, 'address', Address.fromJson);
    m.logistics = readObj(json, 'logistics', Logistics.fromJson);
    m.isAdmin = readBool(json, 'isAdmin');
    m.passportIdCard = readText(json, 'passportIdCard');
    m.passportPsw = readText(json, 'passportPsw');
    m.isBus = readInt(json, 'isBus');
    return m;
  }

  /** The 26 keys in their order; address and logistics only when present, department as null when absent. */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      pid: this.pid,
      name: this.name,
      department: this.department ? this.department.toJson() : null,
      headUrl: this.headUrl,
      sex: this.sex,
      birthday: this.birthday,
      idCard: this.idCard,
      line: this.line,
      No: this.No,
      phone: this.phone,
      education: this.education,
      title: this.title,
      job: this.job,
      vaccination: this.vaccination,
      token: this.token,
      idPhoto: this.idPhoto,
      userType: this.userType,
      jobtime: this.jobtime,
      integral: this.integral,
    };
    if (this.address) out.address = this.address.toJson();
    if (this.logistics) out.logistics = this.logistics.toJson();
    out.isAdmin = this.isAdmin;
    out.passportIdCard = this.passportIdCard;
    out.passportPsw = this.passportPsw;
    out.isBus = this.isBus;
    return out;
  }
}
