// "/UserMistakes" (我的错题): the questions the user answered wrongly, in one list; a tap shows the
// correct answer. Removing a mistake is not open yet.
import { useState, type ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import type { UserMistakesModel } from '../../api/user/models/user_mistakes.model';
import { showToast } from '../../common/utils/toast';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, useFirstLoad, useRevealedRows } from '../../common/widgets/paged_list';
import { emptyFailure, firstRows, refreshWith } from '../../common/widgets/paged_rows';
import type { PageProps } from '../../routes/navigator';
import { QuestionRow } from './widgets/question_rows';
import { StaffPage } from './widgets/staff_page';

export const USER_MISTAKES_TITLE = '我的错题';
export const DELETE_CLOSED_MSG = '该功能暂未开放';

export default function UserMistakes(_props: PageProps): ReactNode {
  const [rows, setRows] = useState<UserMistakesModel[]>([]);
  const [future, reload] = useFirstLoad(async () => {
    firstRows(await UserController.getMyMistakes(), emptyFailure(200), setRows);
  });
  // A pull-down that brings none leaves the list empty, without the empty view.
  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => UserController.getMyMistakes(),
      (env) => setRows(env.data ?? []),
    );
  const shown = useRevealedRows(rows);

  return (
    <StaffPage title={USER_MISTAKES_TITLE}>
      <div className="staff-page__body">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList onRefresh={onRefresh} {...shown.listProps}>
              <PagedRowsView
                pages={shown.pages}
                rowKey={(q, i) => `${i}:${q.id ?? ''}`}
                renderRow={(q) => <QuestionRow question={q} onDelete={() => showToast(DELETE_CLOSED_MSG)} />}
              />
            </PagedList>
          }
        />
      </div>
    </StaffPage>
  );
}
