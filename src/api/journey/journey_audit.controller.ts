// The managers' trip audit: every staff member's reports, page by page, and the decision on one.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { PAGE_SIZE } from './journey.controller';
import { JourneyAuditModel } from './models/journey_audit.model';

export const AUDIT_APPROVED = 1;
export const AUDIT_REJECTED = 3;
export type AuditDecision = typeof AUDIT_APPROVED | typeof AUDIT_REJECTED;

export class _JourneyAuditController extends MyDio {
  async getList(page: number): Promise<Envelope<JourneyAuditModel[]>> {
    const env = toEnvelope(
      (await this.post('/admin/getUserTripReportAuditList', { data: { page, psize: PAGE_SIZE } })).data,
    );
    if (env.code !== 200) return env as Envelope<JourneyAuditModel[]>;
    return { ...env, data: parse(list(model(JourneyAuditModel)), env.data, 'data') };
  }

  /** Callers read only `code` and `msg`. */
  async audit(auditStatus: AuditDecision, id: number): Promise<Envelope> {
    return toEnvelope(
      (await this.post('/admin/userTripReportAudit', { data: { id, auditStatus, auditContent: '' } })).data,
    );
  }
}

/** The one trip-audit controller of the app. */
export const JourneyAuditController = new _JourneyAuditController();
