// The outside lottery page as the stand-in serves it: the page itself or, in test mode, a form of it
// that fails in one way. The app may read the page's HTTP status (it tells a failed page from a slow
// one), so the answer lets any origin read it; the page holds nothing private.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LotteryPageMode } from './big_wheel_store';

export const LOTTERY_PAGE_PATH = '/outside/lottery/index.html';
/** A picture of the page that this server does not have. */
export const MISSING_PICTURE_PATH = '/outside/lottery/banner-missing.png';
const INIT_CALL = "send('LUCKY_INIT', null);";

const FILE = fileURLToPath(new URL('./outside/lottery/index.html', import.meta.url));

export interface PageAnswer {
  status: number;
  html: string;
}

/** The lottery page in the form `mode` names. */
export function lotteryPageAnswer(mode: LotteryPageMode): PageAnswer {
  if (mode === 'error') {
    return {
      status: 500,
      html: '<!doctype html><html lang="zh-CN"><meta charset="UTF-8"><title>500</title><h1>服务器内部错误</h1></html>',
    };
  }
  const page = readFileSync(FILE, 'utf8');
  if (mode === 'missingPicture') {
    return {
      status: 200,
      html: page.replace(
        /<body[^>]*>/,
        (tag) =>
          `${tag}\n    <img id="banner" class="banner" src="${MISSING_PICTURE_PATH}" alt="活动横幅" />`,
      ),
    };
  }
  if (mode === 'silent') return { status: 200, html: page.replace(INIT_CALL, '') };
  return { status: 200, html: page };
}
