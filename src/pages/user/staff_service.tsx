// "/StaffService": the staff services. The top bar holds the search field; three tabs hold the
// certificates of the user's department, its violation notices and the user's consults, each list
// built the first time its tab shows and kept. The search icon hands the kept text to the selected
// tab's list over the event bus; only that first load carries a title.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { STAFF_PID, StaffController } from '../../api/user/controllers/staff.controller';
import type { StaffCertificateModel } from '../../api/user/models/staff_certificate.model';
import type { StaffConsultModel } from '../../api/user/models/staff_consult.model';
import type { StaffViolationsModel } from '../../api/user/models/staff_violations.model';
import { MyEventChannel } from '../../common/utils/my_event_channel';
import { AppBar } from '../../common/widgets/app_bar';
import { KeptTabs } from '../../common/widgets/kept_tabs';
import { MyWebView } from '../../common/widgets/my_web_view';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import type { Envelope } from '../../utils/my_dio';
import { SubPage } from '../../common/widgets/sub_page';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { HolderRow, TitleTimeRow } from './widgets/staff_rows';
import './widgets/staff_service.css';

/** The event keys of the three lists on the event bus. */
export const StaffServiceEventName = {
  searchChiZheng: 'StaffServiceEventName.searchChiZheng',
  searchSanWei: 'StaffServiceEventName.searchSanWei',
  searchConsult: 'StaffServiceEventName.searchConsult',
} as const;
export type StaffServiceEventName = (typeof StaffServiceEventName)[keyof typeof StaffServiceEventName];

export interface StaffSearchArgs {
  value: string;
  cleanInp?: () => void;
}

export const SEARCH_HINT = '请输入你要搜索的内容';
const TABS = ['持证情况', '三违情况', '咨询'] as const;
const CONSULT_TAB = 2;
const EVENTS: readonly StaffServiceEventName[] = [
  StaffServiceEventName.searchChiZheng,
  StaffServiceEventName.searchSanWei,
  StaffServiceEventName.searchConsult,
];
/** About the height of a row, for the rows not yet painted. */
const ROW_HEIGHT = 50;

let eventChannelInstance: MyEventChannel | null = null;
function eventChannel(): MyEventChannel {
  eventChannelInstance ??= new MyEventChannel();
  return eventChannelInstance;
}

interface ServiceListProps<T> {
  eventName: StaffServiceEventName;
  fetch: (page: number, title: string | null) => Promise<Envelope<T[]>>;
  renderRow: (item: T) => ReactNode;
  rowKey: (item: T, index: number) => string | number;
}

/** One tab's list: page by page, pull-down and pull-up without a title, a search with one. */
function ServiceList<T>({ eventName, fetch, renderRow, rowKey }: ServiceListProps<T>): ReactNode {
  // The title of the first load about to start; each request takes it, so only that one carries it.
  const title = useRef<string | null>(null);
  const { rows, future, reload, listProps } = usePagedRows<T>((page) => {
    const asked = title.current;
    title.current = null;
    return fetch(page, asked);
  });
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  useEffect(() => {
    eventChannel().on<StaffSearchArgs>(eventName, ({ value, cleanInp }) => {
      title.current = value;
      reloadRef.current();
      cleanInp?.();
    });
  }, [eventName]);

  return (
    <div className="staff-pane" style={{ '--paged-row-height': ROW_HEIGHT } as CSSProperties}>
      <PageLoading
        future={future}
        onRefresh={reload}
        child={
          <PagedList {...listProps}>
            <PagedRowsView pages={rows.pages} renderRow={renderRow} rowKey={rowKey} />
          </PagedList>
        }
      />
    </div>
  );
}

function ChiZhengList(): ReactNode {
  return (
    <ServiceList<StaffCertificateModel>
      eventName={StaffServiceEventName.searchChiZheng}
      fetch={(page, title) => StaffController.getService(page, STAFF_PID.certificate, { title })}
      rowKey={(r, i) => r.id ?? `i${i}`}
      renderRow={(r) => (
        <HolderRow
          name={r.name}
          dep={r.dep}
          onView={() => {
            // The number travels in the navigator's memory only, never in the address.
            if (r.idCard) void navigator.push(Routes.StaffCertificate, { idCard: r.idCard });
          }}
        />
      )}
    />
  );
}

function SanWeiList({ onOpen }: { onOpen: (r: StaffViolationsModel) => void }): ReactNode {
  return (
    <ServiceList<StaffViolationsModel>
      eventName={StaffServiceEventName.searchSanWei}
      fetch={(page, title) => StaffController.getService(page, STAFF_PID.violation, { title })}
      rowKey={(r, i) => r.id ?? `i${i}`}
      renderRow={(r) => <TitleTimeRow title={r.title} addtime={r.addtime} onTap={() => onOpen(r)} />}
    />
  );
}

function ConsultList(): ReactNode {
  return (
    <ServiceList<StaffConsultModel>
      eventName={StaffServiceEventName.searchConsult}
      fetch={(page, title) => StaffController.getService(page, STAFF_PID.consult, { title })}
      rowKey={(r, i) => r.id ?? `i${i}`}
      renderRow={(r) => (
        <TitleTimeRow
          title={r.title}
          addtime={r.addtime}
          onTap={() => {
            if (r.id !== null) void navigator.push(Routes.ConsultDetails, { id: r.id });
          }}
        />
      )}
    />
  );
}

/** A violation's page: its title over the web view of its address (nothing loads without one). */
function ViolationPage({ record, onBack }: { record: StaffViolationsModel; onBack: () => void }): ReactNode {
  return (
    <SubPage title={record.title ?? ''} onBack={onBack}>
      <div className="staff-web">{record.link ? <MyWebView url={record.link} /> : null}</div>
    </SubPage>
  );
}

export default function StaffService(_props: PageProps): ReactNode {
  const [current, setCurrent] = useState(0);
  const [field, setField] = useState('');
  // Only the user's own edits change the kept text; emptying the field after a search does not.
  const kept = useRef('');
  const currentRef = useRef(0);
  const [violation, setViolation] = useState<StaffViolationsModel | null>(null);

  useEffect(
    () => () => {
      for (const name of EVENTS) eventChannel().cancel(name);
    },
    [],
  );

  const show = (index: number): void => {
    currentRef.current = index;
    setCurrent(index);
  };

  const search = (): void => {
    eventChannel().emit<StaffSearchArgs>(
      { value: kept.current, cleanInp: () => setField('') },
      EVENTS[currentRef.current],
    );
  };

  const panes = [
    <ChiZhengList key="0" />,
    <SanWeiList key="1" onOpen={setViolation} />,
    <ConsultList key="2" />,
  ];

  return (
    <div className="staff-page">
      <AppBar
        field
        title={
          <div className="staff-search">
            <Input
              value={field}
              placeholder={SEARCH_HINT}
              aria-label="搜索"
              onChange={(v) => {
                kept.current = v;
                setField(v);
              }}
            />
            <button type="button" className="staff-search__icon" aria-label="搜索" onClick={search}>
              <SearchOutline />
            </button>
          </div>
        }
      />
      <KeptTabs
        titles={TABS}
        current={current}
        onChange={show}
        pane={(i) => panes[i]}
        lineWidth={2}
        className="staff-tabs"
        paneClassName="staff-pane"
      />
      {current === CONSULT_TAB && (
        <button
          type="button"
          className="staff-plus"
          aria-label="添加咨询"
          onClick={() => void navigator.push(Routes.AddConsult)}
        >
          <AddOutline />
        </button>
      )}
      {violation && <ViolationPage record={violation} onBack={() => setViolation(null)} />}
    </div>
  );
}
