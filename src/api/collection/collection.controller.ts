// The information-collection API: the forms offered to the user, a form's configuration and its saving,
// the user's filled records, the pictures of image fields, and the form the user is asked to fill at
// start-up.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { CollectionDetailsModel, attachOptionRules } from './models/collection_details.model';
import { CollectionRecordModel } from './models/collection_record.model';
import { CollectionRecordInfoModel } from './models/collection_record_info.model';

export const COLLECTION_PAGE_SIZE = 20;

/** `data`: the configuration with its rules attached; `oldData`: the map the server sent. */
export type CollectionDetailsEnvelope = Envelope<CollectionDetailsModel> & { oldData?: unknown };

/** The upload's answer: on code 200 `data.link` is the stored picture's address. */
export type UploadEnvelope = Envelope<{ link?: unknown } | null>;

export class _CollectionController extends MyDio {
  /** One page of the forms offered to the user. */
  async getList(page: number): Promise<Envelope<CollectionRecordModel[]>> {
    const env = toEnvelope(
      (
        await this.post('/Information/getInformationCollectList', {
          data: { page, psize: COLLECTION_PAGE_SIZE },
        })
      ).data,
    );
    if (env.code !== 200) return env as Envelope<CollectionRecordModel[]>;
    return { ...env, data: parse(list(model(CollectionRecordModel)), env.data, 'data') };
  }

  /** A form's configuration; every field carries the rules that its own options trigger. */
  async getDetails(id: number): Promise<CollectionDetailsEnvelope> {
    const env = toEnvelope(
      (await this.post('/Information/getInformationCollectConfig', { data: { id } })).data,
    );
    if (env.code !== 200) return env as CollectionDetailsEnvelope;
    const form = parse(model(CollectionDetailsModel), env.data, 'data');
    attachOptionRules(form);
    return { ...env, oldData: env.data, data: form };
  }

  /** The user's filled record of a form. */
  async getRecordInfo(id: number): Promise<Envelope<CollectionRecordInfoModel>> {
    const env = toEnvelope(
      (await this.post('/Information/getUserInformationRecordInfo', { data: { id } })).data,
    );
    if (env.code !== 200) return env as Envelope<CollectionRecordInfoModel>;
    return { ...env, data: parse(model(CollectionRecordInfoModel), env.data, 'data') };
  }

  /** Sends the whole configuration with its answers: every field, shown or hidden, in order. */
  async saveInfo(form: CollectionDetailsModel): Promise<Envelope> {
    const data = { formId: form.id, list: form.toJson().field ?? null };
    return toEnvelope((await this.post('/Information/saveUserInformationCollect', { data })).data);
  }

  /** Uploads a picked picture as it is. */
  async uploadImage(file: File): Promise<UploadEnvelope> {
    return toEnvelope((await this.upload(file)).data) as UploadEnvelope;
  }

  /**
   * The envelope as received: data is null when no form is pending, else {id, isRemind} (isRemind true
   * when filling the form is compulsory).
   */
  async isCollection(): Promise<Envelope> {
    return toEnvelope((await this.post('/user/getInformationRemind')).data);
  }
}

/** The one information-collection controller of the app. */
export const CollectionController = new _CollectionController();
