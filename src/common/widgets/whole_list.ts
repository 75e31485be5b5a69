// A list that comes whole in one answer (no pages): the first load for PageLoading, where an empty first
// answer shows the empty view, and a pull-down refresh that keeps the rows on failure.
import { useState } from 'react';
import { emptyFailure, listRows, refreshWith, useFirstLoad } from './paged_list';
import type { Envelope } from '../../utils/my_dio';

export interface WholeList<T> {
  items: T[];
  future: Promise<void>;
  reload: () => void;
  onRefresh: () => Promise<boolean>;
  /** Puts rows read outside the load and the refresh. */
  setItems: (items: T[]) => void;
}

export function useWholeList<T>(fetch: () => Promise<Envelope<T[]>>): WholeList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [future, reload] = useFirstLoad(async () => {
    const list = listRows(await fetch());
    setItems(list);
    if (list.length === 0) throw emptyFailure(200);
  });
  const onRefresh = (): Promise<boolean> => refreshWith(fetch, (env) => setItems(env.data ?? []));
  return { items, future, reload, onRefresh, setItems };
}
