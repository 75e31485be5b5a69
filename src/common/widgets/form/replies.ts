// What a form hears back: the user's yes or no to a question, and the server's answer to what was sent.
import type { ReactNode } from 'react';
import { showDialog } from '../../utils/dialog';
import { showToast } from '../../utils/toast';
import type { Envelope } from '../../../utils/my_dio';
import { MSG_REFUSED } from '../paged_rows';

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

/** Shows the answer's message; true when the server took what was sent. */
export function answered(env: Envelope): boolean {
  const taken = env.code === 200;
  const msg = env.msg || (taken ? '' : MSG_REFUSED);
  if (msg) showToast(msg);
  return taken;
}
