import { DEFAULT_AVATAR_URL } from '../../config';
import { isWebAddress } from '../../utils/web_view';

/** The avatar's address: the user's own when it is a web address, else the default picture. */
export function avatarAddress(url: string | null | undefined): string {
  return url && isWebAddress(url) ? url : DEFAULT_AVATAR_URL;
}
