// Regular buses: the departures of one bus type, the user's bookings, booking a seat.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { RegularBusModel } from './models/regular_bus.model';
import { RegularBusSubRecordModel } from './models/regular_bus_sub_record.model';
import { listData } from './list_data';

export const PATH_BUS_LIST = '/UserServer/getUserBusList';
export const PATH_BUS_RECORDS = '/UserServer/getUserBusSubscribeList';
export const PATH_BUS_BOOK = '/UserServer/userBusSubscribe';
export const BUS_RECORDS_PAGE_SIZE = 20;

export class _RegularBusController extends MyDio {
  /** The departures in the server's order; see `listData` for what a refusal gives. */
  async getList(busType: number): Promise<Envelope<RegularBusModel[]>> {
    const env = toEnvelope((await this.post(PATH_BUS_LIST, { data: { busType } })).data);
    return listData(env, (data) => parse(list(model(RegularBusModel)), data, 'data'));
  }

  /** The user's bookings, newest first; `data` is read only on code 200. */
  async getRecordList(page: number): Promise<Envelope<RegularBusSubRecordModel[]>> {
    const env = toEnvelope(
      (await this.post(PATH_BUS_RECORDS, { data: { page, psize: BUS_RECORDS_PAGE_SIZE } })).data,
    );
    if (env.code !== 200) return env as Envelope<RegularBusSubRecordModel[]>;
    return { ...env, data: parse(list(model(RegularBusSubRecordModel)), env.data, 'data') };
  }

  /** Books a seat on departure `rosterId` of line `busId` at `time` (Unix seconds). */
  async busSub(busId: number, rosterId: number, time: number, type: number): Promise<Envelope> {
    const data = { type, bus_id: busId, roster_id: rosterId, time };
    return toEnvelope((await this.post(PATH_BUS_BOOK, { data })).data);
  }
}

/** The one regular-bus controller of the app. */
export const RegularBusController = new _RegularBusController();
