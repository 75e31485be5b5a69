// One nucleic-test reminder; also the shape of a row of the nucleic table.
import { readInt, readText, type JsonMap } from '../../../common/models/json';

export class NucleicRemindModel {
  id: number | null = null;
  name: string | null = null;
  beginTime: number | null = null;
  endTime: number | null = null;
  /** 1 once acknowledged, 2 stored and not yet acknowledged. */
  testStatus: number | null = null;
  testTime: number | null = null;

  static fromJson(json: JsonMap): NucleicRemindModel {
    const m = new NucleicRemindModel();
    m.id = readInt(json, 'id');
    m.name = readText(json, 'name');
    m.beginTime = readInt(json, 'beginTime');
    m.endTime = readInt(json, 'endTime');
    m.testStatus = readInt(json, 'testStatus');
    m.testTime = readInt(json, 'testTime');
    return m;
  }

  toJson(): {
    id: number | null;
    name: string | null;
    beginTime: number | null;
    endTime: number | null;
    testStatus: number | null;
    testTime: number | null;
  } {
    return {
      id: this.id,
      name: this.name,
      beginTime: this.beginTime,
      endTime: this.endTime,
      testStatus: this.testStatus,
      testTime: this.testTime,
    };
  }
}
