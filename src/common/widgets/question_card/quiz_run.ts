// What the one-question-at-a-time run pages (challenge, daily answer, learn-now exam) share: knowing
// when the page is being left, and asking for the run's questions.
import { useEffect, useRef, type RefObject } from 'react';
import type { JsonMap } from '../../models/schema';
import { showToast } from '../../utils/toast';
import { navigator, useBackHandler, useIsTopPage } from '../../../routes/navigator';
import type { Envelope } from '../../../utils/my_dio';

export const MSG_NO_QUESTIONS = '暂无试题';
export const MSG_FAILED = '操作失败';

export interface RunLeave {
  /** Set once the page is being left: late answers and loads change nothing after it. */
  left: RefObject<boolean>;
  /** Whether the page is the one on top, as of the last draw. */
  isTopRef: RefObject<boolean>;
  /** Closes the page (when it is still the one on top), once. */
  leave: () => void;
}

export function useRunLeave(): RunLeave {
  const left = useRef(false);
  const isTop = useIsTopPage();
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  const leave = (): void => {
    if (left.current) return;
    left.current = true;
    if (isTopRef.current) navigator.pop();
  };

  useEffect(
    () => () => {
      left.current = true;
    },
    [],
  );
  // The back key leaves in every state; a dialog that refuses it does so before it comes here.
  useBackHandler(() => {
    left.current = true;
    return false;
  });
  return { left, isTopRef, leave };
}

export type QuestionsEnvelope<Q> = Envelope<Q[]> & { oldData?: JsonMap[] };

/**
 * Asks for a run's questions. Null when there is nothing to show: the page has been left, the load
 * failed (`onFailure` shows the error view), or the server refused or has no questions (said, and the
 * page left).
 */
export async function fetchRun<Q>(
  run: RunLeave,
  ask: () => Promise<QuestionsEnvelope<Q>>,
  onFailure: (error: unknown) => void,
): Promise<{ list: Q[]; oldData: JsonMap[] } | null> {
  let env;
  try {
    env = await ask();
  } catch (error) {
    // No connection, or questions that cannot be read: the error view, with retry and a way back.
    if (!run.left.current) onFailure(error);
    return null;
  }
  if (run.left.current) return null;
  if (env.code !== 200) {
    // Codes above 200 are the request layer's (it tells them and returns to sign-in).
    if (env.code < 200) showToast(env.msg || MSG_FAILED);
    run.leave();
    return null;
  }
  const list = env.data ?? [];
  if (list.length === 0) {
    showToast(MSG_NO_QUESTIONS);
    run.leave();
    return null;
  }
  return { list, oldData: env.oldData ?? [] };
}

export const MSG_SAVE_FAILED = '提交失败';

/**
 * Sends a finished run's answers. Null when there is nothing more to do: the page has been left, or the
 * send was lost or refused (`onFailed` gets the message the resend view shows; a refusal's is also said).
 */
export async function sendRun<T>(
  run: RunLeave,
  send: () => Promise<Envelope<T>>,
  onFailed: (msg: string) => void,
): Promise<Envelope<T> | null> {
  let env;
  try {
    env = await send();
  } catch {
    // Lost on the way (the request layer has told it): every answer stays for another try.
    if (!run.left.current) onFailed(MSG_SAVE_FAILED);
    return null;
  }
  if (run.left.current) return null;
  if (env.code !== 200) {
    const msg = env.msg || MSG_FAILED;
    if (env.code < 200) showToast(msg);
    onFailed(msg);
    return null;
  }
  return env;
}
