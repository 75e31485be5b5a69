/*
 * Exercises the route table without rendering a page. Names, their order and their guard status
 * are compared with the separately kept name list, and unknown names must open nothing. The
 * argument cases run a route's builder through `argsOf` and read the converted map off the element
 * it returns, so they test the table's declarations and `convertRouteArgs` together.
 */
import type { ReactElement } from 'react';
import { Routes, RouteArgumentError, convertRouteArgs } from './routes';
import type { RouteArgs } from './navigator';
import { ROUTE_NAMES as NAMES } from './route_names';

/**
 * A second copy of the set in routes.ts, which is not exported; changing only one of the two fails
 * the guard test.
 */
const UNGUARDED = ['/layout', '/Login', '/ForgetPwd', '/register'];

function argsOf(name: string, args: RouteArgs): RouteArgs {
  // The builder converts the arguments at this call, so a bad map throws here, before there is an
  // element to read.
  const element = Routes.routers.get(name)!(args) as ReactElement<{ args: RouteArgs }>;
  return element.props.args;
}

describe('the table', () => {
  it('holds the 88 names, each once, in table order, with a constant of the same text', () => {
    expect(NAMES).toHaveLength(88);
    expect(new Set(NAMES).size).toBe(88);
    expect([...Routes.routers.keys()]).toEqual(NAMES);
    // The cast allows lookup by computed name: '/layout' becomes 'layout', the constant expected
    // to hold '/layout'.
    const statics = Routes as unknown as Record<string, unknown>;
    for (const name of NAMES) expect(statics[name.slice(1)]).toBe(name);
  });

  it('guards every page but the four of the shell', () => {
    const unguarded = NAMES.filter((n) => !Routes.isGuarded(n));
    // Order does not matter here, so both sides are sorted; the spread keeps `UNGUARDED` itself
    // unsorted.
    expect(unguarded.sort()).toEqual([...UNGUARDED].sort());
  });

  it.each([
    ['/CollectionDetails'],
    ['/Layout'],
    ['/login'],
    ['/ApplyRestComeForm'],
    ['/ApplyRestLeaveForm'],
    ['layout'],
    [''],
  ])('finds nothing for %j', (name) => {
    expect(Routes.onGenerateRoute(name)).toBeNull();
    expect(Routes.routers.get(name)).toBeUndefined();
  });

  it('gives one stable component per name', () => {
    expect(Routes.onGenerateRoute('/collectionDetails')).not.toBeNull();
    // `toBe` checks identity, since React remounts a page when its component function changes.
    expect(Routes.onGenerateRoute('/ExamInfo')).toBe(Routes.onGenerateRoute('/ExamInfo'));
  });
});

describe('route arguments', () => {
  it.each<[string, RouteArgs, RouteArgs]>([
    ['/layout', {}, { defaultIndex: null }],
    ['/layout', { defaultIndex: 2, title: '课程学习' }, { defaultIndex: 2 }],
    ['/CourseList', {}, { searchValue: null }],
    ['/CourseList', { searchValue: null }, { searchValue: null }],
    ['/ExerciseList', { exerciseType: 'type1' }, { exerciseType: 'type1', id: null }],
    ['/ExerciseList', { exerciseType: 'type2', id: 5 }, { exerciseType: 'type2', id: 5 }],
    ['/CollectionForm', { id: 7 }, { id: 7, compel: null }],
    ['/CollectionForm', { id: 7, compel: true }, { id: 7, compel: true }],
    ['/StartAnswer', { id: 1, title: '安全规程' }, { id: 1, title: '安全规程' }],
    [
      '/ChallengeComplete',
      { score: 2.5, correctLength: 3, isUpperLimit: false },
      { score: 2.5, correctLength: 3, isUpperLimit: false },
    ],
    [
      '/DayAnswerComplete',
      { score: 10, correctLength: 1, mistakeLength: 0, notWriteLength: 2 },
      { score: 10, correctLength: 1, mistakeLength: 0, notWriteLength: 2 },
    ],
    ['/Turntable', { activiId: 9 }, { activiId: 9 }],
    ['/MoreFastNav', { id: 1 }, {}],
  ])('%s %j gives the page %j', (name, args, expected) => {
    // A key the route does not declare would fail this comparison if it came through, as `title`
    // would for '/layout'.
    expect(argsOf(name, args)).toEqual(expected);
  });

  it.each<[string, RouteArgs]>([
    ['/ExamInfo', {}],
    ['/ExamInfo', { id: null }],
    ['/ExamInfo', { id: '3' }],
    ['/ExamInfo', { id: 3.5 }],
    ['/StartAnswer', { id: 1 }],
    ['/StaffCertificate', { idCard: 123 }],
    ['/ChallengeComplete', { score: '1', correctLength: 1, isUpperLimit: true }],
    ['/ChallengeComplete', { score: 1, correctLength: 1, isUpperLimit: 1 }],
    ['/ExerciseList', { id: 1 }],
    ['/ExerciseList', { exerciseType: 'type3' }],
    ['/CollectionForm', { id: 7, compel: 'true' }],
    ['/layout', { defaultIndex: '2' }],
    ['/Turntable', { activityId: 9 }],
  ])('%s %j is a caller error', (name, args) => {
    // A misspelt key counts as missing: '/Turntable' declares `activiId`, so `activityId` throws.
    expect(() => argsOf(name, args)).toThrow(RouteArgumentError);
  });

  it('names the route and the key in the error', () => {
    expect(() => convertRouteArgs('/ExamInfo', { id: 'int' }, {})).toThrow(
      '路由 /ExamInfo 缺少参数 id (int)',
    );
  });
});
