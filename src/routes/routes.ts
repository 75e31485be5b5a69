// The route table: every screen but the boot page is opened by name. A route's builder reads only its own
// argument keys, checks their types and builds the page; every page but the four of signing in and the
// layout is shown behind the access guard.
import { createElement, lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { PageCodeLoading, type PageProps, type RouteArgs } from './navigator';
import { lazyPage, type LazyPageComponent } from './lazy_page';
import { EXERCISE_TYPES } from '../api/exercise/models/exercise_type';

/**
 * Each member is also a key of `TYPE_CHECKS`, whose `Record` type makes a new member without a
 * check a compile error. The optional forms in `ArgDecl` follow from this union by themselves.
 */
export type ArgType = 'int' | 'number' | 'bool' | 'String' | 'ExerciseType';
/** A plain type is required; a trailing "?" marks a key that may be absent (the page then gets null). */
export type ArgDecl = ArgType | `${ArgType}?`;
/**
 * Maps an argument key to its declaration. `{ exerciseType: 'ExerciseType', id: 'int?' }` demands
 * an exercise type and lets `id` be left out. An empty object means the page receives an empty
 * map, whatever the caller passed.
 */
export type ArgDecls = Readonly<Record<string, ArgDecl>>;

/** Builds a route's page from the caller's argument map; a missing or mistyped required key throws. */
export type PageBuilder = (args: RouteArgs) => ReactElement;

/** The values that a route argument of type ExerciseType carries. */
export const EXERCISE_TYPE_VALUES: readonly unknown[] = EXERCISE_TYPES;

/** A caller passed a route's arguments without a required key or with a value of another type. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // Makes logs and stack traces show this name instead of 'Error'. The code that shows a route
    // tells caller mistakes from other failures by `instanceof`, not by this text.
    this.name = 'RouteArgumentError';
  }
}

/**
 * The checks run only after `convertRouteArgs` has dealt with null and undefined. They test and do
 * not convert, so the string '3' fails `int` instead of becoming 3.
 */
const TYPE_CHECKS: Record<ArgType, (v: unknown) => boolean> = {
  // Fractions, NaN and the infinities fail: 3 passes and 3.5 does not. JavaScript has one number
  // type, so 3.0 is the same value as 3 and passes too.
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  // Accepts fractions, as a score of 2.5 needs. NaN and the infinities are also of type 'number'
  // and pass.
  number: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  String: (v) => typeof v === 'string',
  // Membership is tested on the value itself, so a string outside the list, such as 'type3', fails
  // although its JavaScript type is right.
  ExerciseType: (v) => EXERCISE_TYPE_VALUES.includes(v),
};

/** The route's own keys of `args`, type-checked; optional keys that are missing or null give null. */
export function convertRouteArgs(name: string, decls: ArgDecls, args: RouteArgs): RouteArgs {
  // A fresh object leaves the caller's map unchanged and lets only declared keys through: for
  // '/layout', `{ defaultIndex: 2, title: '课程学习' }` becomes `{ defaultIndex: 2 }`.
  const out: RouteArgs = {};
  // Keys are checked in the order they are declared, and the first bad one throws, so an error
  // names one key even when several are wrong.
  for (const [key, decl] of Object.entries(decls)) {
    const optional = decl.endsWith('?');
    // For 'int?' the slice drops the mark and leaves 'int', the key into `TYPE_CHECKS`. The cast
    // is needed because `slice` returns a plain string.
    const type = (optional ? decl.slice(0, -1) : decl) as ArgType;
    const value = args[key];
    // Only undefined and null count as absent. 0, false and the empty string are real values and
    // go on to the type check, so `mistakeLength: 0` is accepted.
    if (value === undefined || value === null) {
      if (!optional) throw new RouteArgumentError(`路由 ${name} 缺少参数 ${key} (${type})`);
      // The key is written even when the caller left it out, so a page can test for null alone and
      // need not handle undefined.
      out[key] = null;
    } else if (!TYPE_CHECKS[type](value)) {
      // Being optional excuses absence, not a wrong type: `compel: 'true'` throws here instead of
      // falling back to null.
      throw new RouteArgumentError(`路由 ${name} 的参数 ${key} 应为 ${type}`);
    } else {
      out[key] = value;
    }
  }
  return out;
}

// The guard, the page of a wrong call and antd-mobile load with the first page that needs them, not with the app.
const LazyAuthentication = lazy(() =>
  Promise.all([import('./authentication'), import('../common/utils/antd_setup')]).then(([m]) => ({
    default: m.Authentication,
  })),
);
/**
 * `lazy` expects a module with a default export, so the named export is wrapped in one.
 * `Promise.all` holds the component back until antd_setup has loaded as well; that module's own
 * result is ignored, because it is imported for its effect. If either import fails, the error
 * surfaces when the component renders.
 */
const LazyBuildingPage = lazy(() =>
  Promise.all([import('../common/widgets/building_page'), import('../common/utils/antd_setup')]).then(
    ([m]) => ({
      default: m.BuildingPage,
    }),
  ),
);

/**
 * A `lazy` component suspends while its code loads and needs a Suspense boundary above it. Placing
 * one around each use keeps the loading display within this route instead of replacing whatever a
 * boundary further up encloses.
 */
function suspended(node: ReactNode): ReactElement {
  return createElement(Suspense, { fallback: createElement(PageCodeLoading) }, node);
}

/** The routes whose pages show without the access guard. */
const UNGUARDED: ReadonlySet<string> = new Set(['/layout', '/Login', '/ForgetPwd', '/register']);

/** Route names, compared exactly, and the pages they open. */
export class Routes {
  /**
   * Each constant's identifier is its text without the slash, letter case included, and the tests
   * rely on that. Lookups are case-sensitive, so '/layout' opens a page and '/Layout' opens
   * nothing. A new route needs a constant here, a row in `entries` and its place in the
   * `ROUTE_NAMES` list that the tests compare with.
   */
  static readonly layout = '/layout';
  /**
   * `UNGUARDED` repeats the texts of this route, `layout`, `register` and `ForgetPwd` as literals.
   * Changing a text here without changing it there would put that page behind the guard.
   */
  static readonly Login = '/Login';
  static readonly register = '/register';
  static readonly ForgetPwd = '/ForgetPwd';
  static readonly MoreFastNav = '/MoreFastNav';
  static readonly DaysOneStudy = '/DaysOneStudy';
  static readonly DayStudyDetails = '/DayStudyDetails';
  static readonly SearchCourse = '/SearchCourse';
  static readonly CourseList = '/CourseList';
  static readonly StaffService = '/StaffService';
  static readonly StaffCertificate = '/StaffCertificate';
  static readonly AddConsult = '/AddConsult';
  static readonly InformList = '/InformList';
  static readonly InformDetails = '/InformDetails';
  static readonly ConsultDetails = '/ConsultDetails';
  static readonly NewsDetails = '/NewsDetails';
  static readonly CourseDetails = '/CourseDetails';
  static readonly StudyCoursePerson = '/StudyCoursePerson';
  static readonly UserInfo = '/UserInfo';
  static readonly UserClass = '/UserClass';
  static readonly CoursePlan = '/CoursePlan';
  static readonly CheckRecord = '/CheckRecord';
  static readonly ExamRanking = '/ExamRanking';
  static readonly RankSelectExam = '/RankSelectExam';
  static readonly IntegralDetails = '/IntegralDetails';
  static readonly IntegralRule = '/IntegralRule';
  static readonly IntegralShop = '/IntegralShop';
  static readonly ExchangeRecord = '/ExchangeRecord';
  static readonly UserConsult = '/UserConsult';
  static readonly Setting = '/Setting';
  static readonly UserCourse = '/UserCourse';
  static readonly ExamsRecord = '/ExamsRecord';
  static readonly UserCollect = '/UserCollect';
  static readonly UserMistakes = '/UserMistakes';
  static readonly ExamList = '/ExamList';
  static readonly ExamClassify = '/ExamClassify';
  static readonly ExerciseList = '/ExerciseList';
  static readonly AnswerList = '/AnswerList';
  static readonly ExamInfo = '/ExamInfo';
  static readonly StartExam = '/StartExam';
  static readonly StartAnswer = '/StartAnswer';
  static readonly StartExercise = '/StartExercise';
  static readonly LeaveOre = '/LeaveOre';
  static readonly ComeOre = '/ComeOre';
  static readonly RestLeaveForm = '/RestLeaveForm';
  static readonly EditRestLeaveForm = '/EditRestLeaveForm';
  static readonly GoOutLeaveForm = '/GoOutLeaveForm';
  static readonly EditGoOutLeaveForm = '/EditGoOutLeaveForm';
  static readonly EditRestComeForm = '/EditRestComeForm';
  static readonly EditGoOutComeForm = '/EditGoOutComeForm';
  /**
   * Starts in lower case, unlike the other form routes, and '/ApplyRestComeForm' finds nothing.
   * The page module behind it is rest_come_form.
   */
  static readonly applyRestComeForm = '/applyRestComeForm';
  static readonly GoOutComeForm = '/GoOutComeForm';
  static readonly RegularBus = '/RegularBus';
  static readonly RegularBusSubRecord = '/RegularBusSubRecord';
  static readonly FamilyReport = '/FamilyReport';
  static readonly AddFamilyReport = '/AddFamilyReport';
  static readonly EditFamilyReport = '/EditFamilyReport';
  static readonly LeaveOreCheck = '/LeaveOreCheck';
  static readonly ComeOreCheck = '/ComeOreCheck';
  static readonly RestLeaveDetails = '/RestLeaveDetails';
  static readonly GoOutLeaveDetails = '/GoOutLeaveDetails';
  static readonly RestComeDetails = '/RestComeDetails';
  static readonly GoOutComeDetails = '/GoOutComeDetails';
  static readonly FamilyList = '/FamilyList';
  static readonly AddFamily = '/AddFamily';
  static readonly EditFamily = '/EditFamily';
  static readonly CollectionList = '/CollectionList';
  static readonly collectionDetails = '/collectionDetails';
  static readonly CollectionForm = '/CollectionForm';
  static readonly Papers = '/Papers';
  static readonly JourneyReport = '/JourneyReport';
  static readonly AddJourney = '/AddJourney';
  static readonly JourneyDetails = '/JourneyDetails';
  static readonly EditJourney = '/EditJourney';
  static readonly JourneyAudit = '/JourneyAudit';
  static readonly ChallengeIndex = '/ChallengeIndex';
  static readonly ChallengeAnswer = '/ChallengeAnswer';
  static readonly ChallengeComplete = '/ChallengeComplete';
  static readonly Webpage = '/Webpage';
  static readonly DayAnswerIndex = '/DayAnswerIndex';
  static readonly DayAnswer = '/DayAnswer';
  static readonly DayAnswerComplete = '/DayAnswerComplete';
  static readonly CreditRecord = '/CreditRecord';
  static readonly BookStudy = '/BookStudy';
  /**
   * Its argument key is spelled `activiId` in the table, as it is for `LotteryRecord`; callers
   * must use that exact spelling.
   */
  static readonly Turntable = '/Turntable';
  static readonly ActivityList = '/ActivityList';
  static readonly LotteryRecord = '/LotteryRecord';
  static readonly commonWebView = '/commonWebView';

  /**
   * Null until `routers` is first read; from then on the same map is kept and handed out.
   */
  private static table: Map<string, PageBuilder> | null = null;
  /**
   * The components made by `onGenerateRoute`, by route name. It fills one name at a time, as
   * routes are first asked for.
   */
  private static generated = new Map<string, ComponentType<PageProps>>();
  /**
   * The bare page components, without argument checks or guard. They are stored together with the
   * builders and read only by `preload`.
   */
  private static pages = new Map<string, ComponentType<PageProps>>();

  /**
   * Supplies one row per route: its name, its page component and the arguments it declares.
   * `routers` calls this once and keeps the outcome; a further call would run `lazyPage` again for
   * each route. Each import sits inside an arrow function, so listing a page does not by itself
   * request its code, and the literal paths let a bundler split the pages into separate chunks.
   */
  private static entries(): Array<[string, ComponentType<PageProps>, ArgDecls]> {
    // Row order becomes the order of the map's keys, which the tests compare with `ROUTE_NAMES`.
    // Names must be unique, because `Map.set` would silently let a later row replace the builder
    // of an earlier one.
    return [
      [Routes.layout, lazyPage(() => import('../pages/layout/layout')), { defaultIndex: 'int?' }],
      [Routes.Login, lazyPage(() => import('../pages/login/login')), {}],
      [Routes.register, lazyPage(() => import('../pages/login/register')), {}],
      [Routes.ForgetPwd, lazyPage(() => import('../pages/login/forget_pwd')), {}],
      [Routes.MoreFastNav, lazyPage(() => import('../pages/home/more_fast_nav')), {}],
      [Routes.DaysOneStudy, lazyPage(() => import('../pages/course/days_one_study')), {}],
      [Routes.DayStudyDetails, lazyPage(() => import('../pages/course/day_study_details')), { id: 'int' }],
      [Routes.SearchCourse, lazyPage(() => import('../pages/course/search_course')), {}],
      [Routes.CourseList, lazyPage(() => import('../pages/course/course_list')), { searchValue: 'String?' }],
      [Routes.StaffService, lazyPage(() => import('../pages/user/staff_service')), {}],
      [
        Routes.StaffCertificate,
        lazyPage(() => import('../pages/user/staff_certificate')),
        { idCard: 'String' },
      ],
      [Routes.AddConsult, lazyPage(() => import('../pages/user/add_consult')), {}],
      [Routes.InformList, lazyPage(() => import('../pages/inform/inform_list')), {}],
      [Routes.InformDetails, lazyPage(() => import('../pages/inform/inform_details')), { id: 'int' }],
      [Routes.ConsultDetails, lazyPage(() => import('../pages/user/consult_details')), { id: 'int' }],
      [Routes.NewsDetails, lazyPage(() => import('../pages/news/news_details')), { id: 'int' }],
      [
        Routes.CourseDetails,
        lazyPage(() => import('../pages/course/course_details/course_details')),
        { id: 'int' },
      ],
      [
        Routes.StudyCoursePerson,
        lazyPage(() => import('../pages/course/study_course_person')),
        { id: 'int' },
      ],
      [Routes.UserInfo, lazyPage(() => import('../pages/user_center/user_info')), {}],
      [Routes.UserClass, lazyPage(() => import('../pages/class/user_class')), {}],
      [Routes.CoursePlan, lazyPage(() => import('../pages/class/course_plan')), { id: 'int' }],
      [Routes.CheckRecord, lazyPage(() => import('../pages/class/check_record')), { id: 'int' }],
      [Routes.ExamRanking, lazyPage(() => import('../pages/exam_ranking/exam_ranking')), {}],
      [
        Routes.RankSelectExam,
        lazyPage(() => import('../pages/exam_ranking/rank_select_exam')),
        { classifyId: 'int' },
      ],
      [Routes.IntegralDetails, lazyPage(() => import('../pages/integral/integral_details')), {}],
      [Routes.IntegralRule, lazyPage(() => import('../pages/integral/integral_rule')), {}],
      [Routes.IntegralShop, lazyPage(() => import('../pages/integral/integral_shop')), {}],
      [Routes.ExchangeRecord, lazyPage(() => import('../pages/integral/exchange_record')), {}],
      [Routes.UserConsult, lazyPage(() => import('../pages/user/user_consult')), {}],
      [Routes.Setting, lazyPage(() => import('../pages/setting/setting')), {}],
      [Routes.UserCourse, lazyPage(() => import('../pages/user/user_course')), {}],
      [Routes.ExamsRecord, lazyPage(() => import('../pages/exams_record/exams_record')), {}],
      [Routes.UserCollect, lazyPage(() => import('../pages/user/user_collect')), {}],
      [Routes.UserMistakes, lazyPage(() => import('../pages/user/user_mistakes')), {}],
      [Routes.ExamList, lazyPage(() => import('../pages/exams/exam_list')), { classifyId: 'int' }],
      [Routes.ExamClassify, lazyPage(() => import('../pages/exams/exam_classify')), { id: 'int' }],
      [
        Routes.ExerciseList,
        lazyPage(() => import('../pages/exercise/exercise_list')),
        { exerciseType: 'ExerciseType', id: 'int?' },
      ],
      [Routes.AnswerList, lazyPage(() => import('../pages/practice/answer_list')), { id: 'int' }],
      [Routes.ExamInfo, lazyPage(() => import('../pages/exams/exam_info')), { id: 'int' }],
      [Routes.StartExam, lazyPage(() => import('../pages/exams/start_exam')), { id: 'int' }],
      [
        Routes.StartAnswer,
        lazyPage(() => import('../pages/practice/start_answer')),
        { id: 'int', title: 'String' },
      ],
      [
        Routes.StartExercise,
        lazyPage(() => import('../pages/exercise/start_exercise')),
        { id: 'int', exerciseType: 'ExerciseType' },
      ],
      [Routes.LeaveOre, lazyPage(() => import('../pages/precaution/leave_ore')), {}],
      [Routes.ComeOre, lazyPage(() => import('../pages/precaution/come_ore')), {}],
      [Routes.RestLeaveForm, lazyPage(() => import('../pages/precaution/rest_leave_form')), {}],
      [
        Routes.EditRestLeaveForm,
        lazyPage(() => import('../pages/precaution/edit_rest_leave_form')),
        { id: 'int' },
      ],
      [Routes.GoOutLeaveForm, lazyPage(() => import('../pages/precaution/go_out_leave_form')), {}],
      [
        Routes.EditGoOutLeaveForm,
        lazyPage(() => import('../pages/precaution/edit_go_out_leave_form')),
        { id: 'int' },
      ],
      [
        Routes.EditRestComeForm,
        lazyPage(() => import('../pages/precaution/edit_rest_come_form')),
        { id: 'int' },
      ],
      [
        Routes.EditGoOutComeForm,
        lazyPage(() => import('../pages/precaution/edit_go_out_come_form')),
        { id: 'int' },
      ],
      [Routes.applyRestComeForm, lazyPage(() => import('../pages/precaution/rest_come_form')), {}],
      [Routes.GoOutComeForm, lazyPage(() => import('../pages/precaution/go_out_come_form')), {}],
      [Routes.RegularBus, lazyPage(() => import('../pages/precaution/regular_bus')), {}],
      [Routes.RegularBusSubRecord, lazyPage(() => import('../pages/precaution/regular_bus_sub_record')), {}],
      [Routes.FamilyReport, lazyPage(() => import('../pages/precaution/family_report')), {}],
      [Routes.AddFamilyReport, lazyPage(() => import('../pages/precaution/add_family_report')), {}],
      [
        Routes.EditFamilyReport,
        lazyPage(() => import('../pages/precaution/edit_family_report')),
        { id: 'int' },
      ],
      [Routes.LeaveOreCheck, lazyPage(() => import('../pages/manager/leave_ore_check')), {}],
      [Routes.ComeOreCheck, lazyPage(() => import('../pages/manager/come_ore_check')), {}],
      [Routes.RestLeaveDetails, lazyPage(() => import('../pages/manager/rest_leave_details')), { id: 'int' }],
      [
        Routes.GoOutLeaveDetails,
        lazyPage(() => import('../pages/manager/go_out_leave_details')),
        { id: 'int' },
      ],
      [Routes.RestComeDetails, lazyPage(() => import('../pages/manager/rest_come_details')), { id: 'int' }],
      [
        Routes.GoOutComeDetails,
        lazyPage(() => import('../pages/manager/go_out_come_details')),
        { id: 'int' },
      ],
      [Routes.FamilyList, lazyPage(() => import('../pages/user_center/family_list')), {}],
      [Routes.AddFamily, lazyPage(() => import('../pages/user_center/add_family')), {}],
      [Routes.EditFamily, lazyPage(() => import('../pages/user_center/edit_family')), { id: 'int' }],
      [Routes.CollectionList, lazyPage(() => import('../pages/collection/collection_list')), {}],
      [
        Routes.collectionDetails,
        lazyPage(() => import('../pages/collection/collection_details')),
        { id: 'int' },
      ],
      [
        Routes.CollectionForm,
        lazyPage(() => import('../pages/collection/collection_form')),
        { id: 'int', compel: 'bool?' },
      ],
      [Routes.Papers, lazyPage(() => import('../pages/papers/papers')), {}],
      [Routes.JourneyReport, lazyPage(() => import('../pages/precaution/journey_report')), {}],
      [Routes.AddJourney, lazyPage(() => import('../pages/precaution/add_journey')), {}],
      [Routes.JourneyDetails, lazyPage(() => import('../pages/precaution/journey_details')), { id: 'int' }],
      [Routes.EditJourney, lazyPage(() => import('../pages/precaution/edit_journey')), { id: 'int' }],
      [Routes.JourneyAudit, lazyPage(() => import('../pages/precaution/journey_audit')), {}],
      [Routes.ChallengeIndex, lazyPage(() => import('../pages/challenge/challenge_index')), {}],
      [Routes.ChallengeAnswer, lazyPage(() => import('../pages/challenge/challenge_answer')), {}],
      [
        Routes.ChallengeComplete,
        lazyPage(() => import('../pages/challenge/challenge_complete')),
        { score: 'number', correctLength: 'int', isUpperLimit: 'bool' },
      ],
      [Routes.Webpage, lazyPage(() => import('../pages/webpage/webpage')), { title: 'String' }],
      [Routes.DayAnswerIndex, lazyPage(() => import('../pages/day_answer/day_answer_index')), {}],
      [Routes.DayAnswer, lazyPage(() => import('../pages/day_answer/day_answer')), {}],
      [
        Routes.DayAnswerComplete,
        lazyPage(() => import('../pages/day_answer/day_answer_complete')),
        { score: 'number', correctLength: 'int', mistakeLength: 'int', notWriteLength: 'int' },
      ],
      [Routes.CreditRecord, lazyPage(() => import('../pages/user/credit_record')), {}],
      [Routes.BookStudy, lazyPage(() => import('../pages/book_study/book_study')), {}],
      [Routes.Turntable, lazyPage(() => import('../pages/turntable/turntable')), { activiId: 'int' }],
      [Routes.ActivityList, lazyPage(() => import('../pages/turntable/activity_list')), {}],
      [
        Routes.LotteryRecord,
        lazyPage(() => import('../pages/turntable/lottery_record')),
        { activiId: 'int' },
      ],
      [Routes.commonWebView, lazyPage(() => import('../pages/webview/common_web_view')), { title: 'String' }],
    ];
  }

  /** The route table, in table order, filled once on first use. */
  static get routers(): Map<string, PageBuilder> {
    // Later reads skip the loop, so the builders and page components keep their identity for as
    // long as the app runs.
    if (!Routes.table) {
      Routes.table = new Map();
      for (const [name, Page, decls] of Routes.entries()) {
        // Filled in the same pass as the builders, so a name found in one map is also in the
        // other.
        Routes.pages.set(name, Page);
        // Conversion waits until the builder is called, and runs before the element is created, so
        // a bad argument throws straight to the builder's caller instead of during the page's own
        // render. For '/CollectionForm', `{ id: 7 }` yields an element whose `args` prop is `{ id:
        // 7, compel: null }`.
        Routes.table.set(name, (args) => createElement(Page, { args: convertRouteArgs(name, decls, args) }));
      }
    }
    // This is the shared map itself, not a copy, so callers should only read from it.
    return Routes.table;
  }

  /** Fetches a route's page code ahead of its opening (the layout, while the sign-in page shows). */
  static preload(name: string): Promise<void> {
    // Read only for its side effect of filling `pages`. Without it, a preload before the first
    // route lookup would find an empty map and fetch nothing.
    void Routes.routers;
    // `pages` is typed as holding plain components, so the cast makes `preload` visible, and
    // `Partial` keeps its absence possible.
    const page = Routes.pages.get(name) as Partial<LazyPageComponent> | undefined;
    // An unknown name, or a page without `preload`, resolves at once instead of failing. A
    // rejection from the page's own `preload` passes on to the caller.
    return page?.preload ? page.preload() : Promise.resolve();
  }

  /** Whether the route's page shows only behind the access guard. */
  static isGuarded(name: string): boolean {
    // Guarding is the default: a name missing from the set counts as guarded, even one that is not
    // in the table. A new route therefore sits behind the guard until it is listed as an
    // exception.
    return !UNGUARDED.has(name);
  }

  /**
   * The component that shows a route, or null for a name outside the table (nothing opens). The page
   * element is made at once; behind the guard it is mounted only when the guard shows it.
   */
  static onGenerateRoute = (name: string): ComponentType<PageProps> | null => {
    // React compares component functions by identity. Returning a new function for a route already
    // on screen would unmount its page and lose its state, so the first one made is reused.
    const known = Routes.generated.get(name);
    if (known) return known;
    const found = Routes.routers.get(name);
    // The miss is not remembered; asking again for an unknown name repeats the lookup and gives
    // null again.
    if (!found) return null;
    // TypeScript does not carry the null check on `found` into the hoisted function declaration
    // below, so the narrowed value gets a constant of its own.
    const build: PageBuilder = found;
    const guarded = Routes.isGuarded(name);
    // Runs on each render, so the arguments are converted again and the page receives a new `args`
    // object each time. Effects in a page should depend on single values such as `args.id`, not on
    // the object's identity.
    function RoutePage({ args }: PageProps): ReactNode {
      let page: ReactElement;
      try {
        // Absent arguments become an empty map. A route with required keys then reports the
        // missing key, where reading a key of undefined would throw a TypeError that is rethrown
        // below. The `try` covers only conversion and element creation; errors from the page's own
        // rendering do not pass through it.
        page = build(args ?? {});
      } catch (e) {
        // Other errors are not the caller's mistake and go on to the nearest error boundary.
        if (!(e instanceof RouteArgumentError)) throw e;
        // A caller's mistake: this page cannot open, but the rest of the app stays.
        console.error(e.message);
        // The title is the route name without its slash, so a bad call of '/ExamInfo' shows
        // 'ExamInfo'. This notice is itself lazily loaded and so needs the Suspense wrapper.
        return suspended(createElement(LazyBuildingPage, { title: name.slice(1), note: '页面参数错误' }));
      }
      // For a guarded route the page element travels as a prop, and the Suspense boundary covers
      // the loading of the guard's code. An unguarded page is returned directly, with no boundary
      // added here.
      return guarded ? suspended(createElement(LazyAuthentication, { routeName: name, page })) : page;
    }
    // Keyed by name alone: arguments arrive later as props, so opening '/ExamInfo' with id 3 and
    // then with id 5 uses the same component.
    Routes.generated.set(name, RoutePage);
    return RoutePage;
  };
}
