// The shop's hint about collecting the prizes, shown at each opening until the user has acknowledged it
// on this device.
import { LocalStorage } from '../../../utils/local_storage';

export const HINT_KEY = 'INTEGRAL_SHOP_UPDATE_HINT';
export const HINT_TEXT = '奖品将在矿劳保超市现场扫码领取，具体时间请等通知。';

/** Whether the hint has been acknowledged: only a stored `true` counts, anything else shows it again. */
export function hintAcknowledged(): boolean {
  try {
    return LocalStorage.getItem<unknown>(HINT_KEY) === true;
  } catch {
    return false;
  }
}
