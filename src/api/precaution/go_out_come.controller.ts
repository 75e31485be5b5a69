// Outing returns (外出返矿): one report, filing and changing one. The server files an outing return as
// the member's return report; it is reached by its id only.
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { GoOutComeInfoModel } from './models/go_out_come_info.model';

export const PATH_GO_OUT_COME_INFO = '/UserServer/getUserReturnMineReportInfo';
export const PATH_GO_OUT_COME_APPLY = '/UserServer/userReturnMineReport';
export const PATH_GO_OUT_COME_EDIT = '/UserServer/editUserReturnMineReport';

/** What an outing return says: the region's four names, the codes and the days (Unix seconds). */
export interface GoOutComeFields {
  province: string;
  city: string;
  area: string;
  village: string;
  riskLevel: number;
  isReportCommunity: number;
  returnDate: number;
  returnType: number;
  isolationPlace: string;
  isolationBeginTime: number;
  isolationEndTime: number;
}

export class _GoOutComeController extends MyDio {
  /** The report on code 200 (a 200 without a record fails the call); null on any other code. */
  async getDetails(id: number): Promise<GoOutComeInfoModel | null> {
    const env = toEnvelope((await this.post(PATH_GO_OUT_COME_INFO, { data: { id } })).data);
    return env.code === 200 ? GoOutComeInfoModel.fromJson(env.data) : null;
  }

  async applyCome(fields: GoOutComeFields): Promise<Envelope> {
    return toEnvelope((await this.post(PATH_GO_OUT_COME_APPLY, { data: { ...fields } })).data);
  }

  async editCome(id: number, fields: GoOutComeFields): Promise<Envelope> {
    return toEnvelope((await this.post(PATH_GO_OUT_COME_EDIT, { data: { id, ...fields } })).data);
  }
}

/** The one outing-return controller of the app. */
export const GoOutComeController = new _GoOutComeController();
