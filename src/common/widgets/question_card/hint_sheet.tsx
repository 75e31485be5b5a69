// The hint of the lock cards: a bottom sheet half the screen high with the right answer.
import type { ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { HostedPopup } from '../sheet_host';

/** The right answer as the hint writes it: [A, C]. */
export function answerText(answer: readonly string[]): string {
  return `[${answer.join(', ')}]`;
}

export function HintSheet({
  answer,
  onClosed,
}: {
  answer: readonly string[];
  onClosed: () => void;
}): ReactNode {
  return (
    <HostedPopup
      onClosed={onClosed}
      bodyStyle={{ height: '50vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      {(hide) => (
        <div className="qc-hint" role="dialog" aria-label="查看提示">
          <div className="qc-hint__head">
            <span className="qc-hint__title">查看提示</span>
            <button type="button" className="qc-hint__close" aria-label="关闭" onClick={hide}>
              <CloseOutline />
            </button>
          </div>
          <div className="qc-hint__body">
            正确答案: <span className="qc-hint__answer">{answerText(answer)}</span>
          </div>
        </div>
      )}
    </HostedPopup>
  );
}
