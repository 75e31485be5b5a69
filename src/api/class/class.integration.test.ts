// The class API against the stand-in server over real HTTP: the lists, a class of others refused, and
// the class-code calls for 101, 100 and 0, joining and signing in.
import { ClassController } from './class.controller';
import { standinOverHttp } from '../../test_standin';

// Hoisted above the imports by Vitest, so the API code loads with a navigator that is never ready
// and goes nowhere.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * The user starts in `safety` and `leaders`, is not in `newcomers`, and no class has the id of
 * `missing`.
 */
const CLASS = { safety: 501, leaders: 502, newcomers: 503, missing: 999 };
// The last test expects the user outside `newcomers` although the one before joins it, so the
// tests depend on each starting from the same data.
standinOverHttp();

it('lists his two classes, a plan and his attendance; a class of others is refused', async () => {
  const classes = await ClassController.getUserClass();
  expect(classes.data?.map((c) => c.class_id)).toEqual([CLASS.safety, CLASS.leaders]);
  const plan = await ClassController.getCoursePlan(CLASS.safety);
  // Reduces each address to whether it starts with 'http', or null when there is none. The third
  // entry thus has a link that is text but no web address, and no download at all.
  expect(
    plan.data?.map((p) => [p.link?.startsWith('http') ?? null, p.downloadLink?.startsWith('http') ?? null]),
  ).toEqual([
    [true, true],
    [true, true],
    [false, null],
  ]);
  const days = await ClassController.getMyCheckRecord(CLASS.safety);
  expect(days.data?.map((d) => d.child.length)).toEqual([2, 2, 2, 7, 1]);
  // A class of his without punches gives an empty list, unlike the refusal below for a class of
  // others.
  expect((await ClassController.getMyCheckRecord(CLASS.leaders)).data).toEqual([]);
  for (const env of [
    await ClassController.getCoursePlan(CLASS.newcomers),
    await ClassController.getMyCheckRecord(CLASS.newcomers),
  ]) {
    expect(env).toMatchObject({ code: 0, msg: '无权查看该班级' });
  }
});

it('a class code: 101 for a class he is not in, joined; then 100, signed in once a day', async () => {
  expect(await ClassController.userAddClass(CLASS.newcomers)).toMatchObject({
    code: 101,
    msg: '您还不是该班级学员，是否加入？',
  });
  expect(await ClassController.joinClass(CLASS.newcomers)).toMatchObject({ code: 200, msg: '加入班级成功' });
  // Joining twice is not repeatable: the second request answers 0.
  expect((await ClassController.joinClass(CLASS.newcomers)).code).toBe(0);
  // The same question as at the start now answers 100, because the join in between changed his
  // membership; the order of these calls matters.
  expect(await ClassController.userAddClass(CLASS.newcomers)).toMatchObject({ code: 100, msg: '是否签到？' });
  expect((await ClassController.getUserClass()).data?.map((c) => c.class_id)).toContain(CLASS.newcomers);
  expect(await ClassController.signClass(CLASS.newcomers)).toMatchObject({ code: 200, msg: '签到成功' });
  expect(await ClassController.signClass(CLASS.newcomers)).toMatchObject({
    code: 0,
    msg: '今日已签到，请勿重复签到',
  });
});

it('a class that does not exist answers 0; signing in to a class he is not in is refused', async () => {
  expect(await ClassController.userAddClass(CLASS.missing)).toMatchObject({ code: 0, msg: '班级不存在' });
  expect((await ClassController.joinClass(CLASS.missing)).code).toBe(0);
  expect(await ClassController.signClass(CLASS.newcomers)).toMatchObject({
    code: 0,
    msg: '您还不是该班级学员',
  });
});
