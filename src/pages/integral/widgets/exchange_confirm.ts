// The confirmation of an exchange, for the shop's scan and the home tab's: "确认" sends the exchange,
// one request at a time whatever the taps; a success toasts the server's message and closes, a refusal
// closes and shows the reason, a lost request leaves the confirmation open to be tapped again.
import { GoodsController } from '../../../api/integral/goods.controller';
import { showDialog } from '../../../common/utils/dialog';
import { showToast } from '../../../common/utils/toast';
import { MSG_REFUSED } from '../../../common/widgets/paged_rows';

export const MSG_EXCHANGED = '兑换成功';

/** One exchange request under way in the whole app. */
let exchanging = false;

export function confirmText(name: string): string {
  return `是否确认兑换【${name}】?`;
}

/** Shows the confirmation for item `goodsId` named `name`; resolves when it has closed. */
export function confirmExchange(goodsId: number, name: string): Promise<void> {
  const handle = showDialog({
    title: '提示',
    content: confirmText(name),
    closeOnBack: true,
    closeOnMaskClick: true,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'ok', text: '确认', keepOpen: true, onClick: () => void exchange() },
    ],
  });

  async function exchange(): Promise<void> {
    if (exchanging) return;
    exchanging = true;
    try {
      let env;
      try {
        env = await GoodsController.scanExchangeScore(goodsId);
      } catch {
        // The HTTP client has told the failure; the confirmation stays for another try.
        return;
      }
      handle.close();
      if (env.code === 200) {
        showToast(env.msg || MSG_EXCHANGED);
      } else {
        showDialog({
          title: '提示',
          content: env.msg || MSG_REFUSED,
          closeOnBack: true,
          closeOnMaskClick: false,
          actions: [{ key: 'ok', text: '知道了' }],
        });
      }
    } finally {
      exchanging = false;
    }
  }

  return handle.closed;
}
