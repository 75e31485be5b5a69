// The shortcuts ("常用导航"): the record, the stored list "HomeFastNav" that only the app centre writes,
// the four defaults of the home row, the app centre's table of nine, and how each is opened.
import { Model, text } from '../../../common/models/schema';
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';
import { LocalStorage, StorageKeys } from '../../../utils/local_storage';

/** The study tab of the layout, which the course-learning shortcut opens. */
export const STUDY_TAB = 2;
/** The home row shows at most this many stored shortcuts. */
export const MAX_SHORTCUTS = 4;

export class FastNavModel extends Model({
  /** The label; two shortcuts with one title are the same shortcut. */
  title: text,
  /** The path of the icon among the app's pictures ("assets/images/…"). */
  image: text,
  /** The route the home row opens; one holding "?" stands for the layout's study tab. */
  routerName: text,
}) {
  /** What a tap does inside the app centre; never stored. */
  onTap: (() => void) | null = null;

  toJson(): { title: string | null; image: string | null; routerName: string | null; onTap: null } {
    return { title: this.title, image: this.image, routerName: this.routerName, onTap: null };
  }
}

/** The address of a shortcut's icon, served under its own path. */
export function iconUrl(image: string | null): string {
  return `${import.meta.env.BASE_URL}${(image ?? '').replace(/^\/+/, '')}`;
}

/** The stored shortcuts; null when the stored text is not a list of shortcuts. Nothing stored is "[]". */
export function readFastNav(): FastNavModel[] | null {
  const stored = LocalStorage.getString(StorageKeys.HomeFastNav) ?? '[]';
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return null;
    return value.map((x) => FastNavModel.fromJson(x));
  } catch {
    return null;
  }
}

export function writeFastNav(list: readonly FastNavModel[]): void {
  LocalStorage.setString(StorageKeys.HomeFastNav, JSON.stringify(list.map((x) => x.toJson())));
}

/** A new layout on the study tab, with nothing left below it. */
export function openStudyLayout(args: Record<string, unknown> = {}): void {
  void navigator.pushAndRemoveUntil(Routes.layout, { defaultIndex: STUDY_TAB, ...args }, () => false);
}

/**
 * Opens a stored shortcut from the home row: a route name holding "?" anywhere is the layout on its
 * study tab (the rest of the name is not read); any other is pushed with the shortcut's title.
 */
export function openShortcut(nav: FastNavModel): void {
  const name = nav.routerName ?? '';
  if (name.includes('?')) openStudyLayout({ title: nav.title });
  else void navigator.push(name, { title: nav.title });
}

interface Entry {
  title: string;
  image: string;
  routerName: string;
  open: () => void;
}

const push =
  (name: string, args: Record<string, unknown> = {}) =>
  (): void =>
    void navigator.push(name, args);

function made(entries: Entry[]): FastNavModel[] {
  return entries.map(({ open, ...json }) => {
    const nav = FastNavModel.fromJson(json);
    nav.onTap = open;
    return nav;
  });
}

/** The four shortcuts of the home row while none are stored; each opens its own page. */
export function defaultShortcuts(): FastNavModel[] {
  return made([
    {
      title: '一日一题',
      image: 'assets/images/一日一题.png',
      routerName: Routes.DaysOneStudy,
      open: push(Routes.DaysOneStudy),
    },
    {
      title: '每日答题',
      image: 'assets/images/tubiao3.png',
      routerName: Routes.DayAnswerIndex,
      open: push(Routes.DayAnswerIndex),
    },
    {
      title: '挑战答题',
      image: 'assets/images/挑战答题.png',
      routerName: Routes.ChallengeIndex,
      open: push(Routes.ChallengeIndex),
    },
    {
      title: '行知阅读',
      image: 'assets/images/20231027120753.png',
      routerName: Routes.commonWebView,
      open: push(Routes.commonWebView, { title: '行知阅读' }),
    },
  ]);
}

/** The app centre's nine entries in their order, each with what a tap on it opens there. */
export function navTable(): FastNavModel[] {
  return made([
    {
      title: '幸运抽奖',
      image: 'assets/images/20230830103627.png',
      routerName: Routes.ActivityList,
      open: push(Routes.ActivityList),
    },
    {
      title: '一日一题',
      image: 'assets/images/一日一题.png',
      routerName: Routes.DaysOneStudy,
      open: push(Routes.DaysOneStudy),
    },
    {
      title: '职工服务',
      image: 'assets/images/职工服务.png',
      routerName: Routes.StaffService,
      open: push(Routes.StaffService),
    },
    {
      title: '证件管理',
      image: 'assets/images/证件管理.png',
      routerName: Routes.Papers,
      open: push(Routes.Papers),
    },
    {
      title: '课程学习',
      image: 'assets/images/课程学习.png',
      routerName: `${Routes.layout}?defaultIndex=${STUDY_TAB}`,
      open: () => openStudyLayout(),
    },
    {
      title: '挑战答题',
      image: 'assets/images/挑战答题.png',
      routerName: Routes.ChallengeIndex,
      open: push(Routes.ChallengeIndex),
    },
    {
      title: '每日答题',
      image: 'assets/images/tubiao3.png',
      routerName: Routes.DayAnswerIndex,
      open: push(Routes.DayAnswerIndex),
    },
    {
      title: '总工会',
      image: 'assets/images/全国总工会.png',
      routerName: Routes.Webpage,
      open: push(Routes.Webpage, { title: '全国总工会' }),
    },
    {
      title: '行知阅读',
      image: 'assets/images/20231027120753.png',
      routerName: Routes.commonWebView,
      open: push(Routes.commonWebView, { title: '行知阅读' }),
    },
  ]);
}

/**
 * A table entry tapped in edit mode: one already held changes nothing; a full list has its fourth
 * replaced; otherwise it is appended.
 */
export function addShortcut(list: readonly FastNavModel[], entry: FastNavModel): FastNavModel[] {
  if (list.some((x) => x.title === entry.title)) return [...list];
  if (list.length >= MAX_SHORTCUTS) return [...list.slice(0, MAX_SHORTCUTS - 1), entry];
  return [...list, entry];
}

export function removeShortcut(list: readonly FastNavModel[], index: number): FastNavModel[] {
  return list.filter((_, i) => i !== index);
}

/**
 * `dragged` dropped on the common tile at `target`: the two swap places (never an insertion); a drop
 * on the dragged tile itself or outside the list changes nothing.
 */
export function dropShortcut(
  list: readonly FastNavModel[],
  dragged: FastNavModel,
  target: number,
): FastNavModel[] {
  const onto = list[target];
  if (onto === undefined || onto === dragged) return [...list];
  const from = list.findIndex((x) => x.title === dragged.title);
  if (from < 0 || from === target) return [...list];
  const next = [...list];
  next[from] = onto;
  next[target] = dragged;
  return next;
}

/** Tiles per row of the app centre's grids. */
export const TILES_PER_ROW = 5;

/** The grid lines of the tile at position `i` in edit mode: right and bottom always, top in the first row, left at a row's start. */
export function gridLines(i: number): { top: boolean; right: boolean; bottom: boolean; left: boolean } {
  return { top: i < TILES_PER_ROW, right: true, bottom: true, left: i % TILES_PER_ROW === 0 };
}
