// The staff services: one paged path for the three kinds of records (told apart by `pid`), and the
// certificates of one colleague by ID-card number.
import { list, model, parse } from '../../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../../utils/my_dio';
import { getCurLoginUser } from '../user_local';
import { CertificateDetailsModel } from '../models/certificate_details.model';
import { StaffCertificateModel } from '../models/staff_certificate.model';
import { StaffConsultModel } from '../models/staff_consult.model';
import { StaffViolationsModel } from '../models/staff_violations.model';

export const STAFF_PAGE_SIZE = 20;

/** The kinds of staff-service records, by their `pid`. */
export const STAFF_PID = { consult: 1, certificate: 2, violation: 3 } as const;

const ROW_MODEL = {
  [STAFF_PID.consult]: StaffConsultModel,
  [STAFF_PID.certificate]: StaffCertificateModel,
  [STAFF_PID.violation]: StaffViolationsModel,
} as const;

export interface ServiceOptions {
  /** Adds the signed-in user's id to the body itself (the server reads the user from the token). */
  isUserId?: boolean;
  /** The search text; the body always carries "title", null without one. */
  title?: string | null;
}

export class _StaffController extends MyDio {
  getService(page: number, pid: 1, options?: ServiceOptions): Promise<Envelope<StaffConsultModel[]>>;
  getService(page: number, pid: 2, options?: ServiceOptions): Promise<Envelope<StaffCertificateModel[]>>;
  getService(page: number, pid: 3, options?: ServiceOptions): Promise<Envelope<StaffViolationsModel[]>>;
  getService(page: number, pid: number, options?: ServiceOptions): Promise<Envelope>;
  /** One page of the records of one kind; another `pid` leaves `data` as it came. */
  async getService(page: number, pid: number, { isUserId = false, title = null }: ServiceOptions = {}) {
    const data: Record<string, unknown> = { pid, page, psize: STAFF_PAGE_SIZE, title };
    if (isUserId) data.user_id = (await getCurLoginUser())?.id ?? null;
    const env = toEnvelope((await this.post('/user/getUserServiceList', { data })).data);
    const rowModel = (ROW_MODEL as Partial<Record<number, (typeof ROW_MODEL)[1 | 2 | 3]>>)[pid];
    if (env.code !== 200 || rowModel === undefined) return env;
    return { ...env, data: parse(list(model(rowModel)), env.data, 'data') };
  }

  /** The certificates of the colleague with that ID-card number. */
  async getCertDetails(idCard: string): Promise<Envelope<CertificateDetailsModel[]>> {
    const env = toEnvelope((await this.post('/user/getUserCert', { data: { idCard } })).data);
    if (env.code !== 200) return env as Envelope<CertificateDetailsModel[]>;
    return { ...env, data: parse(list(model(CertificateDetailsModel)), env.data, 'data') };
  }
}

/** The one staff-services controller of the app. */
export const StaffController = new _StaffController();
