/*
 * Drives TurntableController against a fake server and checks both directions: the path and body
 * that were sent, and what the controller makes of the answer. Each test assigns `answer` before
 * its call, because the server's callback reads that variable when a request comes in. With code
 * 200 the lists and the activity information are parsed into models and a wrong shape rejects with
 * ModelTypeError, while refusals and the result of a draw pass through unparsed. Each `sent[0]` is
 * taken as the running test's own first request.
 */
import { ModelTypeError } from '../../common/models/schema';
import { TurntableController } from './turntable.controller';
import { fakeServer } from '../../test_server';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

let answer: unknown = null;
const { sent } = fakeServer({ otherwise: () => answer });

/**
 * A full record by default; `extra` is spread last so that a test can override a key. `content` is
 * not declared by ActivityModel.
 */
const activity = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `活动${id}`,
  begin_time: 1748736000,
  end_time: 1924941600,
  progress: true,
  content: '说明',
  ...extra,
});

describe('getList', () => {
  it('posts the page and 20 a page, and reads the activities', async () => {
    answer = { code: 200, msg: '获取成功', data: [activity(10), activity(9, { progress: false })] };
    const env = await TurntableController.getList(2);
    expect(sent[0]).toMatchObject({ path: '/BigWheel/getBigWheelList', page: 2, psize: 20 });
    // The finished activity still counts as complete, because isComplete tests for null and not
    // for truth: false is a value.
    expect(env.data?.map((a) => [a.id, a.progress, a.isComplete])).toEqual([
      [10, true, true],
      [9, false, true],
    ]);
  });

  it('reads an activity without a key a card needs as incomplete, one of the wrong type as unreadable', async () => {
    // Removes the key itself, so the first record lacks progress while the second has an explicit
    // null name. Both read as null and make the activity incomplete without failing the page.
    const { progress: _p, ...noFlag } = activity(8);
    answer = { code: 200, msg: '', data: [noFlag, activity(7, { name: null })] };
    expect((await TurntableController.getList(1)).data?.map((a) => a.isComplete)).toEqual([false, false]);
    answer = { code: 200, msg: '', data: [activity(7, { begin_time: '2025-06-01' })] };
    await expect(TurntableController.getList(1)).rejects.toThrow(ModelTypeError);
  });

  it('leaves a refusal as it came', async () => {
    // A refusal returns before the list parse, so its missing `data` is no error.
    answer = { code: 0, msg: '活动维护中' };
    expect(await TurntableController.getList(1)).toEqual({ code: 0, msg: '活动维护中' });
  });
});

describe('getInfo', () => {
  it('keeps the map whole for the lottery page and reads the draw flag and the title', async () => {
    const data = { enabled: true, data: activity(9), prize: [{ id: 91, name: '保温杯' }] };
    answer = { code: 200, msg: '获取成功', data };
    const env = await TurntableController.getInfo(9);
    expect(sent[0]).toMatchObject({ path: '/BigWheel/getBigWheelInfo', activity_id: 9 });
    // `prize` is not a key of ActivityInfoModel, so it reaches the lottery page only through the
    // untouched `data` map.
    expect(env.data).toEqual(data);
    expect([env.info?.enabled, env.info?.data.name]).toEqual([true, '活动9']);
  });

  it('reads an absent flag as no draw', async () => {
    answer = { code: 200, msg: '', data: { data: { name: '活动' } } };
    expect((await TurntableController.getInfo(9)).info?.enabled).toBe(false);
  });

  // The three cases stop at different checks: the list is no map, the second map lacks the
  // required activity, and the third has text where a boolean belongs.
  it.each([
    ['a list', []],
    ['no activity', { enabled: true }],
    ['a flag as text', { enabled: 'true', data: {} }],
  ])('fails on information that is %s', async (_, data) => {
    answer = { code: 200, msg: '', data };
    await expect(TurntableController.getInfo(9)).rejects.toThrow(ModelTypeError);
  });
});

it('raffle posts the activity and hands the answer on as it came', async () => {
  answer = { code: 200, msg: '抽奖成功', data: { isPrize: 1, name: '保温杯', imgUrl: 'x', extra: [1] } };
  expect(await TurntableController.raffle(9)).toEqual(answer);
  expect(sent[0]).toMatchObject({ path: '/BigWheel/raffle', activity_id: 9 });
});

describe('getLotteryRecord', () => {
  // The activity id travels as `pid` here, not as `activity_id`. A missing prize and a null prize
  // both read as null.
  it('posts the activity as pid and reads the records, a prize only where one was won', async () => {
    answer = {
      code: 200,
      msg: '获取成功',
      data: [
        { id: 1, pid: 8, create_time: '2025-05-01 10:05:02', prize: { id: 82, name: '雨伞' } },
        { id: 2, pid: 8, create_time: '2025-04-29 08:12:40' },
        { id: 3, pid: 8, create_time: '2025-05-03 19:48:33', prize: null },
      ],
    };
    const env = await TurntableController.getLotteryRecord(8);
    expect(sent[0]).toMatchObject({ path: '/BigWheel/getBigWheelJoinUserList', pid: 8 });
    expect(env.data?.map((r) => r.prize?.name ?? null)).toEqual(['雨伞', null, null]);
  });

  it.each([
    ['data that is no list', { list: [] }],
    ['a time as a number', [{ create_time: 1714958702 }]],
  ])('fails on %s', async (_, data) => {
    answer = { code: 200, msg: '', data };
    await expect(TurntableController.getLotteryRecord(8)).rejects.toThrow(ModelTypeError);
  });

  it('leaves a refusal as it came', async () => {
    answer = { code: 0, msg: '记录获取失败' };
    expect(await TurntableController.getLotteryRecord(8)).toEqual({ code: 0, msg: '记录获取失败' });
  });
});
