// The quit dialog of the reading page: leave now (the time read so far is reported, the lesson is not
// finished) or go on reading. Dismissing it keeps the reader on the page.
import type { ReactNode } from 'react';
import { showDialog } from '../../../common/utils/dialog';

function QuitText(): ReactNode {
  return (
    <div className="quit-study" style={{ textAlign: 'center', lineHeight: 1.8 }}>
      <div>确定要退出学习?</div>
      <div>退出后学习状态将不会保存</div>
    </div>
  );
}

export const DialogQuitStudy = {
  /** True: leave; false: stay. */
  show(): Promise<boolean> {
    let leave = false;
    const handle = showDialog({
      content: <QuitText />,
      actions: [
        { key: 'quit', text: '退出', tone: 'grey', onClick: () => (leave = true) },
        { key: 'stay', text: '继续' },
      ],
      closeOnBack: true,
    });
    return handle.closed.then(() => leave);
  },
};
