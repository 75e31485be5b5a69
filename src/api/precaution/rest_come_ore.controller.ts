// Rest returns (休班返矿): the user's own list, one application, filing, changing and revoking one, and
// confirming the arrival of an approved one.
import { AxiosError } from 'axios';
import { list, model, parse, readFailureMsg } from '../../common/models/schema';
import { analyseErr, MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { RestComeInfoModel } from './models/rest_come_info.model';

export const PATH_REST_COME_LIST = '/UserServer/getUserReturnMineApplyList';
export const PATH_REST_COME_INFO = '/UserServer/getUserReturnMineApplyInfo';
export const PATH_REST_COME_APPLY = '/UserServer/userReturnMineApply';
export const PATH_REST_COME_EDIT = '/UserServer/editUserReturnMineApply';
export const PATH_REST_COME_REVOKE = '/UserServer/revokeUserReturnMineApply';
export const PATH_REST_COME_CONFIRM = '/UserServer/userReturnMineConfirm';
export const REST_COME_PAGE_SIZE = 20;
/** What a confirmation says when its request failed. */
export const MSG_CONFIRM_FAILED = '服务异常,请稍后再试';
/** What a refused list says when the server gave no words of its own. */
const MSG_LIST_REFUSED = '操作失败';
/** `status` of the revocation request. */
const STATUS_REVOKED = 2;

/** What a rest return says; the day is Unix seconds of a local midnight. */
export interface RestComeFields {
  leave_id: number;
  returnTime: number;
  returnType: number;
  /** The return departure's id; null (sent as JSON null) when the way is not the bus. */
  busLine: number | null;
  isControl: number;
  healthCode: number;
  isRiskExposure: number;
  isDetection: number;
  isIntimateContact: number;
  isOutOfArea: number;
  isSymptom: number;
  /** The `select8` code, an integer here (the record keeps its text). */
  strokeCode: number;
  track: string;
}

/** The request's values in the server's order, `licenseNumber` after the departure. */
function requestData(f: RestComeFields, licenseNumber: string | null): Record<string, unknown> {
  return {
    leave_id: f.leave_id,
    returnTime: f.returnTime,
    returnType: f.returnType,
    busLine: f.busLine,
    licenseNumber,
    isControl: f.isControl,
    healthCode: f.healthCode,
    isRiskExposure: f.isRiskExposure,
    isDetection: f.isDetection,
    isIntimateContact: f.isIntimateContact,
    isOutOfArea: f.isOutOfArea,
    isSymptom: f.isSymptom,
    strokeCode: f.strokeCode,
    track: f.track,
  };
}

/** A failure in words: a transport failure as the HTTP client names it, an unreadable answer as the app does. */
async function failureText(e: unknown): Promise<string> {
  if (e instanceof AxiosError) return (await analyseErr(e)).msg;
  return readFailureMsg(e);
}

export class _RestComeOreController extends MyDio {
  /**
   * A page of the own rest returns in the server's order. Never fails: a failed request or an answer
   * that does not read as records gives {code: 0, msg: what went wrong}.
   */
  async getRestCome(page: number): Promise<Envelope<RestComeInfoModel[]>> {
    try {
      const data = { page, psize: REST_COME_PAGE_SIZE };
      const env = toEnvelope((await this.post(PATH_REST_COME_LIST, { data })).data);
      // A list is read whatever the code; an answer without one is a failure with the server's words.
      if (env.code !== 200 && (env.data === null || env.data === undefined)) {
        return { code: 0, msg: env.msg || MSG_LIST_REFUSED };
      }
      return { ...env, data: parse(list(model(RestComeInfoModel)), env.data, 'data') };
    } catch (e) {
      return { code: 0, msg: await failureText(e) };
    }
  }

  /** The application on code 200 (a 200 without a record fails the call); null on any other code. */
  async getRestComeInfo(id: number): Promise<RestComeInfoModel | null> {
    const env = toEnvelope((await this.post(PATH_REST_COME_INFO, { data: { id } })).data);
    return env.code === 200 ? RestComeInfoModel.fromJson(env.data) : null;
  }

  /** Files a new rest return; `licenseNumber` goes as null. */
  async applyRestReturn(fields: RestComeFields): Promise<Envelope> {
    const data = requestData(fields, null);
    return toEnvelope((await this.post(PATH_REST_COME_APPLY, { data })).data);
  }

  /** Changes application `id`; `licenseNumber` goes back as the stored record had it. */
  async editRestReturn(id: number, fields: RestComeFields, licenseNumber: string | null): Promise<Envelope> {
    const data = { id, ...requestData(fields, licenseNumber) };
    return toEnvelope((await this.post(PATH_REST_COME_EDIT, { data })).data);
  }

  /** Revokes application `id` for `revoke`, the reason as the dialog trimmed it. */
  async revocation(id: number, revoke: string): Promise<Envelope> {
    const data = { id, status: STATUS_REVOKED, revoke };
    return toEnvelope((await this.post(PATH_REST_COME_REVOKE, { data })).data);
  }

  /** Confirms the arrival at `location` ("lng,lat"); a failed request gives {code: 0, msg}. */
  async restComeOk(id: number, location: string): Promise<Envelope> {
    try {
      return toEnvelope((await this.post(PATH_REST_COME_CONFIRM, { data: { id, location } })).data);
    } catch {
      return { code: 0, msg: MSG_CONFIRM_FAILED };
    }
  }
}

/** The one rest-return controller of the app. */
export const RestComeOreController = new _RestComeOreController();
