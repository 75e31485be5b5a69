import { showToast } from '../../utils/toast';
import type { Envelope } from '../../../utils/my_dio';
import { MSG_REFUSED } from '../paged_rows';

/** Shows the answer's message; true when the server took what was sent. */
export function answered(env: Envelope): boolean {
  const taken = env.code === 200;
  const msg = env.msg || (taken ? '' : MSG_REFUSED);
  if (msg) showToast(msg);
  return taken;
}
