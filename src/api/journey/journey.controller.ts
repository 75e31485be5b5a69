// The trip-report API: the trip types, a type's promise text, the user's own reports (a page of the
// list, one in full) and saving a new or changed report.
import { jsonMap, list, model, parse, type JsonMap } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { JourneyModel } from './models/journey.model';
import { JourneyDetailsModel } from './models/journey_details.model';
import { JourneyBodyModel, type JourneyValues } from './models/journey_body.model';

export const PAGE_SIZE = 20;

/** The details' data with every top-level integer 0 taken for "not set"; nested values stay. */
export function zeroToNull(data: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(data)) out[key] = value === 0 ? null : value;
  return out;
}

/** The report body: all 21 keys in their order, `joinAddress` always null. */
export function journeyBody(values: JourneyValues): JsonMap {
  return new JourneyBodyModel({ ...values, joinAddress: null }).toJson();
}

export class _JourneyController extends MyDio {
  /** data: the server's options {id, label, value}, as received. */
  async getReportType(): Promise<Envelope> {
    return toEnvelope((await this.post('/UserTripReport/getTripReportTypeOption')).data);
  }

  /** data: one element per line of the promise, as received; item 0 of each is the line. */
  async getPromise(tripType: string): Promise<Envelope> {
    return toEnvelope((await this.post('/UserServer/getPromise', { data: { tripType } })).data);
  }

  async getList(page: number): Promise<Envelope<JourneyModel[]>> {
    const env = toEnvelope(
      (await this.post('/UserTripReport/getUserTripReportList', { data: { page, psize: PAGE_SIZE } })).data,
    );
    if (env.code !== 200) return env as Envelope<JourneyModel[]>;
    return { ...env, data: parse(list(model(JourneyModel)), env.data, 'data') };
  }

  async getDetails(id: number): Promise<Envelope<JourneyDetailsModel>> {
    const env = toEnvelope((await this.post('/UserTripReport/getUserTripReportInfo', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<JourneyDetailsModel>;
    return { ...env, data: JourneyDetailsModel.fromJson(zeroToNull(parse(jsonMap, env.data, 'data'))) };
  }

  async saveJourneyData(values: JourneyValues): Promise<Envelope> {
    return toEnvelope(
      (await this.post('/UserTripReport/saveUserTripReport', { data: journeyBody(values) })).data,
    );
  }

  async editJourneyData(id: number, values: JourneyValues): Promise<Envelope> {
    return toEnvelope(
      (await this.post('/UserTripReport/editUserTripReport', { data: { id, ...journeyBody(values) } })).data,
    );
  }
}

/** The one trip-report controller of the app. */
export const JourneyController = new _JourneyController();
