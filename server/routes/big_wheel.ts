// "/BigWheel/": whether the user has a lottery draw waiting, the lucky wheel's activities, one activity's
// information for the wheel, the draw (one per user and activity, while the activity runs) and the
// user's own draws in an activity.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import type { ActivityRecord, DrawRecord } from '../records/big_wheel';
import { NO_BODY, body, qInt } from '../schema';
import { LEDGER_TYPE_DRAW } from '../seed/score';
import type { Store } from '../store';
import type { UserRecord } from '../records/users';

export const MSG_NO_ACTIVITY = '活动不存在';
export const MSG_DRAWN = '您已参与过本次抽奖';
export const MSG_ENDED = '活动已结束';

const BEIJING_OFFSET_S = 8 * 3600;

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, as the server writes a draw's time. */
export function beijingText(seconds: number): string {
  return new Date((seconds + BEIJING_OFFSET_S) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** An activity as the list and the information send it (its prizes apart). */
function activityJson({ prizes: _prizes, ...activity }: ActivityRecord): Record<string, unknown> {
  return { ...activity };
}

function prizeOf(activity: ActivityRecord | undefined, id: number | null) {
  return id === null ? undefined : activity?.prizes.find((p) => p.id === id);
}

/** A draw as the records list sends it: nested user, department, activity, and the prize when won. */
function drawJson(store: Store, user: UserRecord, draw: DrawRecord): Record<string, unknown> {
  const activity = store.bigWheel.activity(draw.pid);
  const dep = user.departmentId === undefined ? undefined : store.findDepartment(user.departmentId);
  const prize = prizeOf(activity, draw.prizeId);
  return {
    id: draw.id,
    pid: draw.pid,
    name: activity?.name ?? '',
    user_id: draw.user_id,
    d_id: 1,
    create_time: draw.create_time,
    user: { id: user.id, name: user.name },
    ...(dep
      ? { depInfo: { id: dep.id, pid: dep.pid, name: dep.name, addtime: dep.addtime, sorts: dep.sorts } }
      : {}),
    bigWheel: { id: draw.pid, name: activity?.name ?? '' },
    ...(prize ? { prize: { id: prize.id, name: prize.name } } : {}),
  };
}

const BY_ACTIVITY = body({ activity_id: qInt });

export const bigWheelRoutes: RouteModule = (api) => {
  const { store } = api;
  const wheel = () => store.bigWheel;

  api.post('/BigWheel/getJoinBigWheelTips', NO_BODY, ({ user }) =>
    ok({ ...user.prompts.lottery }, '获取成功'),
  );

  api.post('/BigWheel/getBigWheelList', body(PAGED), ({ body }) =>
    ok(structuredClone(pageOf(wheel().activities, body).map(activityJson)), '获取成功'),
  );

  api.post('/BigWheel/getBigWheelInfo', BY_ACTIVITY, ({ user, body }) => {
    const activity = wheel().activity(body.activity_id);
    if (!activity) return refuse(MSG_NO_ACTIVITY);
    return ok(
      {
        enabled: wheel().mayDraw(user.id, activity),
        data: activityJson(structuredClone(activity)),
        prize: structuredClone(activity.prizes),
      },
      '获取成功',
    );
  });

  api.post('/BigWheel/raffle', BY_ACTIVITY, ({ user, body }) => {
    const activity = wheel().activity(body.activity_id);
    if (!activity) return refuse(MSG_NO_ACTIVITY);
    if (!activity.progress) return refuse(MSG_ENDED);
    if (!wheel().mayDraw(user.id, activity)) return refuse(MSG_DRAWN);
    const draw = wheel().addDraw(user.id, activity, beijingText(store.nowSeconds()));
    const prize = prizeOf(activity, draw.prizeId);
    if (prize?.points) store.points.award(user, prize.points, LEDGER_TYPE_DRAW, draw.id, store.nowSeconds());
    return ok(prize ? { isPrize: 1, id: prize.id, name: prize.name, imgUrl: prize.imgUrl } : [], '抽奖成功');
  });

  api.post('/BigWheel/getBigWheelJoinUserList', body({ pid: qInt }), ({ user, body }) => {
    if (!wheel().activity(body.pid)) return refuse(MSG_NO_ACTIVITY);
    return ok(
      wheel()
        .drawsOf(user.id, body.pid)
        .map((d) => drawJson(store, user, d)),
      '获取成功',
    );
  });
};
