// "/RegularBus" (班车预约): the departures of the buses that leave the site and of those that return, a
// tab each; "预约" books a seat for today or tomorrow. "预约记录" opens the user's bookings.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { AppBarAction } from '../../common/widgets/app_bar';
import { RegularBusController } from '../../api/precaution/regular_bus.controller';
import {
  BUS_TYPE_LEAVE,
  BUS_TYPE_RETURN,
  type RegularBusModel,
} from '../../api/precaution/models/regular_bus.model';
import { showToast } from '../../common/utils/toast';
import { CustomUnderlineTabIndicator } from '../../common/widgets/custom_underline_tab_indicator';
import { PageLoading } from '../../common/widgets/page_loading';
import { listFailure, useFirstLoad } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { bookDeparture } from './widgets/bus_booking';
import { useDayCalendar } from './widgets/day_calendar';
import { clockText } from './widgets/days';
import { PrecautionPage } from './widgets/precaution_page';
import { useSingleFlight } from '../../common/utils/single_flight';

/**
 * A tab's position in this array is also its `Tabs` key, the value of `current` and its entry in
 * `made`. The first entry is therefore the tab the page opens on, and adding one widens the range
 * a swipe may reach.
 */
const TABS = [
  { busType: BUS_TYPE_LEAVE, title: '离矿班车' },
  { busType: BUS_TYPE_RETURN, title: '返矿班车' },
] as const;

/** A sideways swipe at least this long (px), and longer than it is high, switches the tab. */
const SWIPE_PX = 60;

function DepartureCard({ departure, onBook }: { departure: RegularBusModel; onBook: () => void }): ReactNode {
  return (
    <div className="precaution-card bus-card">
      <div className="precaution-card__lines">
        <div className="precaution-card__line">
          <span className="precaution-card__label">线路: </span>
          <span className="precaution-card__value">{departure.busName ?? ''}</span>
        </div>
        <div className="precaution-card__line">
          <span className="precaution-card__label">发车时间: </span>
          <span className="precaution-card__value">{clockText(departure.time)}</span>
        </div>
      </div>
      <div className="precaution-card__bar">
        <button type="button" className="precaution-card__action" onClick={onBook}>
          预约
        </button>
      </div>
    </div>
  );
}

/** One tab: the departures of one bus type, loaded when the tab is first shown. */
export function BusList({
  busType,
  pickDay,
}: {
  busType: number;
  /**
   * Handed down by the page instead of created here, so both tabs ask through the one calendar
   * that the page renders. It answers null when the user cancels, and `bookDeparture` then ends
   * without sending.
   */
  pickDay: (first: Date, last: Date) => Promise<Date | null>;
}): ReactNode {
  const [departures, setDepartures] = useState<RegularBusModel[]>([]);
  // Held by the list, not by a card: bookings of different departures in this tab all pass through
  // the same guard.
  const bookOnce = useSingleFlight();

  // Throwing inside the loader is what turns a refusal into a failed load; a normal return counts
  // as success even with no rows. `restart` goes to `PageLoading` as its refresh action.
  const [future, restart] = useFirstLoad(async () => {
    const env = await RegularBusController.getList(busType);
    // A refusal is said as such: it must not look like a day without buses.
    if (env.code !== 200) throw listFailure(env);
    // A successful answer without data becomes an empty list, so the `map` below never meets null.
    setDepartures(env.data ?? []);
  });

  // `bookDeparture` gets the clock, calendar, request and toast as steps and so touches neither
  // React nor the network itself. `busType` is the tab's own, because it is sent along with the
  // departure's ids.
  const book = (departure: RegularBusModel): void =>
    bookOnce(() =>
      bookDeparture(departure, busType, {
        now: () => Date.now(),
        pickDay,
        send: (busId, rosterId, time, type) => RegularBusController.busSub(busId, rosterId, time, type),
        toast: showToast,
      }),
    );

  return (
    <PageLoading
      future={future}
      onRefresh={restart}
      child={departures.map((d, i) => (
        <DepartureCard key={`${d.id ?? 'x'}-${i}`} departure={d} onBook={() => book(d)} />
      ))}
    />
  );
}

export default function RegularBus(_props: PageProps): ReactNode {
  const [current, setCurrent] = useState(0);
  // A tab is made when first shown and then kept, with its departures.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  // `calendar` has to stay in the rendered tree, as it does at the end of the page: `pickDay` only
  // gives a promise for the day, and the element is where the user answers it.
  const [calendar, pickDay] = useDayCalendar();
  // A ref, not state: the start point is needed only when the finger lifts, and storing it should
  // not render the page again.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const indicator = CustomUnderlineTabIndicator({ width: 2 });

  const show = (index: number): void => {
    setCurrent(index);
    // Returning the same set for a tab already made leaves the state unchanged. A new tab needs a
    // new set, since React would not notice an entry added to the old one.
    setMade((m) => (m.has(index) ? m : new Set([...m, index])));
  };
  const swipeStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const swipeEnd = (e: TouchEvent): void => {
    const from = touch.current;
    // The lifted finger is no longer in `touches` when a touch ends; `changedTouches` still
    // carries its last position.
    const t = e.changedTouches[0];
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // From (300, 400) to (220, 430) dx is -80 and the height 30: long enough and more sideways
    // than high, so it counts. With a height of 90 the same stroke is a scroll and is dropped; an
    // exact diagonal is dropped too.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(t.clientY - from.y)) return;
    // A stroke to the left (negative dx) goes to the next tab, one to the right to the previous.
    // The ends do not wrap: from tab 1, a left stroke gives 2, which the range check ignores.
    const next = current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TABS.length) show(next);
  };

  return (
    <PrecautionPage
      title="班车预约"
      right={
        <AppBarAction onClick={() => void navigator.push(Routes.RegularBusSubRecord)}>预约记录</AppBarAction>
      }
    >
      <Tabs
        className="bus-tabs"
        activeKey={String(current)}
        onChange={(key) => show(Number(key))}
        {...indicator}
        activeLineMode="auto"
        style={indicator.style}
      >
        {TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.title} />
        ))}
      </Tabs>
      <div className="precaution-page__body" onTouchStart={swipeStart} onTouchEnd={swipeEnd}>
        {TABS.map((t, i) =>
          made.has(i) ? (
            <div key={t.busType} className="precaution-pane" hidden={i !== current} data-tab={t.title}>
              <BusList busType={t.busType} pickDay={pickDay} />
            </div>
          ) : null,
        )}
      </div>
      {calendar}
    </PrecautionPage>
  );
}
