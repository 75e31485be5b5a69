// "/ActivityList" (幸运抽奖列表): the lucky-wheel activities, 20 to a page, each opening the wheel while
// it runs and its draw records at any time.
import type { ReactNode } from 'react';
import { TurntableController } from '../../api/turntable/turntable.controller';
import type { ActivityModel } from '../../api/turntable/models/activity.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import { ActivityCard } from './widgets/activity_card';
import { LotteryListPage } from './widgets/lottery_frame';

export const TITLE = '幸运抽奖列表';

export default function ActivityList(_props: PageProps): ReactNode {
  // The hook asks for one page at a time; future drives the loading view around the list, and
  // listProps connects the list to the same paging state. The keep rule admits only activities
  // whose isComplete is true.
  const { rows, future, reload, listProps } = usePagedRows((page) => TurntableController.getList(page), {
    keep: (a: ActivityModel) => a.isComplete,
  });
  // Row keys join id and position, so a missing or repeated id still gives a unique key: a row
  // without id at position 3 becomes "x-3". Both buttons pass the id as activiId, the exact name
  // that the wheel and record pages read from their args.
  return (
    <LotteryListPage title={TITLE}>
      <PageLoading
        future={future}
        onRefresh={reload}
        child={
          <PagedList {...listProps}>
            <div className="lottery-list">
              <PagedRowsView
                pages={rows.pages}
                rowKey={(a, i) => `${a.id ?? 'x'}-${i}`}
                renderRow={(a) => (
                  <ActivityCard
                    activity={a}
                    onStart={() => void navigator.push('/Turntable', { activiId: a.id })}
                    onRecords={() => void navigator.push('/LotteryRecord', { activiId: a.id })}
                  />
                )}
              />
            </div>
          </PagedList>
        }
      />
    </LotteryListPage>
  );
}
