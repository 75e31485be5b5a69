// What the run pages show besides their card: the error view of a failed load, the card of the question
// on the page under its position, or, when the answers could not be sent, why and a new try.
import { Fragment, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { FailureView } from '../page_loading';
import type { QuizRun } from './quiz_run';
import './question_card.css';

/** A failed load: the error view with its retry on the page's white box; the page's bar leads back. */
export function RunFailure({
  run,
  className = '',
}: {
  run: Pick<QuizRun<unknown>, 'failure' | 'retry'>;
  /** The page's own look of the box. */
  className?: string;
}): ReactNode {
  if (!run.failure) return null;
  return (
    <div className={`qc-failure ${className}`}>
      <FailureView error={run.failure.error} onRefresh={run.retry} canPop={false} />
    </div>
  );
}

export function ResendView({ msg, onResend }: { msg: string; onResend: () => void }): ReactNode {
  return (
    <div className="qc-resend" role="alert">
      <div className="qc-resend__msg">{msg}</div>
      <Button color="primary" onClick={onResend}>
        重新提交
      </Button>
    </div>
  );
}

/**
 * The question on the page on a fresh card each (`card` gets it and its position, as 2/5), or the resend
 * view once a send failed.
 */
export function RunCard<Q>({
  run,
  onResend,
  card,
}: {
  run: Pick<QuizRun<Q>, 'saveFailed' | 'questionList' | 'currentIndex'>;
  onResend: () => void;
  card: (question: Q, progress: string) => ReactNode;
}): ReactNode {
  if (run.saveFailed !== null) return <ResendView msg={run.saveFailed} onResend={onResend} />;
  const question = run.questionList[run.currentIndex];
  if (question === undefined) return null;
  return (
    <Fragment key={String(run.currentIndex)}>
      {card(question, `${run.currentIndex + 1}/${run.questionList.length}`)}
    </Fragment>
  );
}
