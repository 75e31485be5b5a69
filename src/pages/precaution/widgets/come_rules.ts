// What the own return list and the pass card show of a rest return.
import dayjs from 'dayjs';
import type { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { dayText } from './days';
import { AUDIT_APPROVED, AUDIT_PENDING, AUDIT_REJECTED, STATUS_REVOKED } from './leave_rules';

/** `status` of an application in force. */
export const STATUS_IN_FORCE = 1;
/** What a value not (yet) known shows. */
export const NONE = '---';

export const CELL_PASS_CARD = '返岗出示证';
export const CELL_ARRIVAL = '确认到岗';
export const CELL_EDIT = '编辑信息';
export const CELL_REVOKE = '撤销';
export type RestComeCell =
  typeof CELL_PASS_CARD | typeof CELL_ARRIVAL | typeof CELL_EDIT | typeof CELL_REVOKE;

/** "yyyy-MM-dd HH:mm" of a moment (Unix seconds); `none` when absent. */
export function momentText(seconds: number | null | undefined, none = ''): string {
  return seconds === null || seconds === undefined ? none : dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm');
}

export interface StateText {
  text: string;
  className: string;
}

/** The audit line of a row: approved in green; rejected, and anything else pending, in red. */
export function restComeState(auditStatus: number | null): StateText {
  if (auditStatus === AUDIT_APPROVED) return { text: '审核通过', className: 'precaution-state--approved' };
  if (auditStatus === AUDIT_REJECTED) return { text: '未通过', className: 'precaution-state--rejected' };
  return { text: '审核中', className: 'precaution-state--rejected' };
}

/** The action cells of a row: only for an application in force; an approved one is shown and confirmed. */
export function restComeCells(r: RestComeInfoModel): RestComeCell[] {
  if (r.status !== STATUS_IN_FORCE) return [];
  return r.auditStatus === AUDIT_APPROVED ? [CELL_PASS_CARD, CELL_ARRIVAL] : [CELL_EDIT, CELL_REVOKE];
}

interface ShownPage {
  hidden: number;
  rows: RestComeInfoModel[];
}
const shownPages = new WeakMap<readonly RestComeInfoModel[], ShownPage>();

/**
 * A page's rows without the revoked ones, which take no space. The same array while no row of the page
 * has been revoked since, so that the other pages are not drawn again after a revocation.
 */
export function shownRestComes(page: readonly RestComeInfoModel[]): RestComeInfoModel[] {
  const hidden = page.reduce((n, r) => (r.status === STATUS_REVOKED ? n + 1 : n), 0);
  const cached = shownPages.get(page);
  if (cached && cached.hidden === hidden) return cached.rows;
  const rows = page.filter((r) => r.status !== STATUS_REVOKED);
  shownPages.set(page, { hidden, rows });
  return rows;
}

export type CardTone = 'pass' | 'stop';

export interface CardLine {
  label: string;
  value: string;
  tone?: CardTone;
}

/**
 * The pass card's application lines. Before the application has arrived the four time lines show
 * "---"; once it has, the audit and arrival lines only when those moments have happened (0, or absent,
 * before), and the pass state while approved or pending.
 */
export function cardLines(r: RestComeInfoModel | null): CardLine[] {
  if (!r) {
    return ['申请时间: ', '返矿时间: ', '审核时间: ', '返矿确认时间: '].map((label) => ({
      label,
      value: NONE,
    }));
  }
  const lines: CardLine[] = [
    { label: '申请时间: ', value: momentText(r.addtime, NONE) },
    { label: '返矿时间: ', value: dayText(r.returnTime, NONE) },
  ];
  if (r.auditTime) lines.push({ label: '审核时间: ', value: momentText(r.auditTime) });
  if (r.confirmReturnTime) lines.push({ label: '返矿确认时间: ', value: momentText(r.confirmReturnTime) });
  if (r.auditStatus === AUDIT_APPROVED) lines.push({ label: '通行状态: ', value: '准许通行', tone: 'pass' });
  if (r.auditStatus === AUDIT_PENDING) lines.push({ label: '通行状态: ', value: '禁止通行', tone: 'stop' });
  return lines;
}

/** The pass card's identity lines; a missing value shows "---". */
export function identityLines(user: UserInfoModel | null): CardLine[] {
  const or = (v: string | null | undefined): string => (v ? v : NONE);
  return [
    { label: '姓名: ', value: or(user?.name) },
    { label: '部门: ', value: or(user?.department?.name) },
    { label: '身份证号: ', value: or(user?.idCard) },
  ];
}

/** A picture address the card may load: http or https (a path on the app's own server included). */
export function pictureAddress(address: string | null | undefined, base: string): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
