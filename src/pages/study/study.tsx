// The "学习" tab of the layout: the search box, the user's course categories as tabs (from the stored
// menu, or from the server while nothing is stored), the menu that chooses and orders them, and one page
// per category with its sub-category chips and its courses.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { CourseController, STUDY_TOP_MENU, storedCategories } from '../../api/course/course.controller';
import type { CourseClassifyModel } from '../../api/course/models/course_classify.model';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { useSnapPager } from '../../common/widgets/answers/use_snap_pager';
import { CourseItem, courseCardOf } from '../../common/widgets/course_item';
import { CustomUnderlineTabIndicator } from '../../common/widgets/custom_underline_tab_indicator';
import { PageLoading } from '../../common/widgets/page_loading';
import {
  emptyFailure,
  loadFailure,
  PAGE_SIZE,
  PagedList,
  PagedRowsView,
  pending,
  usePagedRows,
} from '../../common/widgets/paged_list';
import { navigator } from '../../routes/navigator';
import { openCourse } from '../course/widgets/open_course';
import { Routes } from '../../routes/routes';
import './study.css';

export const SEARCH_HINT = '请输入你要搜索的内容';
export const CHIP_ALL = '全部';

/** A load that has not started yet: PageLoading shows its spinner. */
const NOT_STARTED: Promise<void> = new Promise(() => undefined);

/**
 * The id sent as `pid`: the category's, or the chosen sub-category's when there is one (0 for an absent
 * id). A chosen index outside the sub-categories counts as none chosen.
 */
export function coursePid(category: CourseClassifyModel, chosen: number | null): number {
  const children = category.children ?? [];
  if (chosen !== null && chosen >= 0 && chosen < children.length) return children[chosen].id ?? 0;
  return category.id ?? 0;
}

/** Pages and tabs are keyed by the category, so a reordered menu never shows another category's rows. */
function keyOf(category: CourseClassifyModel, index: number): string {
  return category.id === null ? `i${index}` : String(category.id);
}

/** The page of one category: its chips ("全部" first) and its courses, kept while other tabs show. */
export function TabViewCourse({ category }: { category: CourseClassifyModel }): ReactNode {
  const chosen = useRef<number | null>(null);
  const [chosenShown, setChosenShown] = useState<number | null>(null);
  const paged = usePagedRows((page) =>
    CourseController.getList(page, PAGE_SIZE, { pid: coursePid(category, chosen.current) }),
  );

  const choose = (index: number | null): void => {
    chosen.current = index;
    setChosenShown(index);
    paged.reload();
  };

  const chips = [CHIP_ALL, ...(category.children ?? []).map((c) => c.name ?? '')];
  return (
    <div className="study-course">
      <div className="study-chips">
        {chips.map((name, i) => (
          <button
            key={i}
            type="button"
            className="study-chip"
            aria-pressed={(i === 0 ? null : i - 1) === chosenShown}
            onClick={() => choose(i === 0 ? null : i - 1)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className="study-course__list">
        <PageLoading
          future={paged.future}
          onRefresh={paged.reload}
          child={
            <PagedList {...paged.listProps}>
              <PagedRowsView
                pages={paged.rows.pages}
                rowKey={(c, i) => c.id ?? `i${i}`}
                renderRow={(c) => <CourseItem {...courseCardOf(c, true)} onTap={() => openCourse(c)} />}
              />
            </PagedList>
          }
        />
      </div>
    </div>
  );
}

/** The stored tabs, or null while nothing readable is stored (an empty list counts as nothing). */
function savedTabs(): CourseClassifyModel[] | null {
  const saved = storedCategories(STUDY_TOP_MENU);
  return saved && saved.length > 0 ? saved : null;
}

interface CategoryPagerProps {
  categories: CourseClassifyModel[];
  current: number;
  made: ReadonlySet<string>;
  /** A swipe settled on this page. */
  onSwipe: (index: number) => void;
}

/** The category pages side by side; swiped with the finger, or shown at once for a tapped tab. */
function CategoryPager({ categories, current, made, onSwipe }: CategoryPagerProps): ReactNode {
  const pager = useSnapPager(categories.length, current, onSwipe);
  // Reordered pages: the browser would keep the page it had snapped to, which now stands elsewhere.
  useLayoutEffect(() => {
    pager.jumpTo(current);
    // Only when the pages change; a new current page is shown below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categories]);
  useEffect(() => {
    if (pager.current() !== current) pager.jumpTo(current);
  });
  return (
    <div
      className="study-pager"
      ref={pager.ref}
      onScroll={pager.onScroll}
      onPointerDown={pager.onPointerDown}
    >
      {categories.map((c, i) => {
        const key = keyOf(c, i);
        return (
          <div key={key} className="study-page" data-category={c.name ?? ''} aria-hidden={i !== current}>
            {made.has(key) && <TabViewCourse category={c} />}
          </div>
        );
      })}
    </div>
  );
}

export function Study(): ReactNode {
  const [categories, setCategories] = useState<CourseClassifyModel[]>([]);
  const [future, setFuture] = useState<Promise<void>>(NOT_STARTED);
  const [current, setCurrent] = useState(0);
  // A category's page is made when first shown, and kept.
  const [made, setMade] = useState<ReadonlySet<string>>(() => new Set());
  const menuOpen = useRef(false);
  const indicator = CustomUnderlineTabIndicator();

  const show = (list: CourseClassifyModel[], index: number): void => {
    const c = list[index];
    if (!c) return;
    setCurrent(index);
    const key = keyOf(c, index);
    setMade((m) => (m.has(key) ? m : new Set([...m, key])));
  };

  /** New tabs: as many pages, the first one selected. */
  const showTabs = (list: CourseClassifyModel[]): void => {
    setCategories(list);
    show(list, 0);
  };

  const initGetData = async (): Promise<void> => {
    const env = await CourseController.getClassify();
    if (env.code !== 200) throw loadFailure(env);
    const list = env.data ?? [];
    if (list.length === 0) throw emptyFailure(200);
    showTabs(list);
  };

  useEffect(() => {
    // Made with the layout, whose start-up requests (the version check first) go out before the tab's.
    const timer = setTimeout(() => {
      const saved = savedTabs();
      if (saved) {
        showTabs(saved);
        setFuture(Promise.resolve());
      } else {
        setFuture(pending(initGetData()));
      }
    }, 0);
    return () => clearTimeout(timer);
    // Set up once, when the layout makes the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openMenu = async (): Promise<void> => {
    if (menuOpen.current) return;
    menuOpen.current = true;
    try {
      const { showTopMenu } = await import('./widgets/top_menu');
      await showTopMenu();
    } finally {
      menuOpen.current = false;
    }
    // Until the menu has stored a choice, the tabs stay as they are.
    const saved = savedTabs();
    if (saved) showTabs(saved);
  };

  return (
    <div className="study-tab">
      <div className="study-bar">
        <div
          className="study-search"
          role="button"
          tabIndex={0}
          aria-label="搜索课程"
          onClick={() => void navigator.push(Routes.SearchCourse)}
        >
          <span className="study-search__hint">{SEARCH_HINT}</span>
          <AntDesignIcons.search className="study-search__icon" />
        </div>
      </div>
      <div className="study-body">
        <PageLoading
          future={future}
          onRefresh={() => setFuture(pending(initGetData()))}
          child={
            <div className="study-frame">
              <div className="study-head">
                <Tabs
                  className="study-tabs"
                  activeKey={categories[current] ? keyOf(categories[current], current) : null}
                  onChange={(key) =>
                    show(
                      categories,
                      categories.findIndex((c, i) => keyOf(c, i) === key),
                    )
                  }
                  activeLineMode="auto"
                  style={indicator.style}
                >
                  {categories.map((c, i) => (
                    <Tabs.Tab key={keyOf(c, i)} title={c.name ?? ''} />
                  ))}
                </Tabs>
                <button
                  type="button"
                  className="study-menu"
                  aria-label="分类菜单"
                  onClick={() => void openMenu()}
                >
                  <AntDesignIcons.menu />
                </button>
              </div>
              <CategoryPager
                categories={categories}
                current={current}
                made={made}
                onSwipe={(index) => show(categories, index)}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
