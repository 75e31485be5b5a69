// What the class pages share: the app bar over a list that comes whole in one
// answer, refreshed by a pull-down; an empty first answer shows the empty view.
import type { ReactNode } from 'react';
import { PageLoading } from '../../../common/widgets/page_loading';
import { PullList, type WholeList } from '../../../common/widgets/paged_list';
import { AppBar } from '../../../common/widgets/app_bar';
import './class.css';

export { useWholeList, type WholeList } from '../../../common/widgets/paged_list';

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
