// What a run page shows in place of its card when the answers could not be sent: why, and a new try.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import './question_card.css';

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
