// The managers' return audit: the return applications they audit, page by page, and the decision on one.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { AUDIT_PAGE_SIZE, sendDecision, type AuditDecision } from './audit';
import { RestComeModel } from './models/rest_come.model';

export const PATH_RETURN_AUDIT_LIST = '/admin/getUserReturnMineAuditList';
export const PATH_RETURN_AUDIT = '/admin/userReturnMineAudit';

export class _ComeOreController extends MyDio {
  /** Code 200: `data` as the page's records (an answer that does not read as records fails the call). */
  async getRestCome(page: number): Promise<Envelope<RestComeModel[]>> {
    const data = { page, psize: AUDIT_PAGE_SIZE };
    const env = toEnvelope((await this.post(PATH_RETURN_AUDIT_LIST, { data })).data);
    if (env.code !== 200) return env as Envelope<RestComeModel[]>;
    return { ...env, data: parse(list(model(RestComeModel)), env.data, 'data') };
  }

  /** The envelope as it came; callers read `code` and `msg`. */
  async auditRestCome(auditStatus: AuditDecision, id: number): Promise<Envelope> {
    return sendDecision(this, PATH_RETURN_AUDIT, auditStatus, id);
  }
}

/** The one return-audit controller of the app. */
export const ComeOreController = new _ComeOreController();
