import type { ReactNode } from 'react';
import { showDialog } from '../../utils/dialog';

/** "提示" with "取消" and `yes`: true only for `yes` (the back key and a tap outside say no). */
export function askYesNo(content: ReactNode, yes = '确定'): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = showDialog({
      title: '提示',
      content,
      closeOnBack: true,
      actions: [
        { key: 'cancel', text: '取消', tone: 'grey' },
        { key: 'ok', text: yes, onClick: () => resolve(true) },
      ],
    });
    // An action's click comes right after the close, before this.
    void dialog.closed.then(() => resolve(false));
  });
}
