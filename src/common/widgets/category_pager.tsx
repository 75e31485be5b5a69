// Category tabs with kept pages (the news and the study tabs): the tab bar with the custom underline,
// and the pages side by side, each made when its category first shows and then kept (rows, page and
// scroll position) while another one shows.
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { useSnapPager } from './answers/use_snap_pager';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import './category_pager.css';

export interface Category {
  id: number | null;
  name: string | null;
}

/** Pages and tabs are keyed by the category, so a reordered list never shows another category's rows. */
export function categoryKey(category: Category, index: number): string {
  return category.id === null ? `i${index}` : String(category.id);
}

/** The shown category and the pages made so far. */
export function useCategoryPages<T extends Category>(): {
  current: number;
  made: ReadonlySet<string>;
  show: (list: T[], index: number) => void;
} {
  const [current, setCurrent] = useState(0);
  const [made, setMade] = useState<ReadonlySet<string>>(() => new Set());
  const show = (list: T[], index: number): void => {
    const c = list[index];
    if (!c) return;
    setCurrent(index);
    const key = categoryKey(c, index);
    setMade((m) => (m.has(key) ? m : new Set([...m, key])));
  };
  return { current, made, show };
}

interface CategoryTabBarProps<T extends Category> {
  className: string;
  categories: T[];
  current: number;
  onShow: (index: number) => void;
  /** Custom properties added to the underline's. */
  style?: CSSProperties;
}

export function CategoryTabBar<T extends Category>({
  className,
  categories,
  current,
  onShow,
  style,
}: CategoryTabBarProps<T>): ReactNode {
  const indicator = CustomUnderlineTabIndicator();
  return (
    <Tabs
      className={`category-tabs ${className}`}
      activeKey={categories[current] ? categoryKey(categories[current], current) : null}
      onChange={(key) => onShow(categories.findIndex((c, i) => categoryKey(c, i) === key))}
      activeLineMode="auto"
      style={{ ...indicator.style, ...style }}
    >
      {categories.map((c, i) => (
        <Tabs.Tab key={categoryKey(c, i)} title={c.name ?? ''} />
      ))}
    </Tabs>
  );
}

interface CategoryPagerProps<T extends Category> {
  categories: T[];
  current: number;
  made: ReadonlySet<string>;
  /** A swipe settled on this page. */
  onSwipe: (index: number) => void;
  page: (category: T) => ReactNode;
}

/** The category pages side by side; swiped with the finger, or shown at once for a tapped tab. */
export function CategoryPager<T extends Category>({
  categories,
  current,
  made,
  onSwipe,
  page,
}: CategoryPagerProps<T>): ReactNode {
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
      className="category-pager"
      ref={pager.ref}
      onScroll={pager.onScroll}
      onPointerDown={pager.onPointerDown}
    >
      {categories.map((c, i) => {
        const key = categoryKey(c, i);
        return (
          <div key={key} className="category-page" data-category={c.name ?? ''} aria-hidden={i !== current}>
            {made.has(key) && page(c)}
          </div>
        );
      })}
    </div>
  );
}
