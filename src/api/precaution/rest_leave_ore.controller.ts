// Rest leaves (休班): the user's own list, one application, filing and changing one.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { listData } from './list_data';
import { RestLeaveInfoModel } from './models/rest_leave_info.model';

export const PATH_REST_LEAVE_LIST = '/UserServer/getUserLeaveMineApplyList';
export const PATH_REST_LEAVE_INFO = '/UserServer/getUserLeaveMineApplyInfo';
export const PATH_REST_LEAVE_APPLY = '/UserServer/userLeaveMineApply';
export const PATH_REST_LEAVE_EDIT = '/UserServer/editUserLeaveMineApply';

/** What an application says; days are Unix seconds of local midnights. */
export interface RestLeaveFields {
  leaveTime: number;
  restBeginTime: number;
  restEndTime: number;
  leaveType: number;
  /** The departure's id; null (sent as JSON null) when the way is not the bus. */
  busLine: number | null;
  returnTime: number;
}

export class _RestLeaveOreController extends MyDio {
  async getRestLeaveList(page: number, psize: number): Promise<Envelope<RestLeaveInfoModel[]>> {
    const env = toEnvelope((await this.post(PATH_REST_LEAVE_LIST, { data: { page, psize } })).data);
    return listData(env, (data) => parse(list(model(RestLeaveInfoModel)), data, 'data'));
  }

  /** The application on code 200 (a 200 without a record fails the call); null on any other code. */
  async getDetails(id: number): Promise<RestLeaveInfoModel | null> {
    const env = toEnvelope((await this.post(PATH_REST_LEAVE_INFO, { data: { id } })).data);
    return env.code === 200 ? RestLeaveInfoModel.fromJson(env.data) : null;
  }

  async applyLeave(fields: RestLeaveFields): Promise<Envelope> {
    return toEnvelope((await this.post(PATH_REST_LEAVE_APPLY, { data: { ...fields } })).data);
  }

  async editLeave(id: number, fields: RestLeaveFields): Promise<Envelope> {
    return toEnvelope((await this.post(PATH_REST_LEAVE_EDIT, { data: { id, ...fields } })).data);
  }
}

/** The one rest-leave controller of the app. */
export const RestLeaveOreController = new _RestLeaveOreController();
