// The "学习" tab of the layout: the search box, the user's course categories as tabs (from the stored
// menu, or from the server while nothing is stored), the menu that chooses and orders them, and one page
// per category with its sub-category chips and its courses.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CourseController, STUDY_TOP_MENU, storedCategories } from '../../api/course/course.controller';
import type { CourseClassifyModel } from '../../api/course/models/course_classify.model';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { CategoryPager, CategoryTabBar, useCategoryPages } from '../../common/widgets/category_pager';
import { CourseItem, courseCardOf } from '../../common/widgets/course_item';
import { PageLoading } from '../../common/widgets/page_loading';
import {
  emptyFailure,
  listRows,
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
                renderRow={(c, i) => (
                  // The first page's covers load with the hidden tab: its first showing starts no loads.
                  <CourseItem
                    {...courseCardOf(c, true)}
                    eagerPictures={i < PAGE_SIZE}
                    onTap={() => openCourse(c)}
                  />
                )}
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

export function Study(): ReactNode {
  const [categories, setCategories] = useState<CourseClassifyModel[]>([]);
  const [future, setFuture] = useState<Promise<void>>(NOT_STARTED);
  // A category's page is made when first shown, and kept.
  const { current, made, show } = useCategoryPages<CourseClassifyModel>();
  const menuOpen = useRef(false);

  /** New tabs: as many pages, the first one selected. */
  const showTabs = (list: CourseClassifyModel[]): void => {
    setCategories(list);
    show(list, 0);
  };

  const initGetData = async (): Promise<void> => {
    const list = listRows(await CourseController.getClassify());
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
                <CategoryTabBar
                  className="study-tabs"
                  categories={categories}
                  current={current}
                  onShow={(index) => show(categories, index)}
                />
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
                page={(c) => <TabViewCourse category={c} />}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
