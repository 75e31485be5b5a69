// What the one-question-at-a-time run pages (challenge, daily answer, learn-now exam) share: knowing
// when the page is being left, asking for the run's questions, stepping through them and sending the
// answers once at a time.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { JsonMap } from '../../models/schema';
import { showToast } from '../../utils/toast';
import { markRight, type CardOption, type QuestionsEnvelope } from './raw_records';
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

export type { QuestionsEnvelope };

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

/**
 * A run of the bank that the start page stored: `ask` asks for its questions. Without a stored bank
 * the run does not start (`msg` is said, and the page left).
 */
export function askForBank<Q>(
  stored: () => number | null,
  msg: string,
  ask: (id: number) => Promise<QuestionsEnvelope<Q>>,
): QuizRunSetup<Q>['ask'] {
  return (run) => {
    const id = stored();
    if (id === null) {
      showToast(msg);
      run.leave();
      return null;
    }
    return () => ask(id);
  };
}

export interface QuizRunSetup<Q> {
  /** The request for the run's questions; null when the run cannot start (said, and the page left). */
  ask: (run: RunLeave) => (() => Promise<QuestionsEnvelope<Q>>) | null;
  /** The questions have come (the records and models are set): `show` puts the first on the page. */
  arrived?: (show: () => void, askedAt: number) => void;
}

export interface QuizRun<Q> extends RunLeave {
  /** A failed load, for the error view. */
  failure: { error: unknown } | null;
  /** True until the first question is shown. */
  loading: boolean;
  /** The questions as drawn, and the one on the page. */
  questionList: Q[];
  currentIndex: number;
  /** What the run's steps read and write between draws: the raw records, their models, the position. */
  records: RefObject<JsonMap[]>;
  questions: RefObject<Q[]>;
  index: RefObject<number>;
  /** The error view's retry. */
  retry: () => void;
  /** Starts the run again on other records and questions, from the first. */
  restart: (records: JsonMap[], questions: Q[]) => void;
  /** The record and question on the page; null once the page is being left. */
  current: () => { record: JsonMap; question: Q } | null;
  /** A right answer to the question on the page: marked, then the next question or, after the last, `onLast`. */
  answeredRight: (entries: readonly CardOption[], onLast: () => void) => void;
  /** A failed send's message, for the resend view. */
  saveFailed: string | null;
  /** Runs a save, one at a time and not after the page is left, clearing the last failure first. */
  saving: (save: () => Promise<void>) => Promise<void>;
  /** Sends the answers; null when there is nothing more to do (see `sendRun`). */
  send: <T>(send: () => Promise<Envelope<T>>) => Promise<Envelope<T> | null>;
}

/** The loop of a one-question-at-a-time run: load, show question after question, send. */
export function useQuizRun<Q extends { type: number | null }>(setup: QuizRunSetup<Q>): QuizRun<Q> {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [loading, setLoading] = useState(true);
  const [questionList, setQuestionList] = useState<Q[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [saveFailed, setSaveFailed] = useState<string | null>(null);
  const records = useRef<JsonMap[]>([]);
  const questions = useRef<Q[]>([]);
  const index = useRef(0);
  const isSaving = useRef(false);
  const run = useRunLeave();
  const setupRef = useRef(setup);
  setupRef.current = setup;

  const restart = (nextRecords: JsonMap[], nextQuestions: Q[]): void => {
    records.current = nextRecords;
    questions.current = nextQuestions;
    index.current = 0;
  };

  const load = async (): Promise<void> => {
    const ask = setupRef.current.ask(run);
    if (!ask) return;
    const askedAt = Date.now();
    const got = await fetchRun(run, ask, (error) => setFailure({ error }));
    if (!got) return;
    const { list } = got;
    restart(got.oldData, list);
    const show = (): void => {
      if (run.left.current) return;
      setQuestionList(list);
      setCurrentIndex(0);
      setLoading(false);
    };
    const arrived = setupRef.current.arrived;
    if (arrived) arrived(show, askedAt);
    else show();
  };

  useEffect(() => {
    void load();
    // The first load only; the error view's retry starts another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current = (): { record: JsonMap; question: Q } | null => {
    if (run.left.current) return null;
    const record = records.current[index.current];
    return record ? { record, question: questions.current[index.current] } : null;
  };

  return {
    ...run,
    failure,
    loading,
    questionList,
    currentIndex,
    records,
    questions,
    index,
    retry: () => {
      setFailure(null);
      setLoading(true);
      void load();
    },
    restart: (nextRecords, nextQuestions) => {
      restart(nextRecords, nextQuestions);
      setQuestionList(nextQuestions);
      setCurrentIndex(0);
    },
    current,
    answeredRight: (entries, onLast) => {
      const at = current();
      if (!at) return;
      markRight(at.record, at.question.type, entries);
      const i = index.current;
      if (i + 1 >= records.current.length) {
        onLast();
      } else {
        index.current = i + 1;
        setCurrentIndex(i + 1);
      }
    },
    saveFailed,
    saving: async (save) => {
      if (isSaving.current || run.left.current) return;
      isSaving.current = true;
      setSaveFailed(null);
      try {
        await save();
      } finally {
        isSaving.current = false;
      }
    },
    send: (send) => sendRun(run, send, setSaveFailed),
  };
}
