// The "新闻" tab of the layout: the news categories as tabs sharing the bar's width, one paged list per
// category, made when its tab is first shown and kept (rows, page and scroll position) while another
// tab shows. A failed category load shows the error view with a retry.
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NewsController } from '../../api/news/news.controller';
import type { NewsClassifyModel } from '../../api/news/models/news_classify.model';
import { afterNextPaint } from '../../common/utils/after_paint';
import { font_size2 } from '../../common/utils/styles';
import { AppBar } from '../../common/widgets/app_bar';
import { CategoryPager, CategoryTabBar, useCategoryPages } from '../../common/widgets/category_pager';
import { NewsRow } from '../../common/widgets/news_row';
import { PageLoading } from '../../common/widgets/page_loading';
import { listRows, PagedList, PagedRowsView, pending, usePagedRows } from '../../common/widgets/paged_list';
import { Routes } from '../../routes/routes';
import './news.css';

export const NEWS_TITLE = '新闻资讯';

/** A load that has not started yet: PageLoading shows its spinner. */
const NOT_STARTED: Promise<void> = new Promise(() => undefined);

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

  // Once the list is on the screen, the details' code is fetched after its frame: the first row tapped
  // then opens as fast as the next.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let cancel = (): void => undefined;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      cancel = afterNextPaint(() => void Routes.preload(Routes.NewsDetails).catch(() => undefined));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancel();
    };
  }, []);

  return (
    <div className="news-list" ref={box}>
      <PageLoading
        future={paged.future}
        onRefresh={paged.reload}
        child={
          <PagedList {...paged.listProps}>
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

export function News(): ReactNode {
  const [categories, setCategories] = useState<NewsClassifyModel[]>([]);
  const [future, setFuture] = useState<Promise<void>>(NOT_STARTED);
  const { current, made, show } = useCategoryPages<NewsClassifyModel>();

  const getData = async (): Promise<void> => {
    const list = listRows(await NewsController.getClassify());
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
              <AppBar title={NEWS_TITLE} onBack={null} />
              <CategoryTabBar
                className="news-tabs"
                categories={categories}
                current={current}
                onShow={(index) => show(categories, index)}
                style={{ '--title-font-size': font_size2 } as CSSProperties}
              />
              <CategoryPager
                categories={categories}
                current={current}
                made={made}
                onSwipe={(index) => show(categories, index)}
                page={(c) => <TabViewNews id={c.id ?? 0} />}
              />
            </div>
          )
        }
      />
    </div>
  );
}
