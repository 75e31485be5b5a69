// The users of the stand-in, their departments and what their start-up prompts ask.

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface DepartmentRecord {
  id: number;
  pid: number;
  name: string;
  addtime: string;
  sorts: string;
  isOk: boolean;
  children?: DepartmentRecord[];
}

export interface AddressRecord {
  id: number;
  d_id: number;
  user_id: number;
  province: string;
  address: string;
  dormitoryNo: string;
  dormitoryDoorplate: string;
  addtime: number;
}

export interface LogisticsRecord {
  id: number;
  user_id: number;
  clothingSize: string;
  shoeSize: string;
  lockerNo: string;
  LampHolderNo: string;
  addtime: number;
}

export interface CollectionRemind {
  id: number;
  isRemind: boolean;
}

export interface NucleicRemind {
  id: number;
  name: string;
  beginTime: number;
  endTime: number;
  testStatus: number;
  testTime: number;
}

export interface LotteryTips {
  show: boolean;
  activity_id: number;
}

/** What the start-up prompts of the app ask about one user. */
export interface UserPrompts {
  /** null: worked out from the profile's completeness. */
  profileRemind: boolean | null;
  collection: CollectionRemind | null;
  nucleic: NucleicRemind | null;
  lottery: LotteryTips;
}

/** Profile texts of a user; absent ones are left out of answers (or sent as "" where the server does so). */
export const USER_TEXT_KEYS = [
  'name',
  'headUrl',
  'idCard',
  'line',
  'No',
  'phone',
  'education',
  'title',
  'job',
  'vaccination',
  'idPhoto',
  'passportIdCard',
  'passportPsw',
] as const;

export type UserTextKey = (typeof USER_TEXT_KEYS)[number];

export const USER_INT_KEYS = ['pid', 'sex', 'birthday', 'userType', 'jobtime', 'integral', 'isBus'] as const;

export type UserIntKey = (typeof USER_INT_KEYS)[number];

export type UserProfile = { id: number; name: string; idCard: string; isAdmin: boolean } & Partial<
  Record<Exclude<UserTextKey, 'name' | 'idCard'>, string>
> &
  Partial<Record<UserIntKey, number>> & {
    departmentId?: number;
    address?: AddressRecord;
    logistics?: LogisticsRecord;
  };

export interface UserRecord extends UserProfile {
  password: PasswordHash;
  deleted: boolean;
  authRules: string[];
  prompts: UserPrompts;
}
