// "/CreditRecord" (积分明细): the user's credits of book, on-site and classroom study over a range of days,
// of one kind or all, with the sum the server reports. The range starts as the month up to the day the
// page opens (taken at each opening). Built on the points ledger's frame.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ALL_CREDIT_TYPES, CreditRecordController } from '../../api/credit_record/credit_record.controller';
import type { CreditRecordModel } from '../../api/credit_record/models/credit_record.model';
import type { DayRange } from '../../api/integral/day_range';
import { UserController } from '../../api/user/user.controller';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import type { PageProps } from '../../routes/navigator';
import {
  FilterBar,
  HeaderFigure,
  LedgerPage,
  LedgerRow,
  TypeSheet,
  useRangePicker,
} from '../integral/widgets/ledger_frame';
import {
  ALL_TYPES,
  CREDIT_TYPES,
  creditSumText,
  creditTimeText,
  creditTypeName,
  monthToDate,
} from '../integral/widgets/ledger_texts';

interface Filter {
  range: DayRange;
  /** 0 for every kind, 1 to 3 for one. */
  type: number;
}

export default function CreditRecord(_props: PageProps): ReactNode {
  const [today] = useState(() => new Date());
  const [filter, setFilter] = useState<Filter>(() => ({ range: monthToDate(today), type: ALL_CREDIT_TYPES }));
  const filterRef = useRef(filter);
  const [total, setTotal] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [calendar, askRange] = useRangePicker(today);

  const { rows, future, reload, listProps } = usePagedRows<CreditRecordModel>(async (page) => {
    const asked = filterRef.current;
    const env = await CreditRecordController.getUserCreditList(page, asked.range, asked.type);
    if (page === 1 && env.code === 200 && asked === filterRef.current) setTotal(env.total ?? null);
    return env;
  });

  useEffect(() => {
    // Nothing of the record is shown; the request keeps the stored user up to date.
    UserController.getUserInfo().catch(() => undefined);
  }, []);

  const applyFilter = (next: Filter): void => {
    filterRef.current = next;
    setFilter(next);
    reload();
  };

  const pickRange = async (): Promise<void> => {
    const picked = await askRange(filterRef.current.range);
    applyFilter({ ...filterRef.current, range: picked ?? filterRef.current.range });
  };

  return (
    <LedgerPage
      title="积分明细"
      header={<HeaderFigure label="当前总积分" value={creditSumText(total)} flex={1} />}
      filter={
        <FilterBar
          typeText={filter.type === ALL_CREDIT_TYPES ? ALL_TYPES : creditTypeName(filter.type)}
          range={filter.range}
          onType={() => setSheetOpen(true)}
          onRange={() => void pickRange()}
        />
      }
      layers={
        <>
          <TypeSheet
            open={sheetOpen}
            labels={[ALL_TYPES, ...CREDIT_TYPES]}
            chosen={filter.type}
            onChoose={(i) => {
              setSheetOpen(false);
              applyFilter({ ...filterRef.current, type: i });
            }}
            onClose={() => setSheetOpen(false)}
          />
          {calendar}
        </>
      }
    >
      <PageLoading
        future={future}
        onRefresh={reload}
        child={
          <PagedList {...listProps}>
            <PagedRowsView
              pages={rows.pages}
              rowKey={(r, i) => r.id ?? `i${i}`}
              renderRow={(r) => (
                <LedgerRow
                  title={creditTypeName(r.type)}
                  time={creditTimeText(r.addtime)}
                  amount={`+${r.branch ?? '0'}`}
                />
              )}
            />
          </PagedList>
        }
      />
    </LedgerPage>
  );
}
