// "/IntegralShop" (积分商城): the user's points, the goods page by page, and the exchange of one: "扫码兑换"
// on its card opens the scanner; 1 s after it returns the code is checked against the card's item, and
// the item's own code asks for the confirmation that sends the exchange. The hint about collecting the
// prizes shows at each opening until the user has tapped "知道了".
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GoodsController } from '../../api/integral/goods.controller';
import type { GoodsModel } from '../../api/integral/models/goods.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { AppBar } from '../../common/widgets/app_bar';
import { showDialog } from '../../common/utils/dialog';
import { showToast } from '../../common/utils/toast';
import { GoodsItem } from '../../common/widgets/goods_item';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { scan } from '../../platform/scanner';
import { navigator, type PageProps } from '../../routes/navigator';
import { LocalStorage } from '../../utils/local_storage';
import { HINT_KEY, HINT_TEXT, hintAcknowledged } from './widgets/shop_hint';
import { confirmExchange } from './widgets/exchange_confirm';
import { MSG_WRONG_CODE, checkScannedCode } from './widgets/scan_check';
import background from '../../assets/images/jifen_center_bg.png';
import './widgets/integral.css';

/** The check of a scanned code waits this long after the scanner returns. */
export const SCAN_CHECK_DELAY_MS = 1000;
function showHint(): void {
  showDialog({
    title: '提示',
    content: HINT_TEXT,
    closeOnBack: true,
    closeOnMaskClick: true,
    actions: [{ key: 'ok', text: '知道了', onClick: () => LocalStorage.setItem(HINT_KEY, true) }],
  });
}

/** Scan-to-exchange for the cards of this page: one pending check at a time, none once the page is gone. */
function useScanExchange(): (item: GoodsModel) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  return (item) => {
    const { id, name } = item;
    if (id === null || name === null) return;
    void scan().then(
      (text) => {
        if (!alive.current) return;
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          if (!alive.current) return;
          const verdict = checkScannedCode(text, id);
          if (verdict === 'match') void confirmExchange(id, name);
          else if (verdict === 'wrong') showToast(MSG_WRONG_CODE);
        }, SCAN_CHECK_DELAY_MS);
      },
      () => undefined,
    );
  };
}

function ShopHeader({ points }: { points: number }): ReactNode {
  const open = (route: string) => () => void navigator.push(route);
  return (
    <div className="shop-header" style={{ backgroundImage: `url("${background}")` } as CSSProperties}>
      <AppBar className="shop-header__bar" title="积分商城" transparent />
      <div className="shop-header__points" data-testid="shop-points">
        {points}
      </div>
      <div className="shop-header__label">可用积分</div>
      <div className="shop-header__links">
        <button type="button" onClick={open('/IntegralDetails')}>
          积分明细
        </button>
        <button type="button" onClick={open('/IntegralRule')}>
          积分规则
        </button>
        <button type="button" onClick={open('/ExchangeRecord')}>
          兑换记录
        </button>
      </div>
    </div>
  );
}

export default function IntegralShop(_props: PageProps): ReactNode {
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const startScan = useScanExchange();
  const { rows, future, reload, listProps } = usePagedRows((page) => GoodsController.getList(page));

  useEffect(() => {
    let live = true;
    UserController.getUserInfo().then(
      (env) => {
        if (live && env.code === 200) setUser(env.data ?? null);
      },
      () => undefined,
    );
    // Once the page stands.
    const hint = hintAcknowledged() ? null : setTimeout(showHint, 0);
    return () => {
      live = false;
      if (hint) clearTimeout(hint);
    };
  }, []);

  return (
    <div className="shop-page">
      <ShopHeader points={user?.integral ?? 0} />
      <div className="shop-page__body">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(g, i) => g.id ?? `i${i}`}
                renderRow={(g) => (
                  <GoodsItem
                    onTap={() => startScan(g)}
                    thumbUrl={g.thumb_url ?? ''}
                    name={g.name ?? ''}
                    score={g.score ?? 0}
                    num={g.num ?? 0}
                  />
                )}
              />
            </PagedList>
          }
        />
      </div>
    </div>
  );
}
