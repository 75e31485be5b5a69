// "/UserServer/": the papers page: the gate-pass check, the off-duty month and one day's commute.
import { ok, refuse, type RouteModule } from '../api';
import { NO_BODY, body, qInt } from '../schema';

const BEIJING_OFFSET_S = 8 * 3600;
const DAY_S = 86400;
/** Rest days of every month, with the return day after each run. */
const REST_DAYS: ReadonlySet<number> = new Set([8, 9, 10, 11, 22, 23, 24, 25]);
const RETURN_DAYS: ReadonlySet<number> = new Set([12, 26]);
export const BUS_TIME = '07:20';

/** The Beijing date of a Beijing midnight, else null. */
function beijingMidnight(seconds: number): Date | null {
  if ((seconds + BEIJING_OFFSET_S) % DAY_S !== 0) return null;
  return new Date((seconds + BEIJING_OFFSET_S) * 1000);
}

export const userServerPapersRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/UserServer/getUserPassCheck', NO_BODY, ({ user }) =>
    ok({ isCurrent: store.passChecks.get(user.id) ?? true }),
  );

  api.post('/UserServer/getUserRestCard', body({ time: qInt }), ({ body }) => {
    const date = beijingMidnight(body.time);
    if (date === null || date.getUTCDate() !== 1) return refuse('请选择月份的第一天');
    const days = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
    return ok(
      Array.from({ length: days }, (_, i) => ({
        isRest: REST_DAYS.has(i + 1),
        isReturn: RETURN_DAYS.has(i + 1),
        time: body.time + i * DAY_S,
      })),
    );
  });

  api.post('/UserServer/getUserRestInfo', body({ time: qInt }), ({ user, body }) => {
    const date = beijingMidnight(body.time);
    if (date === null) return refuse('请选择日期');
    if (REST_DAYS.has(date.getUTCDate())) return ok({ currentMode: 2, current: null, time: null });
    return ok({ currentMode: 1, current: user.line ?? '', time: BUS_TIME });
  });
};
