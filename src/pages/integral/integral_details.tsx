// "/IntegralDetails" (积分明细): the user's points movements over a range of days, of one type or all,
// with the balance and the sum the server reports for the query. The range starts on the day the page
// opens (taken at each opening) and can reach back to 2020-01-01.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { DayRange } from '../../api/integral/day_range';
import { IntegralController } from '../../api/integral/integral.controller';
import type {
  IntegralDetailsModel,
  IntegralTypeModel,
} from '../../api/integral/models/integral_details.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import {
  FilterBar,
  HeaderFigure,
  LedgerPage,
  LedgerRow,
  TypeSheet,
  useRangePicker,
} from './widgets/ledger_frame';
import { minuteText } from '../../common/utils/date_format';
import { ALL_TYPES, sumText, todayRange, typeLabel } from './widgets/ledger_texts';

interface Filter {
  range: DayRange;
  type: IntegralTypeModel | null;
}

export default function IntegralDetails(_props: PageProps): ReactNode {
  const [today] = useState(() => new Date());
  const [filter, setFilter] = useState<Filter>(() => ({ range: todayRange(today), type: null }));
  // Read by the requests, which may run before the page draws the new filter.
  const filterRef = useRef(filter);
  const [types, setTypes] = useState<IntegralTypeModel[]>([]);
  const [sum, setSum] = useState(0);
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [calendar, askRange] = useRangePicker(today);

  const { rows, future, reload, listProps } = usePagedRows<IntegralDetailsModel>(async (page) => {
    const asked = filterRef.current;
    const env = await IntegralController.getDetails(page, asked.range, asked.type?.value ?? null);
    // The sum is the first page's: a pull-up leaves it, and so does an answer for an older filter.
    if (page === 1 && env.code === 200 && asked === filterRef.current) setSum(env.total ?? 0);
    return env;
  });

  useEffect(() => {
    let live = true;
    UserController.getUserInfo().then(
      (env) => {
        if (live && env.code === 200) setUser(env.data ?? null);
      },
      () => undefined,
    );
    IntegralController.getIntegralType().then(
      (env) => {
        if (live && env.code === 200) setTypes(env.data ?? []);
      },
      // Without the list the sheet offers only "全部类型".
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const applyFilter = (next: Filter): void => {
    filterRef.current = next;
    setFilter(next);
    reload();
  };

  const pickRange = async (): Promise<void> => {
    const picked = await askRange(filterRef.current.range);
    // A cancelled calendar keeps the range and loads it again.
    applyFilter({ ...filterRef.current, range: picked ?? filterRef.current.range });
  };

  const chosenIndex = filter.type ? types.indexOf(filter.type) + 1 : 0;
  // Titles come from the type list, which may arrive after the rows: the rows are drawn again then.
  const pages = useMemo(
    () => rows.pages.map((p) => p.map((r) => ({ r, title: typeLabel(types, r.type) }))),
    [rows.pages, types],
  );

  return (
    <LedgerPage
      title="积分明细"
      header={
        <>
          <HeaderFigure label="总积分" value={String(user?.integral ?? 0)} flex={3} />
          <HeaderFigure label="当前积分" value={sumText(sum)} flex={2} />
          <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className="ledger-rule"
              onClick={() => void navigator.push('/IntegralRule')}
            >
              查看规则
              <RightOutline />
            </button>
          </div>
        </>
      }
      filter={
        <FilterBar
          typeText={filter.type?.label ?? ALL_TYPES}
          range={filter.range}
          onType={() => setSheetOpen(true)}
          onRange={() => void pickRange()}
        />
      }
      layers={
        <>
          <TypeSheet
            open={sheetOpen}
            labels={[ALL_TYPES, ...types.map((t) => t.label ?? '')]}
            chosen={chosenIndex}
            onChoose={(i) => {
              setSheetOpen(false);
              applyFilter({ ...filterRef.current, type: i === 0 ? null : types[i - 1] });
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
              pages={pages}
              rowKey={({ r }, i) => r.id ?? `i${i}`}
              renderRow={({ r, title }) => (
                <LedgerRow title={title} time={minuteText(r.addtime)} amount={r.branch ?? ''} />
              )}
            />
          </PagedList>
        }
      />
    </LedgerPage>
  );
}
