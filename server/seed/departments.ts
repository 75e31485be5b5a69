/*
 * Builds a fixed department tree of nested records, afresh on each call. A record sits in its
 * parent's children and also names that parent in pid.
 */
import type { DepartmentRecord } from '../records/users';

const ADDTIME = '2021-03-01 08:00:00';

/**
 * The pid is typed by hand and must match the enclosing call's id, with 0 at the top.
 */
function dept(
  id: number,
  pid: number,
  name: string,
  sorts: number,
  children?: DepartmentRecord[],
): DepartmentRecord {
  const node: DepartmentRecord = { id, pid, name, addtime: ADDTIME, sorts: String(sorts), isOk: true };
  // A leaf gets no children key at all.
  if (children) node.children = children;
  return node;
}

/** The enterprise's department tree; staff belong to a leaf. */
export function seedDepartments(): DepartmentRecord[] {
  return [
    dept(1, 0, '生产系统', 1, [
      dept(11, 1, '综采一队', 1),
      dept(12, 1, '综采二队', 2),
      dept(13, 1, '掘进一队', 3),
      dept(14, 1, '机电运输队', 4),
      dept(15, 1, '通风队', 5),
    ]),
    dept(2, 0, '职能部门', 2, [
      dept(21, 2, '安全监察处', 1),
      dept(22, 2, '调度指挥中心', 2),
      dept(23, 2, '财务部', 3),
      dept(24, 2, '工会办公室', 4),
    ]),
    dept(3, 0, '后勤保障', 3, [
      dept(31, 3, '生活服务中心', 1),
      dept(32, 3, '物资供应站', 2, [dept(321, 32, '仓储组', 1, [dept(3211, 321, '一号仓库', 1)])]),
    ]),
  ];
}
