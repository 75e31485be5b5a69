// The stand-in's papers answers, read through the app's own strict model.
import { restCards } from '../src/api/user/controllers/papers.controller';
import { jsonMap, list, parse } from '../src/common/models/schema';
import { USER_ID } from './seed/users';
import { standinForTests } from './test_server';

const WANG = '410526198803150015';
const LIU = '410526199007070051';
/** 1 May 2024 00:00 in Beijing. */
const MAY_1 = Date.UTC(2024, 3, 30, 16) / 1000;
/**
 * Seconds, like `MAY_1`. Beijing keeps no daylight saving time, so adding whole multiples to
 * `MAY_1` lands on a Beijing midnight again.
 */
const DAY = 86400;

const standin = standinForTests();

const { signedIn } = standin;

describe('papers', () => {
  it('answers the pass check per user, as the test control sets it', async () => {
    // Signs in anew on each call, so the check after the control request reads the answer through
    // a fresh session.
    const check = async (idCard: string) =>
      (await (await signedIn(idCard)).post('/UserServer/getUserPassCheck', {})).body?.data;
    expect(await check(WANG)).toEqual({ isCurrent: true });
    expect(await check(LIU)).toEqual({ isCurrent: false });
    // Must follow the first check of `WANG`, which expects true; the same card then has to answer
    // false.
    await standin.client().control('POST', '/scenario', { userId: USER_ID.staff, passCheck: false });
    expect(await check(WANG)).toEqual({ isCurrent: false });
  });

  it('gives one day per day of the month, refusing a time that is no first midnight', async () => {
    const c = await signedIn(WANG);
    const may = await c.post('/UserServer/getUserRestCard', { time: MAY_1 });
    const cards = restCards(parse(list(jsonMap), may.body?.data));
    expect(cards).toHaveLength(31);
    // Card ids count from 0, so the card with id 6 is day 7 of the month.
    const marks = (f: 'isLeave' | 'isRest' | 'isReturn') => cards.filter((d) => d[f]).map((d) => d.id! + 1);
    expect(marks('isLeave')).toEqual([7, 21]);
    expect(marks('isRest')).toEqual([8, 9, 10, 11, 22, 23, 24, 25]);
    expect(marks('isReturn')).toEqual([12, 26]);
    // April, March and the leap-year February have 30 + 31 + 29 = 90 days, so this is 1 February
    // 2024.
    const feb = await c.post('/UserServer/getUserRestCard', { time: MAY_1 - 90 * DAY });
    expect(feb.body?.data).toHaveLength(29);
    // 01:00 on 1 May is no midnight; 2 May 00:00 is one, but not the month's first.
    for (const time of [MAY_1 + 3600, MAY_1 + DAY]) {
      expect((await c.post('/UserServer/getUserRestCard', { time })).body?.code).toBe(0);
    }
  });

  it('gives the bus on a working day and the car on a rest day', async () => {
    const c = await signedIn(WANG);
    // `n` is the day of the month from 1: day 20 is `MAY_1` plus 19 days.
    const day = async (n: number) =>
      (await c.post('/UserServer/getUserRestInfo', { time: MAY_1 + (n - 1) * DAY })).body?.data;
    expect(await day(20)).toEqual({ currentMode: 1, current: '一号线 矿区—登封城区', time: '07:20' });
    // Day 9 lies within the rest days 8 to 11 that the previous test reads from the month's cards.
    expect(await day(9)).toMatchObject({ currentMode: 2 });
    expect((await c.post('/UserServer/getUserRestInfo', { time: MAY_1 + 5 })).body?.code).toBe(0);
  });
});
