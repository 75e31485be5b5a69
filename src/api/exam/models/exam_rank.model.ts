// The ranking of one exam: each participant's result, and the signed-in user's own place.
import { readInt, readNum, readObj, readText, type JsonMap } from '../../../common/models/json';
import { readResult, resultJson, type ExamResultJson } from './exam_record.model';

export interface DepartmentJson {
  id: number | null;
  name: string | null;
  pid: number | null;
}

export interface UserJson {
  id: number | null;
  name: string | null;
  department?: DepartmentJson;
  headUrl: string | null;
}

/** A participant's department, as the ranking carries it. */
export class Department implements DepartmentJson {
  id: number | null = null;
  name: string | null = null;
  pid: number | null = null;

  static fromJson(json: JsonMap): Department {
    const m = new Department();
    m.id = readInt(json, 'id');
    m.name = readText(json, 'name');
    m.pid = readInt(json, 'pid');
    return m;
  }

  toJson(): DepartmentJson {
    return { id: this.id, name: this.name, pid: this.pid };
  }
}

/** A participant, as the ranking carries it. */
export class User {
  id: number | null = null;
  name: string | null = null;
  department: Department | null = null;
  /** Address of the user's picture. */
  headUrl: string | null = null;

  static fromJson(json: JsonMap): User {
    const m = new User();
    m.id = readInt(json, 'id');
    m.name = readText(json, 'name');
    m.department = readObj(json, 'department', Department.fromJson);
    m.headUrl = readText(json, 'headUrl');
    return m;
  }

  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      ...(this.department ? { department: this.department.toJson() } : {}),
      headUrl: this.headUrl,
    };
  }
}

export interface ExamRankJson extends ExamResultJson {
  user?: UserJson;
}

/** One participant's result of the chosen exam. */
export class ExamRankModel implements ExamResultJson {
  id: number | null = null;
  test_id: number | null = null;
  user_id: number | null = null;
  department_id: number | null = null;
  m_test_id: number | null = null;
  type: number | null = null;
  /** The score; may be fractional. */
  fraction: number | null = null;
  test_time: number | null = null;
  addtime: number | null = null;
  sorts: number | null = null;
  update_time: number | null = null;
  test_type: number | null = null;
  option: string | null = null;
  q_group: string | null = null;
  test_num: number | null = null;
  user: User | null = null;

  static fromJson(json: JsonMap): ExamRankModel {
    const m = readResult(new ExamRankModel(), json);
    m.user = readObj(json, 'user', User.fromJson);
    return m;
  }

  toJson(): ExamRankJson {
    return { ...resultJson(this), ...(this.user ? { user: this.user.toJson() } : {}) };
  }
}

export interface MyExamRankJson {
  user?: UserJson;
  fraction: number | null;
  rank: number | null;
}

/** The signed-in user's own score and place in the chosen exam. */
export class MyExamRankModel {
  user: User | null = null;
  /** May be fractional. */
  fraction: number | null = null;
  rank: number | null = null;

  static fromJson(json: JsonMap): MyExamRankModel {
    const m = new MyExamRankModel();
    m.user = readObj(json, 'user', User.fromJson);
    m.fraction = readNum(json, 'fraction');
    m.rank = readInt(json, 'rank');
    return m;
  }

  toJson(): MyExamRankJson {
    return {
      ...(this.user ? { user: this.user.toJson() } : {}),
      fraction: this.fraction,
      rank: this.rank,
    };
  }
}
