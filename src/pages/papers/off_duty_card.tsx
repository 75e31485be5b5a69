// "休班卡": the user's card, the month calendar marking leaving, rest and return days, and how the user
// commutes on the last tapped day. Answers for a month or a day no longer shown are dropped, so marks
// never land on another month and the commute line follows the last tap.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PapersController, unixSeconds } from '../../api/user/controllers/papers.controller';
import type { RestCardModel } from '../../api/user/models/rest_card.model';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { UserController } from '../../api/user/user.controller';
import { u } from '../../common/utils/screen';
import { Calendar } from '../../common/widgets/calendar';
import { dayOnly, monthStart } from '../../common/widgets/calendar_model';
import { DynamicTime } from '../../common/widgets/dynamic_time';
import background from '../../assets/images/休班卡.png';
import commuteIcon from '../../assets/images/出行秘书.png';
import { InfoRow, LABEL_COLOR, PhotoBox } from './papers_rows';
import { commuteText, dayMark, markColor, restInfoOf, type RestInfo } from './off_duty';
import { useShown } from './use_shown';

/**
 * A null mode keeps the commute block out of the page until a details answer brings one.
 */
const NO_INFO: RestInfo = { currentMode: null, current: null, time: null };

/**
 * Three independent requests feed this card: the user, the month's cards and the tapped day's
 * details. The calendar callbacks repeat the last two. Each of those two records the time it asked
 * for in a ref, and an answer is used only while that ref still holds the same number.
 */
export function OffDutyCard(): ReactNode {
  const shown = useShown();
  // Taken once, on the first render, so today, the calendar's range and the opening requests agree
  // even if the card stays open past midnight.
  const [now] = useState(() => new Date());
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const [cards, setCards] = useState<RestCardModel[]>([]);
  // The moment the card was made: the calendar opens on today, selected.
  const [shownMonth, setShownMonth] = useState(() => now);
  // Keeps its previous value until a details answer is accepted, so the old commute line stays
  // visible while the next day loads.
  const [info, setInfo] = useState<RestInfo>(NO_INFO);
  /** The month and the day whose answers still count. */
  const wantedMonth = useRef(unixSeconds(monthStart(now)));
  // Held as seconds because numbers compare by value; two Date objects for the same day would
  // never be equal. They are refs, not state, so a late answer reads the newest value instead of
  // the one from its own render.
  const wantedDay = useRef(unixSeconds(dayOnly(now)));

  // Loads the marks of the month that starts at `time`. The ref is set before the request goes
  // out: if the user moves from May to June while May is pending, the ref holds June's start, so
  // May's answer fails the comparison whichever of the two arrives first.
  const getRestCard = (time: number): void => {
    wantedMonth.current = time;
    PapersController.getRestCard(time).then(
      (env) => {
        // A refused answer leaves the cards as they are, which after a month change is the cleared
        // list, so the month simply shows no marks.
        if (env.code !== 200 || !shown.current || wantedMonth.current !== time) return;
        setCards(env.data ?? []);
      },
      () => undefined,
    );
  };

  // Works like getRestCard, with its own ref, so changing the month does not cancel a pending day.
  const getDetails = (time: number): void => {
    wantedDay.current = time;
    PapersController.getDetails(time).then(
      (env) => {
        // The code is not looked at here. An answer without data goes through restInfoOf, which
        // sets the mode to null and so hides the commute block.
        if (!shown.current || wantedDay.current !== time) return;
        // The updater form passes the newest info as the previous one. This function may come from
        // an older render, whose own `info` would be out of date.
        setInfo((prev) => restInfoOf(env.data, prev));
      },
      () => undefined,
    );
  };

  // Runs once per mount. The requests do not wait for each other, and each swallows its own
  // rejection, so a failed user request still leaves the calendar working.
  useEffect(() => {
    getDetails(unixSeconds(dayOnly(now)));
    UserController.getUserInfo().then(
      (env) => {
        if (env.code === 200 && env.data && shown.current) setUser(env.data);
      },
      () => undefined,
    );
    getRestCard(unixSeconds(monthStart(now)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Bounds the calendar from 1 January of last year to 1 January two years ahead: for 2024 that is
  // 2023-01-01 to 2026-01-01.
  const year = now.getFullYear();
  return (
    <div className="papers-tab" data-tab="休班卡">
      <img className="papers-tab__bg" src={background} alt="" />
      <div className="papers-tab__content">
        <div style={{ margin: `${u(10)} ${u(10)} 0` }}>
          <DynamicTime />
        </div>
        <div
          className="papers-card"
          style={{
            margin: `${u(10)} ${u(10)} 0`,
            padding: u(10),
            borderRadius: u(10),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <PhotoBox src={user?.idPhoto ?? null} width={72} height={100} radius={10} />
          <div
            style={{
              marginLeft: u(10),
              minHeight: u(100),
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <InfoRow label="姓名" value={user?.name ?? ''} />
            <InfoRow label="部门" value={user?.department?.name ?? ''} ellipsis />
            <InfoRow label="住宿地点" value={user?.address?.dormitoryNo ?? '---'} />
          </div>
        </div>
        <div className="papers-card" style={{ margin: u(10), borderRadius: u(10), overflow: 'hidden' }}>
          <Calendar
            initialDay={shownMonth}
            firstDay={new Date(year - 1, 0, 1)}
            lastDay={new Date(year + 2, 0, 1)}
            today={now}
            dayMarkBuilder={(day, isSelected, isDisabled) => {
              // dayMark looks only at the day of the month, so `cards` must belong to the month on
              // screen.
              const mark = dayMark(cards, day);
              return (
                <span
                  className="papers-mark"
                  style={{
                    fontSize: u(10),
                    minHeight: '1.2em',
                    color: mark ? markColor(mark, isSelected, isDisabled) : undefined,
                  }}
                >
                  {mark ?? ''}
                </span>
              );
            }}
            onDaySelected={(day) => getDetails(unixSeconds(day))}
            onMonthChanged={(month) => {
              setShownMonth(month);
              // Emptied before the request. Otherwise a mark on 5 May would show on 5 June until
              // June's answer came, and would stay there if that request failed.
              setCards([]);
              getRestCard(unixSeconds(month));
            }}
          />
        </div>
        {info.currentMode !== null ? (
          <div
            className="papers-card papers-commute"
            style={{
              margin: `0 ${u(10)} ${u(10)}`,
              padding: u(10),
              borderRadius: u(10),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={commuteIcon} alt="" style={{ width: u(30), height: u(30), marginRight: u(5) }} />
            <span style={{ fontSize: u(22), color: LABEL_COLOR, flex: 'none', whiteSpace: 'pre' }}>
              通勤方式:{' '}
            </span>
            <span style={{ fontSize: u(22), minWidth: 0, overflowWrap: 'anywhere' }}>
              {commuteText(info)}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
