// The managers' leave audit: the rest leaves they audit, page by page, and the decision on one. The list
// is asked for at the member's own-list path, as the server's protocol has it: the server answers a
// manager with the applications in the manager's charge.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { PATH_REST_LEAVE_LIST } from '../precaution/rest_leave_ore.controller';
import { AUDIT_PAGE_SIZE, sendDecision, type AuditDecision } from './audit';
import { RestLeaveModel } from './models/rest_leave.model';

export const PATH_LEAVE_AUDIT = '/admin/userLeaveMineApplyAudit';

export class _LeaveOreController extends MyDio {
  /** Code 200: `data` as the page's records (an answer that does not read as records fails the call). */
  async getRestLeave(page: number): Promise<Envelope<RestLeaveModel[]>> {
    const data = { page, psize: AUDIT_PAGE_SIZE };
    const env = toEnvelope((await this.post(PATH_REST_LEAVE_LIST, { data })).data);
    if (env.code !== 200) return env as Envelope<RestLeaveModel[]>;
    return { ...env, data: parse(list(model(RestLeaveModel)), env.data, 'data') };
  }

  /** The envelope as it came; callers read `code` and `msg`. */
  async auditRestLeave(auditStatus: AuditDecision, id: number): Promise<Envelope> {
    return sendDecision(this, PATH_LEAVE_AUDIT, auditStatus, id);
  }
}

/** The one leave-audit controller of the app. */
export const LeaveOreController = new _LeaveOreController();
