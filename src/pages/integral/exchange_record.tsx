// "/ExchangeRecord" (兑换记录): the items the user has exchanged, 20 to a page, in the server's order, each
// with the device it was scanned at, the time and the item's price.
import type { ReactNode } from 'react';
import { GoodsController } from '../../api/integral/goods.controller';
import { GoodsItem2 } from '../../common/widgets/goods_item';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import type { PageProps } from '../../routes/navigator';
import { IntegralPage } from './widgets/integral_page';

/** "已兑换" is a mark, not an action. */
const NOTHING = (): void => undefined;

export default function ExchangeRecord(_props: PageProps): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows((page) => GoodsController.exchangeRecord(page));
  return (
    <IntegralPage title="兑换记录" className="record-page">
      <PageLoading
        future={future}
        onRefresh={reload}
        child={
          <PagedList {...listProps}>
            <PagedRowsView
              pages={rows.pages}
              rowKey={(r, i) => r.id ?? `i${i}`}
              renderRow={(r) => (
                <GoodsItem2
                  onTap={NOTHING}
                  thumbUrl={r.goods?.thumb_url ?? ''}
                  name={r.goods?.name ?? ''}
                  tag={r.deviceName}
                  score={r.goods?.score ?? 0}
                  time={(r.addtime ?? 0) * 1000}
                />
              )}
            />
          </PagedList>
        }
      />
    </IntegralPage>
  );
}
