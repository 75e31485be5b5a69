// The "新闻" tab of the layout: the news categories as tabs sharing the bar's width, one paged list per
// category, made when its tab is first shown and kept (rows, page and scroll position) while another
// tab shows. A failed category load shows the error view with a retry.
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { NewsController } from '../../api/news/news.controller';
import type { NewsClassifyModel } from '../../api/news/models/news_classify.model';
import { font_size1, font_size2 } from '../../common/utils/styles';
import { useSnapPager } from '../../common/widgets/answers/use_snap_pager';
import { CustomUnderlineTabIndicator } from '../../common/widgets/custom_underline_tab_indicator';
import { NewsRow } from '../../common/widgets/news_row';
import { PageLoading } from '../../common/widgets/page_loading';
import {
  loadFailure,
  PagedList,
  PagedRowsView,
  pending,
  usePagedRows,
} from '../../common/widgets/paged_list';
import './news.css';

export const NEWS_TITLE = '新闻资讯';
export const NEWS_END = '没有更多数据了';

/** A load that has not started yet: PageLoading shows its spinner. */
const NOT_STARTED: Promise<void> = new Promise(() => undefined);

/** Pages and tabs are keyed by the category. */
function keyOf(category: NewsClassifyModel, index: number): string {
  return category.id === null ? `i${index}` : String(category.id);
}

/** The news of one category, with pull-down refresh, load-more, the like switch and the way to the details. */
export function TabViewNews({ id }: { id: number }): ReactNode {
  const paged = usePagedRows((page) => NewsController.getList(page, { pid: id }));
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A list made while the layout's tab was hidden finds its scroll box only when drawn while shown.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let wasShown = el.offsetParent !== null;
    const observer = new ResizeObserver(() => {
      const isShown = el.offsetParent !== null;
      if (isShown && !wasShown) redraw();
      wasShown = isShown;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="news-list" ref={box}>
      <PageLoading
        future={paged.future}
        onRefresh={paged.reload}
        child={
          <PagedList {...paged.listProps} endText={NEWS_END}>
            <PagedRowsView
              pages={paged.rows.pages}
              rowKey={(n, i) => n.id ?? `i${i}`}
              renderRow={(n) => <NewsRow news={n} />}
            />
          </PagedList>
        }
      />
    </div>
  );
}

interface CategoryPagerProps {
  categories: NewsClassifyModel[];
  current: number;
  made: ReadonlySet<string>;
  onSwipe: (index: number) => void;
}

/** The category pages side by side; swiped with the finger, or shown at once for a tapped tab. */
function CategoryPager({ categories, current, made, onSwipe }: CategoryPagerProps): ReactNode {
  const pager = useSnapPager(categories.length, current, onSwipe);
  useEffect(() => {
    if (pager.current() !== current) pager.jumpTo(current);
  });
  return (
    <div className="news-pager" ref={pager.ref} onScroll={pager.onScroll} onPointerDown={pager.onPointerDown}>
      {categories.map((c, i) => {
        const key = keyOf(c, i);
        return (
          <div key={key} className="news-page" data-category={c.name ?? ''} aria-hidden={i !== current}>
            {made.has(key) && <TabViewNews id={c.id ?? 0} />}
          </div>
        );
      })}
    </div>
  );
}

export function News(): ReactNode {
  const [categories, setCategories] = useState<NewsClassifyModel[]>([]);
  const [future, setFuture] = useState<Promise<void>>(NOT_STARTED);
  const [current, setCurrent] = useState(0);
  const [made, setMade] = useState<ReadonlySet<string>>(() => new Set());
  const indicator = CustomUnderlineTabIndicator();

  const show = (list: NewsClassifyModel[], index: number): void => {
    const c = list[index];
    if (!c) return;
    setCurrent(index);
    const key = keyOf(c, index);
    setMade((m) => (m.has(key) ? m : new Set([...m, key])));
  };

  const getData = async (): Promise<void> => {
    const env = await NewsController.getClassify();
    if (env.code !== 200) throw loadFailure(env);
    const list = env.data ?? [];
    setCategories(list);
    show(list, 0);
  };

  useEffect(() => {
    // Made with the layout, whose start-up requests (the version check first) go out before the tab's.
    const timer = setTimeout(() => setFuture(pending(getData())), 0);
    return () => clearTimeout(timer);
    // Set up once, when the layout makes the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="news-tab">
      <PageLoading
        future={future}
        onRefresh={() => setFuture(pending(getData()))}
        child={
          categories.length === 0 ? (
            <div className="news-tab__blank" />
          ) : (
            <div className="news-frame">
              <div className="news-title" style={{ fontSize: font_size1 }}>
                {NEWS_TITLE}
              </div>
              <Tabs
                className="news-tabs"
                activeKey={categories[current] ? keyOf(categories[current], current) : null}
                onChange={(key) =>
                  show(
                    categories,
                    categories.findIndex((c, i) => keyOf(c, i) === key),
                  )
                }
                activeLineMode="auto"
                style={{ ...indicator.style, '--title-font-size': font_size2 } as CSSProperties}
              >
                {categories.map((c, i) => (
                  <Tabs.Tab key={keyOf(c, i)} title={c.name ?? ''} />
                ))}
              </Tabs>
              <CategoryPager
                categories={categories}
                current={current}
                made={made}
                onSwipe={(index) => show(categories, index)}
              />
            </div>
          )
        }
      />
    </div>
  );
}
