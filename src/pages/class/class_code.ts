// The class-code exchange behind a scanned class code ({"type": "CLASS_GRADE", "data": {"class_id": N}}):
// the server says what the class means for the user, the user confirms its question, and the app
// joins the class or signs in to it and shows the server's answer. The home tab's scan calls it.
import { showDialog } from '../../common/utils/dialog';
import { showToast } from '../../common/utils/toast';
import {
  CODE_MEMBER,
  CODE_NOT_MEMBER,
  ClassController,
  type _ClassController,
} from '../../api/class/class.controller';

/** The payload type of a class code. */
export const CLASS_CODE_TYPE = 'CLASS_GRADE';

/** How one exchange ended. */
export type ClassCodeOutcome =
  /** The server's answer was neither 100 nor 101: nothing was asked. */
  | 'none'
  /** A request failed (the HTTP client has said so). */
  | 'failed'
  /** The user answered the question with "取消". */
  | 'cancelled'
  /** Joining was asked for; its `msg` was shown. */
  | 'joined'
  /** Signing in was asked for; its `msg` was shown. */
  | 'signed';

export interface ClassCodeDeps {
  controller: Pick<_ClassController, 'userAddClass' | 'joinClass' | 'signClass'>;
  /** The "提示" dialog with `msg`, "取消" and "确认": true for "确认". */
  confirm: (msg: string) => Promise<boolean>;
  toast: (msg: string) => void;
}

/** The question in a "提示" dialog; the back key and a tap outside count as "取消". */
export function confirmClassCode(msg: string): Promise<boolean> {
  let confirmed = false;
  const handle = showDialog({
    title: '提示',
    content: msg,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'ok', text: '确认', onClick: () => (confirmed = true) },
    ],
    closeOnBack: true,
  });
  return handle.closed.then(() => confirmed);
}

const APP_DEPS: ClassCodeDeps = {
  get controller() {
    return ClassController;
  },
  confirm: confirmClassCode,
  toast: showToast,
};

/** The class id of a scanned text, or null when it is not a class code. */
export function classIdOfCode(scanned: string): number | null {
  let code: unknown;
  try {
    code = JSON.parse(scanned);
  } catch {
    return null;
  }
  if (typeof code !== 'object' || code === null) return null;
  const { type, data } = code as { type?: unknown; data?: unknown };
  if (type !== CLASS_CODE_TYPE || typeof data !== 'object' || data === null) return null;
  const id = (data as { class_id?: unknown }).class_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * Runs the exchange for the scanned class `classId`: `userAddClass`; on 101 the question and, once
 * confirmed, `joinClass`; on 100 the question and `signClass`; the answer's `msg` as a toast. A failed
 * request has been reported by the HTTP client and ends the exchange; it never rejects.
 */
export async function exchangeClassCode(
  classId: number,
  deps: ClassCodeDeps = APP_DEPS,
): Promise<ClassCodeOutcome> {
  try {
    const asked = await deps.controller.userAddClass(classId);
    const join = asked.code === CODE_NOT_MEMBER;
    if (!join && asked.code !== CODE_MEMBER) return 'none';
    if (!(await deps.confirm(asked.msg ?? ''))) return 'cancelled';
    const done = join ? await deps.controller.joinClass(classId) : await deps.controller.signClass(classId);
    if (done.msg) deps.toast(done.msg);
    return join ? 'joined' : 'signed';
  } catch {
    return 'failed';
  }
}
