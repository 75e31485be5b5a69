// "/UserCollect" (我的收藏): the user's collected news and questions on two tabs, each made the first
// time it shows and kept. A news row opens the item and switches the like; a question shows its correct
// answer and can be taken out of the collection. Coming back from an item reloads nothing.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ExamController } from '../../api/exam/exam.controller';
import { UserController } from '../../api/user/user.controller';
import type { UserCollectNewsModel } from '../../api/user/models/user_collect_news.model';
import type { UserCollectQuestionsModel } from '../../api/user/models/user_collect_questions.model';
import { showToast } from '../../common/utils/toast';
import { KeptTabs } from '../../common/widgets/kept_tabs';
import { NewsRow } from '../../common/widgets/news_row';
import { PageLoading } from '../../common/widgets/page_loading';
import {
  PagedList,
  PagedRowsView,
  useFirstLoad,
  usePagedRows,
  useRevealedRows,
} from '../../common/widgets/paged_list';
import { MSG_REFUSED, emptyFailure, firstRows, refreshWith } from '../../common/widgets/paged_rows';
import { askYesNo } from '../../common/widgets/form/replies';
import { useSingleFlight } from '../../common/utils/single_flight';
import type { PageProps } from '../../routes/navigator';
import { QuestionRow } from './widgets/question_rows';
import { StaffPage } from './widgets/staff_page';
import './widgets/user_collect.css';

export const USER_COLLECT_TITLE = '我的收藏';
export const COLLECT_TABS = ['新闻收藏', '试题收藏'] as const;
export const CONFIRM_DELETE = '确认删除吗?';

function CollectQuestions(): ReactNode {
  const [rows, setRows] = useState<UserCollectQuestionsModel[]>([]);
  const once = useSingleFlight();
  const [future, reload] = useFirstLoad(async () => {
    firstRows(await UserController.getCollectQuestions(), emptyFailure(200), setRows);
  });
  // A pull-down that brings none leaves the list empty, without the empty view.
  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => UserController.getCollectQuestions(),
      (env) => setRows(env.data ?? []),
    );
  const shown = useRevealedRows(rows);

  /** One removal at a time: taps on a trash icon meanwhile do nothing. */
  const remove = (q: UserCollectQuestionsModel): void =>
    once(async () => {
      try {
        if (!(await askYesNo(CONFIRM_DELETE, '确认'))) return;
        const env = await ExamController.collect(q.id ?? 0);
        // The server has dropped it: the tab loads again, to its empty view when none is left.
        if (env.code === 200) reload();
        else showToast(env.msg || MSG_REFUSED);
      } catch {
        // The request layer has said why; nothing changes.
      }
    });

  return (
    <PageLoading
      future={future}
      onRefresh={reload}
      child={
        <PagedList onRefresh={onRefresh} {...shown.listProps}>
          <PagedRowsView
            pages={shown.pages}
            rowKey={(q, i) => `${i}:${q.id ?? ''}`}
            renderRow={(q) => <QuestionRow question={q} onDelete={() => void remove(q)} />}
          />
        </PagedList>
      }
    />
  );
}

/** About the height of a news row, for the rows not yet painted. */
const NEWS_ROW_HEIGHT = 100;

function CollectNews(): ReactNode {
  // None collected is the empty view of code 0.
  const { rows, future, reload, listProps } = usePagedRows<UserCollectNewsModel>(
    (page) => UserController.getCollectNews(page),
    { emptyCode: 0 },
  );
  return (
    <div className="collect-news" style={{ '--paged-row-height': NEWS_ROW_HEIGHT } as CSSProperties}>
      <PageLoading
        future={future}
        onRefresh={reload}
        child={
          <PagedList {...listProps}>
            <PagedRowsView
              pages={rows.pages}
              rowKey={(n, i) => `${i}:${n.id ?? ''}`}
              renderRow={(n) => <NewsRow news={n} />}
            />
          </PagedList>
        }
      />
    </div>
  );
}

export default function UserCollect(_props: PageProps): ReactNode {
  const [current, setCurrent] = useState(0);
  return (
    <StaffPage title={USER_COLLECT_TITLE}>
      <KeptTabs
        titles={COLLECT_TABS}
        current={current}
        onChange={setCurrent}
        pane={(i) => (i === 0 ? <CollectNews /> : <CollectQuestions />)}
        className="collect-tabs"
      />
    </StaffPage>
  );
}
