// Where a notice leads, and the row's mark read back from the device once the opened page has closed.
import { InformController } from '../../../api/home/inform.controller';
import { INFORM_READ, type InformModel } from '../../../api/home/models/inform.model';
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';

export type NoticeTarget = { name: string; args: { id: number } } | null;

/**
 * Types 1 and 3 open the notice's details, 2 the consult it is about; any other type opens nothing, and
 * so does a notice without the id its page needs.
 */
export function noticeTarget(notice: Pick<InformModel, 'id' | 'type' | 'link_id'>): NoticeTarget {
  if (notice.type === 1 || notice.type === 3) {
    return notice.id === null ? null : { name: Routes.InformDetails, args: { id: notice.id } };
  }
  if (notice.type === 2) {
    return notice.link_id === null ? null : { name: Routes.ConsultDetails, args: { id: notice.link_id } };
  }
  return null;
}

export interface OpenNoticeDeps {
  push: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  readLocal: (id: number) => Promise<InformModel | null>;
}

const APP_DEPS: OpenNoticeDeps = {
  push: (name, args) => navigator.push(name, args),
  readLocal: (id) => InformController.getDetails(id),
};

/**
 * Opens what the notice leads to, waits until that page has closed (at once when nothing opened), then
 * takes the notice's mark from the device's copy. True when the mark was read back.
 */
export async function openNotice(notice: InformModel, deps: OpenNoticeDeps = APP_DEPS): Promise<boolean> {
  const target = noticeTarget(notice);
  if (target) await deps.push(target.name, target.args);
  const local = await deps.readLocal(notice.id ?? 0).catch(() => null);
  if (!local) return false;
  notice.status = local.status;
  return true;
}

/** Every mark other than 1 is unread. */
export function isRead(notice: Pick<InformModel, 'status'>): boolean {
  return notice.status === INFORM_READ;
}
