// The family-arrival reports' API ("/UserServer/…FamilyReturnReport…").
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { list, model, parse } from '../../common/models/schema';
import { FamilyComeInfoModel } from './models/family_come_info.model';

/**
 * Sent as psize with each list request.
 */
export const FAMILY_REPORT_PAGE_SIZE = 20;

/** The eleven values of a report as the form sends them, in the server's order. */
export type FamilyReportFields = {
  relation: string;
  province: string;
  city: string;
  area: string;
  village: string;
  /**
   * Codes as in FamilyComeInfoModel: 1 "无", 2 "低", 3 "中", 4 "高"; the yes/no fields use 1 for "是"
   * and 2 for "否".
   */
  riskLevel: number;
  isReportCommunity: number;
  /**
   * Unix seconds of the day's local midnight; 1798300800, for example, is midnight at UTC+8.
   */
  returnDate: number;
  returnType: number;
  requirement: string;
  isRelieve: number;
};

/**
 * Rebuilds the object so that its keys follow the literal below, whatever order the caller used,
 * since JSON is written in insertion order. Naming each key also drops extra properties that
 * structural typing lets through. A new field must be added to the type, the destructuring and the
 * literal.
 */
function ordered(f: FamilyReportFields): FamilyReportFields {
  const { relation, province, city, area, village, riskLevel, isReportCommunity } = f;
  const { returnDate, returnType, requirement, isRelieve } = f;
  return {
    relation,
    province,
    city,
    area,
    village,
    riskLevel,
    isReportCommunity,
    returnDate,
    returnType,
    requirement,
    isRelieve,
  };
}

export class _FamilyReportController extends MyDio {
  /**
   * Rejects with ModelTypeError when a 200 answer holds no list or a row has a field of the wrong
   * type.
   */
  async getList(page: number): Promise<Envelope<FamilyComeInfoModel[]>> {
    const env = toEnvelope(
      (
        await this.post('/UserServer/getUserFamilyReturnReportList', {
          data: { page, psize: FAMILY_REPORT_PAGE_SIZE },
        })
      ).data,
    );
    // The cast changes the type alone: data of a refusal is passed on unchecked, so callers must
    // test the code before using it.
    if (env.code !== 200) return env as Envelope<FamilyComeInfoModel[]>;
    return { ...env, data: parse(list(model(FamilyComeInfoModel)), env.data, 'data') };
  }

  /** The report, or null when the server answered with another code. */
  async getDetails(id: number): Promise<FamilyComeInfoModel | null> {
    const env = toEnvelope(
      (await this.post('/UserServer/getUserFamilyReturnReportInfo', { data: { id } })).data,
    );
    // The server's message is dropped here; a caller sees null and not the reason.
    if (env.code !== 200) return null;
    return parse(model(FamilyComeInfoModel), env.data, 'data') as FamilyComeInfoModel;
  }

  /**
   * A refusal resolves as an envelope with its code and message; a failed request rejects.
   */
  async addReport(fields: FamilyReportFields): Promise<Envelope> {
    return toEnvelope(
      (await this.post('/UserServer/userFamilyReturnReport', { data: ordered(fields) })).data,
    );
  }

  /**
   * The id is spread in first, so the body is id followed by the eleven values in their fixed
   * order.
   */
  async editReport(id: number, fields: FamilyReportFields): Promise<Envelope> {
    return toEnvelope(
      (await this.post('/UserServer/editUserFamilyReturnReport', { data: { id, ...ordered(fields) } })).data,
    );
  }
}

export const FamilyReportController = new _FamilyReportController();
