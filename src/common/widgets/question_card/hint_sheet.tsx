// The hint of the lock cards: a bottom sheet half the screen high with the right answer.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { pushBackHandler } from '../../../routes/back_handlers';
import { openColumnHost, type ColumnHost } from '../column_host';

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
  const [visible, setVisible] = useState(false);
  const hostRef = useRef<ColumnHost | null>(null);
  const [host, setHost] = useState<ColumnHost | null>(null);

  useEffect(() => {
    hostRef.current = openColumnHost();
    setHost(hostRef.current);
    setVisible(true);
    return () => hostRef.current?.release();
  }, []);
  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      hide();
      return true;
    });
  }, [visible]);

  function hide(): void {
    setVisible(false);
    hostRef.current?.fade();
  }

  if (!host) return null;
  return (
    <Popup
      visible={visible}
      getContainer={host.el}
      onMaskClick={hide}
      afterClose={onClosed}
      destroyOnClose
      bodyStyle={{ height: '50vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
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
    </Popup>
  );
}
