// Outings (外出): one application, filing and changing one. The server files an outing as the member's
// travel report; outings are reached by their id only.
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { GoOutLeaveInfoModel } from './models/go_out_leave_info.model';

export const PATH_GO_OUT_INFO = '/UserServer/getUserTravelReportInfo';
export const PATH_GO_OUT_APPLY = '/UserServer/userTravelReport';
export const PATH_GO_OUT_EDIT = '/UserServer/editUserTravelReport';

/** What an outing says: the region's four names, the reason, the codes and the days (Unix seconds). */
export interface GoOutLeaveFields {
  province: string;
  city: string;
  area: string;
  village: string;
  cause: string;
  riskLevel: number;
  isReportCommunity: number;
  leaveDate: number;
  leaveType: number;
  returnDate: number;
  returnType: number;
}

export class _GoOutLeaveController extends MyDio {
  /** The outing on code 200 (a 200 without a record fails the call); null on any other code. */
  async getInfo(id: number): Promise<GoOutLeaveInfoModel | null> {
    const env = toEnvelope((await this.post(PATH_GO_OUT_INFO, { data: { id } })).data);
    return env.code === 200 ? GoOutLeaveInfoModel.fromJson(env.data) : null;
  }

  async applyLeave(fields: GoOutLeaveFields): Promise<Envelope> {
    return toEnvelope((await this.post(PATH_GO_OUT_APPLY, { data: { ...fields } })).data);
  }

  async editLeave(id: number, fields: GoOutLeaveFields): Promise<Envelope> {
    return toEnvelope((await this.post(PATH_GO_OUT_EDIT, { data: { id, ...fields } })).data);
  }
}

/** The one outing controller of the app. */
export const GoOutLeaveController = new _GoOutLeaveController();
