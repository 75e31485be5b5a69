// What the class pages share: the app bar over a list that comes whole in one
// answer, refreshed by a pull-down; an empty first answer shows the empty view.
import { useState, type ReactNode } from 'react';
import { PageLoading } from '../../../common/widgets/page_loading';
import {
  PullList,
  emptyFailure,
  listRows,
  refreshWith,
  useFirstLoad,
} from '../../../common/widgets/paged_list';
import { AppBar } from '../../../common/widgets/app_bar';
import type { Envelope } from '../../../utils/my_dio';
import './class.css';

export interface WholeList<T> {
  items: T[];
  future: Promise<void>;
  reload: () => void;
  onRefresh: () => Promise<boolean>;
}

/** A list that comes whole: the first load for PageLoading, and a refresh that keeps it on failure. */
export function useWholeList<T>(fetch: () => Promise<Envelope<T[]>>): WholeList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [future, reload] = useFirstLoad(async () => {
    const list = listRows(await fetch());
    setItems(list);
    if (list.length === 0) throw emptyFailure(200);
  });
  const onRefresh = (): Promise<boolean> => refreshWith(fetch, (env) => setItems(env.data ?? []));
  return { items, future, reload, onRefresh };
}

export function ClassListPage<T>({
  title,
  list,
  children,
}: {
  title: string;
  list: WholeList<T>;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="column-page class-page">
      <AppBar title={title} />
      <div className="class-page__body">
        <PageLoading
          future={list.future}
          onRefresh={list.reload}
          child={
            <PullList onRefresh={list.onRefresh} ended>
              {children}
            </PullList>
          }
        />
      </div>
    </div>
  );
}
