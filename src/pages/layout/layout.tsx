import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import type { PageProps } from '../../routes/navigator';
import { navigator, useBackHandler, useIsTopPage } from '../../routes/navigator';
import { MyEventChannel } from '../../common/utils/my_event_channel';
import { AntDesignIcons, type AntDesignIconName } from '../../common/widgets/ant_design_icons';
import { showToast } from '../../common/utils/toast';
import { afterNextPaint } from '../../common/utils/after_paint';
import { exitApp } from '../../platform/exit';
import { Home } from '../home/home';
import { News } from '../news/news';
import { Study } from '../study/study';
import { Exams } from '../exams/exams';
import { UserCenter } from '../user_center/user_center';
import { runStartupChecks } from './startup_checks';
import { layoutStartupDeps } from './layout_deps';
import { LAYOUT_UPDATE_INDEX } from './layout_events';
import './layout.css';

/** A second back press within this time closes the app. */
export const DOUBLE_BACK_EXIT_MS = 1000;
export { LAYOUT_UPDATE_INDEX };

interface TabDef {
  label: string;
  icon: AntDesignIconName;
  page: () => ReactNode;
}

const TABS: TabDef[] = [
  { label: '首页', icon: 'home', page: () => <Home /> },
  { label: '新闻', icon: 'file_text', page: () => <News /> },
  { label: '学习', icon: 'detail', page: () => <Study /> },
  { label: '考试', icon: 'shortcut', page: () => <Exams /> },
  { label: '我的', icon: 'user', page: () => <UserCenter /> },
];

function tabIndexOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TABS.length
    ? value
    : null;
}

/** A hidden tab's layout is brought up to date this long after its contents last changed. */
export const HIDDEN_TAB_WARM_MS = 300;

/**
 * Lays out the hidden tabs while nobody looks, each once its contents have been still for a while, so
 * that the tap that shows one only paints it; the returned function stops.
 */
function warmHiddenTabs(body: HTMLElement): () => void {
  const timers = new Map<Element, ReturnType<typeof setTimeout>>();
  const warmSoon = (tab: Element): void => {
    clearTimeout(timers.get(tab));
    timers.set(
      tab,
      setTimeout(() => {
        // Reading a box inside the skipped contents makes the browser lay them out, and keep that.
        if ((tab as HTMLElement).hidden) tab.firstElementChild?.getBoundingClientRect();
      }, HIDDEN_TAB_WARM_MS),
    );
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const tab = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('.layout-tab');
      // The shown tab is laid out anyway: its changes (a long list growing) start no timer.
      if (tab && (tab as HTMLElement).hidden) warmSoon(tab);
    }
  });
  observer.observe(body, { subtree: true, childList: true, characterData: true });
  body.querySelectorAll('.layout-tab').forEach(warmSoon);
  return () => {
    observer.disconnect();
    timers.forEach((t) => clearTimeout(t));
  };
}

/** The signed-in home: five kept-alive tabs behind a bottom bar, and the start-up prompts. */
export default function Layout({ args }: PageProps): ReactNode {
  const defaultIndex = tabIndexOf(args.defaultIndex);
  const [current, setCurrent] = useState(0);
  const lastBack = useRef(0);
  const isTop = useIsTopPage();
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;
  // Each tab's page is made once, at the first drawing, and then only shown or hidden. Only the tab on
  // show is mounted in that first frame; the others (and their loading) follow once it has been painted.
  const [pages] = useState(() => TABS.map((t) => t.page()));
  const [mountAll, setMountAll] = useState(false);
  const mounted = useRef(new Set<number>());
  mounted.current.add(current);
  useEffect(() => afterNextPaint(() => setMountAll(true)), []);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => (mountAll && body.current ? warmHiddenTabs(body.current) : undefined), [mountAll]);

  useBackHandler(() => {
    const now = Date.now();
    if (lastBack.current !== 0 && now - lastBack.current <= DOUBLE_BACK_EXIT_MS) {
      exitApp();
      return true;
    }
    lastBack.current = now;
    showToast('再按一次退出应用');
    return true;
  });

  useEffect(() => {
    let alive = true;
    // The checks' requests and prompts wait until the first tab has been painted.
    const cancel = afterNextPaint(() => {
      void runStartupChecks({
        ...layoutStartupDeps(),
        push: (name, a) => void navigator.push(name, a ?? {}),
        isAlive: () => alive,
        isShown: () => alive && isTopRef.current,
      }).then((finished) => {
        if (!alive || !finished) return;
        new MyEventChannel().on(LAYOUT_UPDATE_INDEX, (payload: unknown) => {
          const index = tabIndexOf((payload as { index?: unknown } | null)?.index);
          if (index !== null) setCurrent(index);
        });
        setCurrent(defaultIndex ?? 0);
      });
    });
    return () => {
      alive = false;
      cancel();
    };
    // The checks run once per layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="layout-page">
      <div className="layout-body" ref={body}>
        {pages.map((page, i) => (
          <div key={TABS[i].label} className="layout-tab" hidden={i !== current} data-tab={TABS[i].label}>
            {mountAll || mounted.current.has(i) ? page : null}
          </div>
        ))}
      </div>
      <TabBar className="layout-tabbar" activeKey={String(current)} onChange={(k) => setCurrent(Number(k))}>
        {TABS.map((t, i) => {
          const Icon = AntDesignIcons[t.icon];
          // The shifting style of a five-item bar: only the current tab shows its label.
          const icon = (
            <span role="img" aria-label={t.label} className="layout-tab-icon">
              <Icon />
            </span>
          );
          return <TabBar.Item key={String(i)} icon={icon} title={i === current ? t.label : undefined} />;
        })}
      </TabBar>
    </div>
  );
}
