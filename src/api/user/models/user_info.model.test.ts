/*
 * Checks how the user, address, logistics and department models read a record and write it back.
 * Records go in through fromJson, which throws on a value of the wrong type and takes a missing
 * key as null; toJson then shows which keys are written and in what order. Optional keys differ
 * from the others in that their absence drops them from the output.
 */
import { Address, Logistics, UserInfoModel } from './user_info.model';
import { DepartmentModel } from './department.model';

describe('UserInfoModel', () => {
  // Each row puts one bad value into an otherwise empty record. An empty record builds, so the
  // throw comes from the key named.
  it.each([
    ['id', '1'],
    ['name', 5],
    ['isAdmin', 1],
    ['token', false],
    ['birthday', 1.5],
    ['department', 'x'],
    ['address', { province: 3 }],
  ])('fails when %s holds a value of another type', (key, value) => {
    expect(() => UserInfoModel.fromJson({ [key]: value })).toThrow();
  });

  it('leaves out an absent address and logistics, else writes the 26 keys in order', () => {
    const keys = Object.keys(UserInfoModel.fromJson({}).toJson());
    expect(keys).toHaveLength(24);
    expect(keys[3]).toBe('department');
    // An empty map counts as present, so both optional keys are written: 24 + 2 = 26.
    const full = UserInfoModel.fromJson({ address: {}, logistics: {} }).toJson();
    // prettier-ignore
    expect(Object.keys(full)).toEqual([
      'id', 'pid', 'name', 'department', 'headUrl', 'sex', 'birthday', 'idCard', 'line', 'No', 'phone',
      'education', 'title', 'job', 'vaccination', 'token', 'idPhoto', 'userType', 'jobtime', 'integral',
      'address', 'logistics', 'isAdmin', 'passportIdCard', 'passportPsw', 'isBus',
    ]);
    // `department` is not optional: when absent it keeps its place and is written as null.
    expect(full.department).toBeNull();
  });

  it('Address and Logistics keep their keys in order', () => {
    // prettier-ignore
    expect(Object.keys(Address.fromJson({}).toJson())).toEqual([
      'id', 'd_id', 'user_id', 'province', 'address', 'dormitoryNo', 'dormitoryDoorplate', 'addtime',
    ]);
    // prettier-ignore
    expect(Object.keys(Logistics.fromJson({}).toJson())).toEqual([
      'id', 'user_id', 'clothingSize', 'shoeSize', 'lockerNo', 'LampHolderNo', 'addtime',
    ]);
  });
});

describe('DepartmentModel', () => {
  it('builds children recursively, keeps an empty list, leaves out absent children', () => {
    const tree = DepartmentModel.fromJson({
      id: 1,
      name: '矿',
      children: [{ id: 2, pid: 1, name: '机电科', children: [] }, { id: 3 }],
    });
    expect(tree.children?.[0].children).toEqual([]);
    // Null here means that no children were sent, as against the empty list of a department sent
    // with `[]`.
    expect(tree.children?.[1].children).toBeNull();
    expect(tree.toJson().children).toHaveLength(2);
    expect(tree.children?.[1].toJson()).not.toHaveProperty('children');
  });

  it('fails on a child of another type', () => {
    expect(() => DepartmentModel.fromJson({ children: [1] })).toThrow();
    expect(() => DepartmentModel.fromJson({ isOk: 'true' })).toThrow();
  });
});
