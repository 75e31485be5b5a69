// The family members' API ("/User/…UserFamily…").
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { list, model, parse } from '../../common/models/schema';
import { FamilyModel } from './models/family.model';

/**
 * The editable part of a family member; addInfo and editInfo both send the whole set.
 */
export interface FamilyFields {
  name: string;
  relation: string;
  phone: string;
  company: string;
  province: string;
  address: string;
}

export class _FamilyController extends MyDio {
  async getList(): Promise<Envelope<FamilyModel[]>> {
    const env = toEnvelope((await this.post('/User/getUserFamilyList')).data);
    // A refusal goes back before its data is parsed.
    if (env.code !== 200) return env as Envelope<FamilyModel[]>;
    return { ...env, data: parse(list(model(FamilyModel)), env.data, 'data') };
  }

  /** The record; fails when the answer holds none. */
  async getDetails(id: number): Promise<FamilyModel> {
    // The code is not looked at here: a refusal without data makes the parse throw, where getList
    // would return the envelope.
    const env = toEnvelope((await this.post('/User/getUserFamilyInfo', { data: { id } })).data);
    return parse(model(FamilyModel), env.data, 'data') as FamilyModel;
  }

  async addInfo(fields: FamilyFields): Promise<Envelope> {
    return toEnvelope((await this.post('/User/addUserFamily', { data: { ...fields } })).data);
  }

  async editInfo(id: number, fields: FamilyFields): Promise<Envelope> {
    // `fields` is spread after `id`, so it must not carry an id of its own, which would replace
    // the argument.
    return toEnvelope((await this.post('/User/editUserFamily', { data: { id, ...fields } })).data);
  }

  /**
   * The caller has to check the code: a refusal returns normally.
   */
  async delete(id: number): Promise<Envelope> {
    return toEnvelope((await this.post('/User/delUserFamily', { data: { id } })).data);
  }
}

export const FamilyController = new _FamilyController();
