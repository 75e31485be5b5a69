// "/ComeOre" ("返矿申请"): the user's own rest returns, 20 to a page, with their audit state. The bar at
// the top files a new one; one not yet approved is changed ("编辑信息") or revoked ("撤销"), an approved
// one shown as the pass card ("返岗出示证") and its arrival confirmed ("确认到岗").
import { useCallback, useReducer, useRef, useState, type ReactNode } from 'react';
import { RestComeOreController } from '../../api/precaution/rest_come_ore.controller';
import type { RestComeInfoModel } from '../../api/precaution/models/rest_come_info.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { confirmArrival, revokeRestCome } from './widgets/arrival';
import {
  CELL_ARRIVAL,
  CELL_EDIT,
  CELL_PASS_CARD,
  CELL_REVOKE,
  momentText,
  restComeCells,
  restComeState,
  shownRestComes,
  type RestComeCell,
} from './widgets/come_rules';
import { dayText } from './widgets/days';
import { STATUS_REVOKED } from './widgets/leave_rules';
import { PrecautionPage, RecordLine } from './widgets/precaution_page';
import { RestComeCard } from './widgets/rest_come_card';
import { useSingleFlight } from '../../common/utils/single_flight';
import './widgets/come.css';

const CELL_CLASS: Record<RestComeCell, string> = {
  [CELL_PASS_CARD]: 'come-row__cell--card',
  [CELL_ARRIVAL]: 'come-row__cell--arrival',
  [CELL_EDIT]: 'come-row__cell--edit',
  [CELL_REVOKE]: 'come-row__cell--revoke',
};

type CellTap = (cell: RestComeCell, record: RestComeInfoModel) => void;

function RestComeRow({ record, onCell }: { record: RestComeInfoModel; onCell: CellTap }): ReactNode {
  const state = restComeState(record.auditStatus);
  const cells = restComeCells(record);
  return (
    <div className="precaution-card come-row" data-id={record.id ?? undefined}>
      <div className="precaution-card__lines">
        <RecordLine label="申请时间: ">{momentText(record.addtime)}</RecordLine>
        <RecordLine label="返岗时间: ">{dayText(record.returnTime)}</RecordLine>
        <RecordLine label="审核状态: ">
          <span className={state.className}>{state.text}</span>
        </RecordLine>
      </div>
      {cells.length > 0 && (
        <div className="precaution-card__bar">
          {cells.map((cell) => (
            <button
              key={cell}
              type="button"
              className={`come-row__cell ${CELL_CLASS[cell]}`}
              onClick={() => onCell(cell, record)}
            >
              {cell}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The page's body: the add bar over the list; `onCard` opens the pass card of an application. */
export function RestComeRecord({ onCard }: { onCard: (id: number) => void }): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows((page) => RestComeOreController.getRestCome(page));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // "撤销" and "确认到岗" ignore taps while one of their flows runs.
  const actOnce = useSingleFlight();

  // Rows are drawn once per page: a row's taps reach the page's current state through this.
  const latest = useRef({ reload, refresh: listProps.onRefresh, onCard });
  latest.current = { reload, refresh: listProps.onRefresh, onCard };

  const onCell = useCallback<CellTap>(
    (cell, record) => {
      const id = record.id;
      if (id === null) return;
      if (cell === CELL_PASS_CARD) latest.current.onCard(id);
      if (cell === CELL_EDIT) void navigator.push(Routes.EditRestComeForm, { id });
      if (cell === CELL_REVOKE) {
        actOnce(async () => {
          if (!(await revokeRestCome(id))) return;
          record.status = STATUS_REVOKED;
          redraw();
        });
      }
      if (cell === CELL_ARRIVAL) {
        actOnce(async () => {
          // The list is read again without the loading view.
          if (await confirmArrival(id)) await latest.current.refresh();
        });
      }
    },
    [actOnce],
  );

  const add = async (): Promise<void> => {
    const filed = await navigator.push(Routes.applyRestComeForm);
    if (filed === true) latest.current.reload();
  };

  const pages = rows.pages.map(shownRestComes);
  return (
    <div className="come-ore">
      <button type="button" className="come-ore__add" onClick={() => void add()}>
        返矿申请
      </button>
      <div className="come-ore__list">
        <div className="precaution-pane">
          <PageLoading
            future={future}
            onRefresh={reload}
            child={
              <PagedList {...listProps}>
                <PagedRowsView
                  pages={pages}
                  rowKey={(r, i) => r.id ?? `i${i}`}
                  renderRow={(r) => <RestComeRow record={r} onCell={onCell} />}
                />
              </PagedList>
            }
          />
        </div>
      </div>
    </div>
  );
}

export default function ComeOre(_props: PageProps): ReactNode {
  // The pass card is a sub page over the whole page, its bar over the list's.
  const [cardId, setCardId] = useState<number | null>(null);
  return (
    <>
      <PrecautionPage title="返矿申请">
        <RestComeRecord onCard={setCardId} />
      </PrecautionPage>
      {cardId !== null && <RestComeCard id={cardId} onBack={() => setCardId(null)} />}
    </>
  );
}
