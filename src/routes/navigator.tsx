// The app's page stack, like a phone's navigator: every page stays mounted, only the top one is shown,
// so a covered page keeps its state and timers. Each page above the root has a browser history entry,
// so the browser's back button and the phone's back gesture pop it (after the open dialogs and the top
// page have been asked). Route arguments travel in memory only, never in the address bar. Dialogs and
// sheets are drawn in the layer of the page they opened over (see back_handlers.ts), so pages and
// dialogs make one stack.
import {
  Activity,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { dropLayersOf, offerBackToDialogs, setLayerOwners } from './back_handlers';
import { currentTap, PAGE_ID_ATTR } from './taps';
import { installTestRoutes } from './test_routes';
import { TEST_SEAMS } from '../config';
import { exitApp } from '../platform/exit';

export type RouteArgs = Record<string, unknown>;

export interface PageProps {
  args: RouteArgs;
}
/** Turns a route name into the component that shows it, or null when the table has no such route. */
export type RouteResolver = (name: string) => ComponentType<PageProps> | null;

/** Pages slide in from the right and back out over this time, linearly. */
export const TRANSITION_MS = 300;

export interface PushOptions {
  /**
   * A push that the code makes on purpose right after another one of the same tap (open a list, then
   * its first row). Without it the one-push-per-tap rule drops it.
   */
  chained?: boolean;
}

/** A push that a tap started, from the page tapped to the page pushed. */
interface TapPush {
  source: number;
  target: number;
}

interface Entry {
  id: number;
  name: string;
  args: RouteArgs;
  component: ComponentType<PageProps>;
  resolve: (value: unknown) => void;
  backHandler: (() => boolean) | null;
  /** How many entries the page's web view has added to the browser's history above the page's own. */
  frameSteps: (() => number) | null;
  /** Entries that the pages this one replaced left above its history entry. */
  leftSteps: number;
  /**
   * 'prepared' while drawn ahead, hidden and off the stack; 'in' while sliding in, 'out' while sliding
   * out before removal.
   */
  phase: 'prepared' | 'in' | 'shown' | 'out';
  /** Drawn ahead of its push: its page sits in a boundary that held it hidden until then. */
  drawnAhead: boolean;
  /** A replaced page stays under its successor until that one has slid in. */
  replacedBy: number | null;
  /** Holds the page's dialogs and sheets, drawn above the page and below any page pushed later. */
  layerRoot: HTMLElement | null;
}

interface HistoryMark {
  navIdx: number;
}

function markOf(state: unknown): HistoryMark | null {
  if (state && typeof state === 'object' && typeof (state as HistoryMark).navIdx === 'number') {
    return state as HistoryMark;
  }
  return null;
}

class Navigator {
  private entries: Entry[] = [];
  private leaving: Entry[] = [];
  private replaced: Entry[] = [];
  /** Pages drawn ahead of a push that may come (see prepare). */
  private prepared: Entry[] = [];
  private nextId = 1;
  private resolver: RouteResolver | null = null;
  private listeners = new Set<() => void>();
  private snapshot: readonly Entry[] = [];
  /** The page index that the current history entry stands for (-1: the entry below the root). */
  private historyIdx = 0;
  /** True while a history.go of ours is on its way; its popstate re-aligns instead of meaning "back". */
  private traversing = false;
  /** Entries of the removed pages' web views that the next step back goes over too. */
  private frameEntries = 0;
  private started = false;
  /** The last push that a tap started: until its page has loaded and slid in, it is under way. */
  private tapPush: TapPush | null = null;
  /** The pages whose code is still loading (a count of their suspended parts). */
  private loading = new Map<number, number>();

  setResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  isReady(): boolean {
    return this.started && this.resolver !== null;
  }

  /** Mounts the home page (the boot page) and begins following the browser's history. */
  start(home: ComponentType<PageProps>): void {
    if (this.started) return;
    this.started = true;
    this.entries = [this.makeEntry('/', {}, home, () => undefined, 'shown')];
    setLayerOwners({
      top: () => this.entries[this.entries.length - 1]?.id ?? 0,
      layerRoot: (id) => this.findEntry(id)?.layerRoot ?? null,
    });
    if (typeof window !== 'undefined') {
      // A trap entry below the root lets the root page see the back key too.
      history.replaceState({ navIdx: -1 }, '');
      history.pushState({ navIdx: 0 }, '');
      this.historyIdx = 0;
      window.addEventListener('popstate', (e) => this.onPopState(e.state));
      if (TEST_SEAMS) installTestRoutes((name, args) => this.push(name, args));
    }
    this.emit();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): readonly Entry[] => this.snapshot;

  /** The page on top: the last one that is not drawn ahead, leaving or replaced (-1 for none). */
  topPageId(): number {
    for (let i = this.snapshot.length - 1; i >= 0; i--) {
      const e = this.snapshot[i];
      if (isLive(e)) return e.id;
    }
    return -1;
  }

  /** The page at the bottom of the stack (-1 for none). */
  rootPageId(): number {
    return this.snapshot.find(isLive)?.id ?? -1;
  }

  /** The names of the pages on the stack, bottom first. */
  stackNames(): string[] {
    return this.entries.map((e) => e.name);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Draws a page ahead of a push that is likely to come (the layout while the sign-in is answered): React
   * renders it hidden, in time the main thread has to spare, and holds its effects, so its requests and
   * timers start only once it is pushed. The next push of that route with equal arguments shows the page
   * drawn; the returned function discards it while it has not been pushed.
   */
  prepare(name: string, args: RouteArgs = {}): () => void {
    const component = this.resolve(name);
    if (!component) return () => undefined;
    let entry = this.prepared.find((e) => e.name === name && sameArgs(e.args, args));
    if (!entry) {
      entry = this.makeEntry(name, args, component, () => undefined, 'prepared');
      this.prepared.push(entry);
      this.emit();
    }
    const mine = entry;
    return () => {
      if (!this.prepared.includes(mine)) return;
      this.prepared = this.prepared.filter((e) => e !== mine);
      this.emit();
    };
  }

  /** The entry of a page being pushed: the one drawn ahead for it, or a new one. */
  private entryFor(
    name: string,
    args: RouteArgs,
    component: ComponentType<PageProps>,
    resolve: (v: unknown) => void,
  ): Entry {
    const ahead = this.prepared.find(
      (e) => e.name === name && e.component === component && sameArgs(e.args, args),
    );
    if (!ahead) return this.makeEntry(name, args, component, resolve, 'in');
    this.prepared = this.prepared.filter((e) => e !== ahead);
    ahead.resolve = resolve;
    ahead.phase = 'in';
    this.slideIn(ahead);
    return ahead;
  }

  push<T = unknown>(name: string, args: RouteArgs = {}, opts: PushOptions = {}): Promise<T | undefined> {
    const component = this.resolve(name);
    if (!component) return Promise.resolve(undefined);
    return this.pushEntry(name, component, args, opts);
  }

  /** Pushes a page without a route name (shown as `label`, outside the access guard). */
  pushPage<T = unknown>(
    label: string,
    component: ComponentType<PageProps>,
    args: RouteArgs = {},
    opts: PushOptions = {},
  ): Promise<T | undefined> {
    return this.pushEntry(label, component, args, opts);
  }

  private pushEntry<T>(
    name: string,
    component: ComponentType<PageProps>,
    args: RouteArgs,
    opts: PushOptions,
  ): Promise<T | undefined> {
    if (this.dropsPush(opts)) return new Promise<T | undefined>(() => undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entryFor(name, args, component, resolve as (v: unknown) => void);
      this.entries.push(entry);
      this.noteTapPush(entry.id);
      this.syncHistory();
      this.emit();
    });
  }

  /** Replaces the top page by a new one; the old page's caller receives `result`. */
  pushReplacement<T = unknown>(
    name: string,
    args: RouteArgs = {},
    result?: unknown,
    opts: PushOptions = {},
  ): Promise<T | undefined> {
    const component = this.resolve(name);
    if (!component) return Promise.resolve(undefined);
    return this.replaceTop(name, component, args, result, opts);
  }

  /**
   * Replaces the top page by a page without a route name (shown as `label`, outside the access guard,
   * as a page that a page opens directly is).
   */
  pushReplacementPage<T = unknown>(
    label: string,
    component: ComponentType<PageProps>,
    args: RouteArgs = {},
    result?: unknown,
    opts: PushOptions = {},
  ): Promise<T | undefined> {
    return this.replaceTop(label, component, args, result, opts);
  }

  private replaceTop<T>(
    name: string,
    component: ComponentType<PageProps>,
    args: RouteArgs,
    result: unknown,
    opts: PushOptions,
  ): Promise<T | undefined> {
    if (this.dropsPush(opts)) return new Promise<T | undefined>(() => undefined);
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries.pop();
      const next = this.entryFor(name, args, component, resolve as (v: unknown) => void);
      if (old) {
        old.resolve(result);
        dropLayersOf(old.id);
        next.leftSteps = stepsAbove(old);
        old.replacedBy = next.id;
        this.replaced.push(old);
        setTimeout(() => {
          this.replaced = this.replaced.filter((x) => x !== old);
          this.emit();
        }, TRANSITION_MS);
      }
      this.entries.push(next);
      this.noteTapPush(next.id);
      this.emit();
    });
  }

  /** Pushes a page and removes every page below it until `until` accepts one (all when it never does). */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArgs,
    until: (name: string) => boolean,
    opts: PushOptions = {},
  ): Promise<T | undefined> {
    const component = this.resolve(name);
    if (!component) return Promise.resolve(undefined);
    if (this.dropsPush(opts)) return new Promise<T | undefined>(() => undefined);
    return new Promise<T | undefined>((resolve) => {
      while (this.entries.length > 0 && !until(this.entries[this.entries.length - 1].name)) {
        const gone = this.entries.pop();
        gone?.resolve(undefined);
        if (gone) dropLayersOf(gone.id);
      }
      const entry = this.entryFor(name, args, component, resolve as (v: unknown) => void);
      this.entries.push(entry);
      this.noteTapPush(entry.id);
      this.syncHistory();
      this.emit();
    });
  }

  /**
   * One push per tap: while a push that a tap started is under way (its page's code loading, its
   * slide-in running), a further push from a tap on the page it started from is dropped (a double tap
   * on a row, a button tapped again while the page comes). Pushes from code are never dropped.
   */
  private dropsPush(opts: PushOptions): boolean {
    if (opts.chained) return false;
    const tap = currentTap();
    const last = this.tapPush;
    if (!tap || !last || tap.page !== last.source) return false;
    const target = this.entries.find((e) => e.id === last.target);
    if (!target) return false;
    return target.phase === 'in' || (this.loading.get(target.id) ?? 0) > 0;
  }

  /** A push in a tap: the tapped page is its source (a dialog's button counts as its page's). */
  private noteTapPush(target: number): void {
    const tap = currentTap();
    if (tap && tap.page !== null) this.tapPush = { source: tap.page, target };
  }

  /** A part of page `id` waits for its code (`+1`) or has it (`-1`). */
  markLoading(id: number, delta: 1 | -1): void {
    const n = (this.loading.get(id) ?? 0) + delta;
    if (n > 0) this.loading.set(id, n);
    else this.loading.delete(id);
  }

  /** Closes the top page and hands `value` to whoever pushed it. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.removeTop(value);
    this.syncHistory();
    return true;
  }

  /** Pops pages until `until` accepts the top one. */
  popUntil(until: (name: string) => boolean): void {
    while (this.entries.length > 1 && !until(this.entries[this.entries.length - 1].name)) {
      this.removeTop(undefined);
    }
    this.syncHistory();
  }

  /** What the back key does: dialogs first, then the top page's own handler, then a pop (or leaving). */
  handleBack(): void {
    if (offerBackToDialogs()) return;
    const top = this.entries[this.entries.length - 1];
    if (top?.backHandler && top.backHandler()) return;
    if (this.entries.length > 1) {
      this.removeTop(undefined);
    } else {
      exitApp();
    }
  }

  /**
   * The browser's back key stepped a web view back inside its own history (the app gets no popstate
   * then): the page's back press, with the history brought in line after it.
   */
  backFromFrame(): void {
    this.handleBack();
    this.syncHistory();
  }

  setBackHandler(id: number, handler: (() => boolean) | null): void {
    const e = this.entries.find((x) => x.id === id);
    if (e) e.backHandler = handler;
  }

  setFrameSteps(id: number, steps: (() => number) | null): void {
    const e = this.entries.find((x) => x.id === id);
    if (e) e.frameSteps = steps;
  }

  /**
   * A web view finished a load. During a step back of ours this means the step ended inside a frame's
   * history, short of the page's entry (no popstate comes then): one more step. True in that case.
   */
  onFrameLoad(): boolean {
    if (!this.traversing || typeof window === 'undefined') return false;
    history.back();
    return true;
  }

  private findEntry(id: number): Entry | undefined {
    return (
      this.entries.find((x) => x.id === id) ??
      this.replaced.find((x) => x.id === id) ??
      this.leaving.find((x) => x.id === id)
    );
  }

  private onPopState(state: unknown): void {
    const mark = markOf(state);
    this.historyIdx = mark ? mark.navIdx : -1;
    if (this.traversing) {
      this.traversing = false;
    } else if (this.historyIdx < this.entries.length - 1) {
      // The user went back: one back press, whatever the number of entries skipped.
      this.handleBack();
    }
    this.syncHistory();
  }

  private removeTop(value: unknown): void {
    const e = this.entries.pop();
    if (!e) return;
    this.frameEntries += stepsAbove(e);
    e.resolve(value);
    dropLayersOf(e.id);
    e.phase = 'out';
    this.leaving.push(e);
    this.emit();
    setTimeout(() => {
      this.leaving = this.leaving.filter((x) => x !== e);
      this.emit();
    }, TRANSITION_MS);
  }

  /** Brings the browser's history in line with the stack: one entry per page above the root. */
  private syncHistory(): void {
    if (typeof window === 'undefined' || !this.started || this.traversing) return;
    const top = this.entries.length - 1;
    if (top >= this.historyIdx) this.frameEntries = 0;
    if (top > this.historyIdx) {
      for (let i = this.historyIdx + 1; i <= top; i++) history.pushState({ navIdx: i }, '');
      this.historyIdx = top;
    } else if (top < this.historyIdx) {
      // Traversals are asynchronous; the popstate that ends this one re-runs the sync.
      this.traversing = true;
      const delta = top - this.historyIdx - this.frameEntries;
      this.frameEntries = 0;
      history.go(delta);
    }
  }

  private resolve(name: string): ComponentType<PageProps> | null {
    return this.resolver ? this.resolver(name) : null;
  }

  private makeEntry(
    name: string,
    args: RouteArgs,
    component: ComponentType<PageProps>,
    resolve: (v: unknown) => void,
    phase: Entry['phase'],
  ): Entry {
    const entry: Entry = {
      id: this.nextId++,
      name,
      args,
      component,
      resolve,
      backHandler: null,
      frameSteps: null,
      leftSteps: 0,
      phase,
      drawnAhead: phase === 'prepared',
      replacedBy: null,
      layerRoot: typeof document === 'undefined' ? null : document.createElement('div'),
    };
    if (entry.layerRoot) entry.layerRoot.className = 'nav-page__layers';
    if (phase === 'in') this.slideIn(entry);
    return entry;
  }

  private slideIn(entry: Entry): void {
    setTimeout(() => {
      entry.phase = 'shown';
      this.emit();
    }, TRANSITION_MS);
  }

  private emit(): void {
    const stack: Entry[] = [];
    for (const e of this.entries) {
      stack.push(...this.replaced.filter((r) => r.replacedBy === e.id));
      stack.push(e);
    }
    this.snapshot = [...stack, ...this.leaving, ...this.prepared];
    for (const fn of this.listeners) fn();
  }
}

/** A page of the stack that stays: not drawn ahead, not leaving, not replaced. */
function isLive(e: Entry): boolean {
  return e.phase !== 'prepared' && e.phase !== 'out' && e.replacedBy === null;
}

function sameArgs(a: RouteArgs, b: RouteArgs): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** The history entries above the page's own: its web view's, and those left by the pages it replaced. */
function stepsAbove(e: Entry): number {
  return Math.max(0, e.frameSteps?.() ?? 0) + e.leftSteps;
}

/** The app's one navigator; the HTTP client uses it to change the screen without a page at hand. */
export const navigator = new Navigator();

/**
 * The id of the page that shows a component (0 outside the navigator's pages). It never changes for a
 * page: a changing context value makes React search the page's whole tree for its readers (a long list's
 * thousands of rows), so whether the page is on top or the root comes from the navigator itself.
 */
const PageCtx = createContext(0);

/** True when the page showing this component has a page below it to go back to. */
export function useCanPop(): boolean {
  const id = useContext(PageCtx);
  return useSyncExternalStore(navigator.subscribe, () => id !== 0 && navigator.rootPageId() !== id);
}

/** True while this page is the one on top. */
export function useIsTopPage(): boolean {
  const id = useContext(PageCtx);
  return useSyncExternalStore(navigator.subscribe, () => id === 0 || navigator.topPageId() === id);
}

/**
 * Lets the page decide about the back key while it is on top: return true to keep the page
 * (it refused, or it asked the user first), false to let it close.
 */
export function useBackHandler(handler: () => boolean): void {
  const id = useContext(PageCtx);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    navigator.setBackHandler(id, () => ref.current());
    return () => navigator.setBackHandler(id, null);
  }, [id]);
}

/**
 * Tells the navigator how many entries the page's web view has added to the browser's history, so
 * that closing the page goes back over them as well.
 */
export function useFrameSteps(steps: (() => number) | null): void {
  const id = useContext(PageCtx);
  const ref = useRef(steps);
  ref.current = steps;
  useEffect(() => {
    navigator.setFrameSteps(id, () => ref.current?.() ?? 0);
    return () => navigator.setFrameSteps(id, null);
  }, [id]);
}

/**
 * The placeholder of a page's part whose code is still loading (a Suspense fallback): a tap push stays
 * under way until it is gone. Draws nothing.
 */
export function PageCodeLoading(): null {
  const id = useContext(PageCtx);
  useLayoutEffect(() => {
    navigator.markLoading(id, 1);
    return () => navigator.markLoading(id, -1);
  }, [id]);
  return null;
}

/** Puts the page's layer element, made with the page, after the page's content; React never fills it. */
function LayerSlot({ root }: { root: HTMLElement | null }): ReactNode {
  const attach = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot && root && root.parentNode !== slot) slot.appendChild(root);
    },
    [root],
  );
  return <div className="nav-page__layer-slot" ref={attach} />;
}

/** A page's own content: drawn once, not again when the stack around it changes. */
const PageBody = memo(function PageBody({ entry }: { entry: Entry }): ReactNode {
  const Component = entry.component;
  return (
    <PageCtx.Provider value={entry.id}>
      <Component args={entry.args} />
    </PageCtx.Provider>
  );
});

function PageFrame({ entry, isTop, hidden }: { entry: Entry; isTop: boolean; hidden: boolean }): ReactNode {
  const ahead = entry.phase === 'prepared';
  // A page drawn ahead is no page of the stack until it is pushed: nothing looking for pages or for its
  // route finds it.
  const cls = ahead
    ? 'nav-page-ahead'
    : ['nav-page', `nav-page--${entry.phase}`, hidden ? 'nav-page--covered' : ''].join(' ');
  return (
    <div
      className={cls}
      data-route={ahead ? undefined : entry.name}
      hidden={ahead}
      {...{ [PAGE_ID_ATTR]: entry.id }}
      aria-hidden={!isTop}
    >
      <PageBody entry={entry} />
      <LayerSlot root={entry.layerRoot} />
    </div>
  );
}

/** Shows the stack: all pages mounted, the top one (and the one under a sliding page) visible. */
export function NavigatorView(): ReactNode {
  const all = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const pages = all.filter((e) => e.phase !== 'prepared');
  const topId = navigator.topPageId();
  // A page stays visible while the page above it is still sliding in or out.
  const visible = new Set<number>();
  for (let i = pages.length - 1; i >= 0; i--) {
    visible.add(pages[i].id);
    if (pages[i].phase === 'shown') break;
  }
  return (
    <div className="nav-stack">
      {all.map((e) => {
        const frame = <PageFrame key={e.id} entry={e} isTop={e.id === topId} hidden={!visible.has(e.id)} />;
        // Hidden, React draws the page at the lowest priority and runs none of its effects.
        return e.drawnAhead ? (
          <Activity key={e.id} mode={e.phase === 'prepared' ? 'hidden' : 'visible'}>
            {frame}
          </Activity>
        ) : (
          frame
        );
      })}
    </div>
  );
}
