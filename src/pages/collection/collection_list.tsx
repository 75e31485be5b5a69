// 信息采集列表: the forms offered to the user, page by page, each marked answered ("已答") or not ("未答");
// an open form leads to its filling in or, once answered, to the record of its answers.
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { CollectionController } from '../../api/collection/collection.controller';
import type { CollectionRecordModel } from '../../api/collection/models/collection_record.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { AppBar } from '../../common/widgets/app_bar';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
// Files, not inlined: a file is decoded once for all the rows that show it, an inlined data address once
// per row (tens of milliseconds a page of rows on a slow phone).
import triangleGreen from '../../assets/images/triangle_green.png?no-inline';
import triangleRed from '../../assets/images/triangle_red.png?no-inline';
import './widgets/collection.css';

export const LIST_TITLE = '信息采集列表';
/** `status` of a form that takes answers: only such a row offers an action. */
const OPEN = 1;
/** About the height of a row, for the rows not yet painted. */
const ROW_HEIGHT = 150;

// Asked for with the page's code, so the first rows find their corner pictures in.
for (const src of [triangleGreen, triangleRed]) new Image().src = src;

/** A list time, "yyyy-MM-dd HH:mm" in local time; a row without one shows an empty time. */
export function listTime(t: number | null): string {
  return t === null ? '' : dayjs.unix(t).format('YYYY-MM-DD HH:mm');
}

function buildContainer(label: string, value: string): ReactNode {
  return (
    <div className="collection-card__time">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One form. Once its form page returns true (saved), it shows itself answered; nothing is fetched. */
export function CollectionRow({ record }: { record: CollectionRecordModel }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const answered = record.isSubForm === true;

  const fill = async (): Promise<void> => {
    const saved = await navigator.push(Routes.CollectionForm, { id: record.id });
    if (saved === true) {
      record.isSubForm = true;
      redraw();
    }
  };

  let bar: ReactNode = null;
  if (record.status === OPEN) {
    let action: ReactNode = null;
    if (record.isSubForm === false) {
      action = (
        <button type="button" className="collection-card__action" onClick={() => void fill()}>
          填写信息
        </button>
      );
    } else if (record.isSubForm === true) {
      action = (
        <button
          type="button"
          className="collection-card__action"
          onClick={() => void navigator.push(Routes.collectionDetails, { id: record.id })}
        >
          查看详情
        </button>
      );
    }
    bar = <div className="collection-card__bar">{action}</div>;
  }

  return (
    <div className="collection-card" data-answered={answered}>
      <div className="collection-card__corner">
        <img src={answered ? triangleGreen : triangleRed} alt="" />
        <span>{answered ? '已答' : '未答'}</span>
      </div>
      <div className="collection-card__main">
        <div className="collection-card__title">{record.name ?? ''}</div>
        {buildContainer('开始时间: ', listTime(record.beginTime))}
        {buildContainer('结束时间: ', listTime(record.endTime))}
      </div>
      {bar}
    </div>
  );
}

export default function CollectionList(_props: PageProps): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows((page) => CollectionController.getList(page));

  return (
    <div className="collection-page">
      <AppBar title={LIST_TITLE} />
      <div className="collection-page__body" style={{ '--paged-row-height': ROW_HEIGHT } as CSSProperties}>
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                renderRow={(r) => <CollectionRow record={r} />}
                rowKey={(r, i) => r.id ?? `i${i}`}
              />
            </PagedList>
          }
        />
      </div>
    </div>
  );
}
