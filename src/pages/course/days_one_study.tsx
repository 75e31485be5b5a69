// "/DaysOneStudy" (一日一题): the user's daily-study items by month, each with its state; an item opens
// its page, and the list is read again when that page closes, so its new state shows.
import type { ReactNode } from 'react';
import { DaysStudyController } from '../../api/course/days_study.controller';
import type { Child } from '../../api/course/models/days_study.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PullList, useWholeList } from '../../common/widgets/paged_list';

import { AppBar } from '../../common/widgets/app_bar';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { finishText, monthText, studyChip } from './widgets/day_study_rules';
import './widgets/day_study.css';

function ItemCard({ item, onOpen }: { item: Child; onOpen: () => void }): ReactNode {
  const chip = studyChip(item.studyStatus);
  return (
    <button type="button" className="days-item" onClick={onOpen}>
      <span className="days-item__main">
        <span className="days-item__name" style={{ display: 'block' }}>
          {item.name ?? ''}
        </span>
        <span className="days-item__date" style={{ display: 'block' }}>
          {finishText(item.finishTime)}
        </span>
      </span>
      <span className={`days-item__chip days-item__chip--${chip.tone}`}>{chip.text}</span>
    </button>
  );
}

export default function DaysOneStudy(_props: PageProps): ReactNode {
  const list = useWholeList(() => DaysStudyController.getList());

  const open = async (item: Child): Promise<void> => {
    if (item.id === null) return;
    await navigator.push(Routes.DayStudyDetails, { id: item.id });
    // The item's new state, without a pull; a failure here is not shown.
    try {
      const env = await DaysStudyController.getList();
      if (env.code === 200 && env.data && env.data.length > 0) list.setItems(env.data);
    } catch {
      // The list stays as it was.
    }
  };

  return (
    <div className="column-page days-one-study">
      <AppBar title="一日一题" />
      <div className="days-one-study__body">
        <PageLoading
          future={list.future}
          onRefresh={list.reload}
          child={
            <PullList onRefresh={list.onRefresh} ended>
              {list.items.map((m, i) => (
                <section key={`${m.time ?? 0}-${i}`} className="days-month">
                  <div className="days-month__head">{monthText(m.time)}</div>
                  {(m.child ?? []).map((item, j) => (
                    <ItemCard key={`${item.id ?? 'x'}-${j}`} item={item} onOpen={() => void open(item)} />
                  ))}
                </section>
              ))}
            </PullList>
          }
        />
      </div>
    </div>
  );
}
