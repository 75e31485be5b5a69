// The home bar's scan: the camera (after the permission), then, one second after the scanner has
// closed, the code handled: the exchange page of the web front (a page of its own over the layout), a
// class code (join or sign in) or a goods code (confirm and exchange). A new scan replaces one still
// waiting.
import { useEffect, useRef, type ReactNode } from 'react';
import { GoodsController } from '../../../api/integral/goods.controller';
import { getCurLoginUser } from '../../../api/user/user_local';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { MyWebView } from '../../../common/widgets/my_web_view';
import { AppBar } from '../../../common/widgets/app_bar';
import { navigator, type PageProps } from '../../../routes/navigator';
import { scan } from '../../../platform/scanner';
import { PermissionUtils } from '../../../utils/permission_utils';
import { exchangeClassCode } from '../../class/class_code';
import { confirmExchange } from '../../integral/widgets/exchange_confirm';
import { exchangeAddress, scanPayload } from './scan_code';

export const SCAN_REASON = '扫码用于加入班级/签到/兑换商品';
/** A scanned code is handled this long after the scanner has closed. */
export const SCAN_HANDLE_DELAY_MS = 1000;
export const EXCHANGE_PAGE_TITLE = '兑换商品';
/** The exchange page has no route name; the stack knows it by this one. */
export const EXCHANGE_PAGE_LABEL = 'GoodsExchange';

/** The web front's exchange page for the scanned address, over the whole layout (tab bar included). */
function ExchangePage({ args }: PageProps): ReactNode {
  return (
    <div className="home-exchange-page" role="region" aria-label={EXCHANGE_PAGE_TITLE}>
      <AppBar title={EXCHANGE_PAGE_TITLE} />
      <div className="home-exchange">
        <MyWebView url={String(args.url)} />
      </div>
    </div>
  );
}

/** Confirms and exchanges the item: its name always comes from the server, by its id. */
async function exchangeGoods(goodsId: number): Promise<void> {
  let name: string | null;
  try {
    const env = await GoodsController.getGoodsInfo(goodsId);
    if (env.code !== 200) return;
    name = env.data?.name ?? null;
  } catch {
    return;
  }
  await confirmExchange(goodsId, name ?? '');
}

export interface HomeScan {
  onScan: () => void;
}

export function useHomeScan(user: UserInfoModel | null): HomeScan {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const userRef = useRef(user);
  userRef.current = user;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (pending.current) clearTimeout(pending.current);
    };
  }, []);

  const handle = async (text: string): Promise<void> => {
    const payload = scanPayload(text);
    if (!payload || !alive.current) return;
    if (payload.kind === 'web') {
      // The page knows the user by the id in its address: without a user nothing opens.
      const id = userRef.current?.id ?? (await getCurLoginUser())?.id ?? null;
      if (id !== null && alive.current) {
        void navigator.pushPage(EXCHANGE_PAGE_LABEL, ExchangePage, { url: exchangeAddress(payload.url, id) });
      }
    } else if (payload.kind === 'class') {
      await exchangeClassCode(payload.classId);
    } else {
      await exchangeGoods(payload.goodsId);
    }
  };

  const onScan = (): void => {
    void (async () => {
      if (!(await PermissionUtils.apply(null, SCAN_REASON, ['camera']))) return;
      const text = await scan();
      if (!alive.current) return;
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        void handle(text);
      }, SCAN_HANDLE_DELAY_MS);
    })();
  };

  return { onScan };
}
