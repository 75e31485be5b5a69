// @vitest-environment jsdom
import { describe, expect, it, vi, beforeAll, beforeEach, afterEach, afterAll } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import {
  navigator,
  NavigatorView,
  useBackHandler,
  useCanPop,
  useFrameSteps,
  useIsTopPage,
  type PageProps,
} from './navigator';
import { pushBackHandler } from './back_handlers';
import { openColumnHost } from '../common/widgets/column_host';
import { onAppExit } from '../platform/exit';
import { lazyPage } from './lazy_page';
import { countUntrustedTapsForTests } from './taps';

/**
 * Read by the back handler of `Counter` at the moment of a press; true makes the handler return
 * true, which keeps the page open.
 */
let refuseBack = false;

/**
 * The count lives in the component's own state, so a count that survives shows that the page
 * stayed mounted. The title in the texts tells apart the pages of `/A`, `/B` and `/C`, which share
 * this component.
 */
function Counter({ args }: PageProps): ReactNode {
  const [n, setN] = useState(0);
  const canPop = useCanPop();
  useBackHandler(() => refuseBack);
  return (
    <div>
      <span>{`page ${String(args.title)}`}</span>
      <button onClick={() => setN(n + 1)}>{`count ${String(args.title)} ${n}`}</button>
      {canPop && <span>{`can pop ${String(args.title)}`}</span>}
    </div>
  );
}

function Home(): ReactNode {
  return <span>home</span>;
}

/** Counts the drawings of a page's content that depends on nothing of the stack. */
let quietDraws = 0;
/**
 * `PageBody` is memoized on its entry, and the navigator changes that entry in place, so a change
 * of the stack gives no reason to draw this again.
 */
function Quiet(): ReactNode {
  quietDraws++;
  return <span>quiet</span>;
}
/**
 * Both hooks subscribe to the navigator directly, so a change in their answers redraws this
 * component without its parent or its sibling `Quiet`.
 */
function StackMark(): ReactNode {
  const isTop = useIsTopPage();
  const canPop = useCanPop();
  return <span>{`W ${isTop ? 'on top' : 'covered'}${canPop ? ', can pop' : ''}`}</span>;
}
function Watched(): ReactNode {
  return (
    <>
      <StackMark />
      <Quiet />
    </>
  );
}

/** Stands for a page whose web view followed links: each added an entry to the joint history. */
let frameLinks = 0;
/**
 * The callback reads the variable when the page is closed or replaced, so a case can change the
 * number without a new draw.
 */
function Framed(): ReactNode {
  useFrameSteps(() => frameLinks);
  return <span>framed</span>;
}

/**
 * Sets the count to `n` instead of adding to it, so a second call would report its own links
 * alone. The entries carry a null state, which `markOf` turns into no mark, and `pushState` fires
 * no popstate, so the navigator learns of them through `frameLinks`.
 */
function followFrameLinks(n: number): void {
  for (let i = 0; i < n; i++) history.pushState(null, '');
  frameLinks = n;
}

/** A page whose buttons push as a list row or a start button does. */
function Tapper({ args }: PageProps): ReactNode {
  const t = String(args.title);
  return (
    <div>
      <button onClick={() => void navigator.push('/B', { title: `B from ${t}` })}>{`open ${t}`}</button>
      <button onClick={() => void navigator.pushReplacement('/B', { title: `B for ${t}` })}>
        {`replace ${t}`}
      </button>
      <button
        onClick={() => {
          // This push records the tapped page as source and `/B` as target. `/B` is still sliding
          // in when the next line runs, so without `chained` the push of `/C` would be dropped.
          void navigator.push('/B', { title: `B from ${t}` });
          void navigator.push('/C', { title: `C from ${t}` }, { chained: true });
        }}
      >{`chain ${t}`}</button>
    </div>
  );
}

/** A page whose code arrives when the test lets it. */
let releaseSlow: () => void = () => undefined;
/**
 * `lazyPage` keeps the loaded component, so a second `/Slow` page needs no further release.
 */
const SlowPage = lazyPage(
  () =>
    new Promise<{ default: typeof Counter }>((resolve) => {
      // Set when the loader runs, which here is at the page's first draw; until then `releaseSlow`
      // does nothing.
      releaseSlow = () => resolve({ default: Counter });
    }),
);
function SlowOpener(): ReactNode {
  return <button onClick={() => void navigator.push('/Slow', { title: 'S' })}>open slow</button>;
}

/** A page that counts its instances and its effects' runs: drawn ahead, it is made once and waits to start. */
let aheadMade = 0;
let aheadStarted = 0;
function Ahead({ args }: PageProps): ReactNode {
  // The initializer runs once per mounted instance, so the number in the text tells which instance
  // is on screen.
  const [instance] = useState(() => ++aheadMade);
  useEffect(() => {
    aheadStarted++;
  }, []);
  return <span>{`ahead ${String(args.title)} #${instance}`}</span>;
}

const pages: Record<string, (p: PageProps) => ReactNode> = {
  '/Ahead': Ahead,
  '/A': Counter,
  '/B': Counter,
  '/C': Counter,
  '/F': Framed,
  '/W': Watched,
  '/T': Tapper,
  '/Slow': SlowPage,
  '/SlowOpener': SlowOpener,
};

/** Waits for the browser's asynchronous history traversal and the 300 ms slide. */
async function settle(): Promise<void> {
  await act(async () => {
    // 350 ms passes the 300 ms timers that end a slide-in and take away leaving or replaced pages;
    // the async form also lets promises settle on the way.
    await vi.advanceTimersByTimeAsync(350);
  });
}

describe('navigator', () => {
  beforeAll(() => {
    // Has to come before the first push, so that the navigator's slide timers are the fake ones
    // that `settle` advances.
    vi.useFakeTimers();
    // The name is looked up at each call, so an entry added to `pages` later counts; a name
    // without one gives null.
    navigator.setResolver((name) => (pages[name] as typeof Counter | undefined) ?? null);
    // `start` acts once, so a single navigator serves the whole file, and the root page that one
    // case leaves is there for the next.
    navigator.start(Home);
  });

  beforeEach(() => {
    render(<NavigatorView />);
  });

  afterEach(async () => {
    refuseBack = false;
    // Zeroed before the pops, which read it through `stepsAbove`: a leftover number would lengthen
    // the step back in the history.
    frameLinks = 0;
    await act(async () => {
      // A condition that accepts nothing still stops at the last page, because `popUntil` keeps
      // one on the stack. It asks no back handler on the way.
      navigator.popUntil(() => false);
    });
    // The step back must end within its own case: while `traversing` is set, `syncHistory` returns
    // early, so a push of the next case would not get its history entry right away.
    await settle();
  });

  it('keeps a covered page mounted with its state and hands back the popped value', async () => {
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigator.push('/A', { title: 'A' });
    });
    await act(async () => screen.getByText('count A 0').click());
    await act(async () => {
      void navigator.push('/B', { title: 'B' });
    });
    await settle();
    expect(screen.getByText('count A 1')).toBeInTheDocument();
    expect(navigator.stackNames()).toEqual(['/', '/A', '/B']);

    await act(async () => {
      navigator.pop();
    });
    await settle();
    await act(async () => {
      navigator.pop(42);
    });
    // `removeTop` resolves the push's promise at once, before the page has slid out, so the value
    // needs no `settle` first.
    await expect(result).resolves.toBe(42);
    await settle();
    expect(navigator.stackNames()).toEqual(['/']);
  });

  it('tells a page whether it is on top and can pop, without drawing its content again', async () => {
    quietDraws = 0;
    await act(async () => {
      void navigator.push('/W');
    });
    await settle();
    expect(screen.getByText('W on top, can pop')).toBeInTheDocument();
    await act(async () => {
      void navigator.push('/B', { title: 'B' });
    });
    await settle();
    expect(screen.getByText('W covered, can pop')).toBeInTheDocument();
    await act(async () => {
      navigator.pop();
    });
    await settle();
    expect(screen.getByText('W on top, can pop')).toBeInTheDocument();
    // The first draw is still the only one, though the page has been covered and uncovered since.
    expect(quietDraws).toBe(1);

    // The root of a new stack has nothing to go back to.
    await act(async () => {
      void navigator.pushAndRemoveUntil('/W', {}, () => false);
    });
    await settle();
    expect(screen.getByText('W on top')).toBeInTheDocument();
    await act(async () => {
      // Puts the home page back at the root by its component, without asking the resolver. The
      // stack stays one page high, so the history needs no step.
      void navigator.pushReplacementPage('/', Home);
    });
    await settle();
  });

  it('shows a page drawn ahead when it is pushed, and starts its effects only then', async () => {
    aheadMade = 0;
    aheadStarted = 0;
    let discard: () => void = () => undefined;
    await act(async () => {
      discard = navigator.prepare('/Ahead', { title: 'X' });
    });
    // Drawn, hidden and off the stack: no route name to find it by, no effect run.
    expect(aheadMade).toBe(1);
    expect(aheadStarted).toBe(0);
    expect(document.querySelector('[data-route="/Ahead"]')).toBeNull();
    expect(navigator.stackNames()).toEqual(['/']);
    // Asked again for the same page, the one drawn stays.
    await act(async () => {
      // A new object with the same values counts as equal, since `sameArgs` compares key by key.
      // The function returned here would discard the same entry as `discard`.
      navigator.prepare('/Ahead', { title: 'X' });
    });
    expect(aheadMade).toBe(1);

    await act(async () => {
      // `until` accepts the page on top right away, so nothing is removed and this works as a
      // plain push. `entryFor` takes the prepared entry off its list and moves it to phase 'in',
      // which keeps instance 1.
      void navigator.pushAndRemoveUntil('/Ahead', { title: 'X' }, () => true);
    });
    await settle();
    expect(screen.getByText('ahead X #1')).toBeVisible();
    expect(document.querySelector('[data-route="/Ahead"]')).not.toBeNull();
    expect([aheadMade, aheadStarted]).toEqual([1, 1]);
    // Discarding after the push leaves the page alone.
    await act(async () => discard());
    expect(screen.getByText('ahead X #1')).toBeInTheDocument();
    await act(async () => {
      navigator.pop();
    });
    await settle();

    // Discarded, or drawn for other arguments, it is not the page pushed.
    let discardZ: () => void = () => undefined;
    await act(async () => {
      // Y is discarded as soon as it is asked for, while Z stays prepared. The push of Y then
      // finds no entry with equal arguments and makes a new one.
      navigator.prepare('/Ahead', { title: 'Y' })();
      discardZ = navigator.prepare('/Ahead', { title: 'Z' });
    });
    await act(async () => {
      void navigator.push('/Ahead', { title: 'Y' });
    });
    await settle();
    expect(screen.getByText(/^ahead Y #/)).toBeVisible();
    expect(screen.getByText(/^ahead Z #/)).not.toBeVisible();
    // One run for X and one for Y; Z is still hidden, with its effect held back.
    expect(aheadStarted).toBe(2);
    // A prepared page is off the stack, so the pops after the case would leave Z behind.
    await act(async () => discardZ());
    expect(screen.queryByText(/^ahead Z #/)).toBeNull();
  });

  it('opens nothing for a name outside the table', async () => {
    await act(async () => {
      // An unknown route resolves with undefined at once, whereas a push dropped by the tap rule
      // returns a promise that stays pending.
      await expect(navigator.push('/Nowhere')).resolves.toBeUndefined();
    });
    expect(navigator.stackNames()).toEqual(['/']);
  });

  it('replaces the top page, and clears the stack with pushAndRemoveUntil', async () => {
    await act(async () => {
      void navigator.push('/A', { title: 'A' });
    });
    await act(async () => {
      void navigator.pushReplacement('/B', { title: 'B' });
    });
    await settle();
    expect(navigator.stackNames()).toEqual(['/', '/B']);
    await act(async () => {
      void navigator.push('/C', { title: 'C' });
    });
    await act(async () => {
      void navigator.pushAndRemoveUntil('/A', { title: 'A2' }, () => false);
    });
    await settle();
    expect(navigator.stackNames()).toEqual(['/A']);
    // A2 is the root now, so `useCanPop` answers false for it.
    expect(screen.queryByText('can pop A2')).toBeNull();
    expect(screen.queryByText('home')).toBeNull();
    // Reset for the other cases.
    await act(async () => {
      void navigator.pushAndRemoveUntil('/', {}, () => false);
    });
  });

  it('replaces the top page by a page without a route name; its caller gets the value', async () => {
    let result: Promise<unknown> = Promise.resolve();
    // Taken at the start because the root's name depends on the cases that ran before.
    const below = navigator.stackNames();
    await act(async () => {
      void navigator.push('/A', { title: 'A' });
    });
    await act(async () => {
      result = navigator.push('/B', { title: 'B' });
    });
    await act(async () => {
      void navigator.pushReplacementPage('Unnamed', Counter, { title: 'U' }, 'replaced');
    });
    await settle();
    // The value goes to whoever pushed `/B`, the page replaced. The replacement has a promise of
    // its own, which resolves when `Unnamed` closes.
    await expect(result).resolves.toBe('replaced');
    expect(navigator.stackNames()).toEqual([...below, '/A', 'Unnamed']);
    expect(screen.getByText('page U')).toBeInTheDocument();
    expect(screen.queryByText('page B')).toBeNull();
    // `handleBack` pops without moving the history, which stays at index 2 for now. The `popUntil`
    // after the case removes `/A` as well and goes back over both entries in one traversal, 0 - 2
    // = -2.
    await act(async () => navigator.handleBack());
    await settle();
    expect(navigator.stackNames()).toEqual([...below, '/A']);
  });

  it('pushes a page without a route name over the top page; back closes it', async () => {
    const below = navigator.stackNames();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The component is given directly and the resolver is not asked, so 'Unnamed' needs no entry
      // in `pages`.
      result = navigator.pushPage('Unnamed', Counter, { title: 'P' });
    });
    await settle();
    expect(navigator.stackNames()).toEqual([...below, 'Unnamed']);
    expect(screen.getByText('page P')).toBeInTheDocument();
    await act(async () => navigator.handleBack());
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(navigator.stackNames()).toEqual(below);
  });

  it('offers the back key to dialogs first, then the page, then pops', async () => {
    pages['/'] = Home;
    await act(async () => {
      void navigator.pushAndRemoveUntil('/A', { title: 'root' }, () => false);
    });
    await act(async () => {
      void navigator.push('/B', { title: 'B' });
    });
    await settle();

    // Returning true means the dialog has used the press, so neither the page's handler nor a pop
    // follows.
    const dialog = vi.fn(() => true);
    const remove = pushBackHandler(dialog);
    await act(async () => navigator.handleBack());
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(navigator.stackNames()).toEqual(['/A', '/B']);
    remove();

    // Both `Counter` pages would refuse now, but `handleBack` asks the top one alone.
    refuseBack = true;
    await act(async () => navigator.handleBack());
    expect(navigator.stackNames()).toEqual(['/A', '/B']);

    refuseBack = false;
    await act(async () => navigator.handleBack());
    expect(navigator.stackNames()).toEqual(['/A']);
  });

  it('keeps pages and dialogs in one stack: a page pushed over a dialog covers it, back pops the top', async () => {
    await act(async () => {
      void navigator.push('/C', { title: 'C' });
    });
    await settle();
    // The page's layer element is created with its entry and stays the same for the page's life,
    // so it can be compared by identity later on.
    const overC = document.querySelector('[data-route="/C"] .nav-page__layers');
    const dialogC = vi.fn(() => true);
    const goneC = vi.fn();
    const removeC = pushBackHandler(dialogC, { onOwnerGone: goneC });
    const host = openColumnHost();
    // The dialog's layer is drawn in the frame of the page it opened over.
    expect(host.el.parentElement).toBe(overC);

    await act(async () => {
      void navigator.push('/B', { title: 'B' });
    });
    await settle();
    // The later page's frame comes after: it is drawn above C and C's dialog, which the back key skips.
    const frames = [...document.querySelectorAll('.nav-page')].map((el) => el.getAttribute('data-route'));
    expect(frames.indexOf('/B')).toBeGreaterThan(frames.indexOf('/C'));
    const dialogB = vi.fn(() => true);
    const removeB = pushBackHandler(dialogB);
    await act(async () => navigator.handleBack());
    expect(dialogB).toHaveBeenCalledTimes(1);
    // Without its removal this dialog would take the next press too, and `/B` would stay open.
    removeB();
    await act(async () => navigator.handleBack());
    expect(navigator.stackNames().slice(1)).toEqual(['/C']);
    expect(dialogC).not.toHaveBeenCalled();

    // Back on C, its dialog is on top again and hears the key first.
    await settle();
    await act(async () => navigator.handleBack());
    expect(dialogC).toHaveBeenCalledTimes(1);
    expect(navigator.stackNames().slice(1)).toEqual(['/C']);
    expect(document.querySelector('[data-route="/C"] .column-host')).toBe(host.el);

    // A page that leaves the stack takes its open dialogs with it.
    await act(async () => {
      // Unlike `handleBack`, `pop` offers nothing to the open dialog. `removeTop` drops the page's
      // layers in the same call, so `goneC` can be checked without waiting for the slide.
      navigator.pop();
    });
    expect(goneC).toHaveBeenCalledTimes(1);
    removeC();
    host.release();
  });

  it('leaves the app on back at the root page', async () => {
    const exited = vi.fn();
    const off = onAppExit(exited);
    // One page is left on the stack and nothing takes the press, so `handleBack` reaches `exitApp`
    // instead of a pop.
    await act(async () => navigator.handleBack());
    expect(exited).toHaveBeenCalledTimes(1);
    off();
  });

  it('follows the browser back button through history', async () => {
    await act(async () => {
      void navigator.push('/B', { title: 'B' });
    });
    await settle();
    await act(async () => {
      // The step lands on the root's entry, index 0, while the stack's top is at 1. With no
      // traversal of the navigator's own under way, `onPopState` reads that as a back press, and
      // the sync after it finds both at 0.
      history.back();
    });
    await settle();
    expect(navigator.stackNames()).toHaveLength(1);
  });

  it.each([
    ['a page', '/F'],
    ['a page over one that replaced a framed page', '/R'],
  ])("closes %s in one step over its web view's entries; the history lines up after", async (_n, how) => {
    const root = navigator.stackNames();
    await act(async () => {
      void navigator.push('/A', { title: 'A' });
    });
    await settle();
    // The index of `/A`, one above the root; the history has to stand here again once the page
    // above has closed.
    const below = (history.state as { navIdx: number }).navIdx;
    await act(async () => {
      void navigator.push('/F');
    });
    await settle();
    await act(async () => followFrameLinks(2));
    // `/R` is no route in `pages`: it selects this branch, where `/B` takes the place of `/F`
    // before the close.
    if (how === '/R') {
      await act(async () => {
        // `replaceTop` reads the 2 steps of `/F` here and keeps them as `leftSteps` of `/B`,
        // because the frame's entries stay in the history after their page has gone.
        void navigator.pushReplacement('/B', { title: 'B' });
      });
      await settle();
      // Cleared to show that the close relies on the number kept at the replacement and not on a
      // new reading.
      frameLinks = 0;
    }
    // In a browser the frame's entries bring no popstate: one traversal has to go over all of them.
    const go = vi.spyOn(history, 'go');
    await act(async () => {
      navigator.pop();
    });
    await settle();
    // With `/A` at index 1 and the closed page at 2, the delta is 1 - 2 - 2 = -3: one step for the
    // page and two for the frame's entries.
    expect(go.mock.calls).toEqual([[-3]]);
    go.mockRestore();
    expect(navigator.stackNames()).toEqual([...root, '/A']);
    expect((history.state as { navIdx: number }).navIdx).toBe(below);
    // A page pushed next closes by the browser's back key.
    await act(async () => {
      void navigator.push('/C', { title: 'C' });
    });
    await settle();
    // The frame's steps were used up by the earlier close, so this step from index 2 to 1 counts
    // as one ordinary back press.
    await act(async () => history.back());
    await settle();
    expect(navigator.stackNames()).toEqual([...root, '/A']);
  });

  it("steps on when a step back ended in a frame's history instead of the page's entry", async () => {
    const root = navigator.stackNames();
    await act(async () => {
      void navigator.push('/F');
    });
    await settle();
    // The frame added an entry it never told of.
    await act(async () => followFrameLinks(1));
    // With the count at 0 the navigator asks for 0 - 1 - 0 = -1, although two entries lie above
    // the root's.
    frameLinks = 0;
    // The navigator's own traversal uses `history.go`, so this spy counts just the extra step.
    const back = vi.spyOn(history, 'back');
    await act(async () => {
      navigator.pop();
    });
    // No popstate would come in a browser: the web view's load says where the step ended.
    expect(navigator.onFrameLoad()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
    await settle();
    // With the traversal over, a load is an ordinary one and must not move the history.
    expect(navigator.onFrameLoad()).toBe(false);
    expect(navigator.stackNames()).toEqual(root);
  });
  describe('one push per tap', () => {
    // `fireEvent` dispatches events whose `isTrusted` is false, so this group switches their
    // counting on, and off again at its end.
    beforeAll(() => countUntrustedTapsForTests(true));
    afterAll(() => countUntrustedTapsForTests(false));
    const tap = (text: string): void => {
      act(() => {
        // Covered pages stay mounted, so one text can match in several frames; the last match
        // belongs to the page latest in the stack. The synchronous `act` moves no timer, so taps
        // in a row fall within the same slide-in.
        fireEvent.click(screen.getAllByText(text).at(-1)!);
      });
    };
    // Settles before it returns, so `/T` has finished its own slide-in; the names returned include
    // `/T`.
    const openTapper = async (): Promise<string[]> => {
      await act(async () => {
        void navigator.push('/T', { title: 'T' });
      });
      await settle();
      return navigator.stackNames();
    };

    it.each([
      ['a double tap on a row pushes its page once', ['open T', 'open T'], ['/B']],
      ['a double tap on a replacing button replaces once', ['replace T', 'replace T'], null],
      ['a tap on the page coming in is its own tap', ['open T', 'count B from T 0', 'open T'], ['/B']],
      ['pushes asked for as a chain are all taken', ['chain T', 'open T'], ['/B', '/C']],
    ])('%s', async (_name, taps, above) => {
      const below = await openTapper();
      // No time passes between the taps. In the third row the tap on `/B` pushes nothing, so the
      // push from `/T` is still the one under way and the last tap is dropped. In the chain row
      // the page under way is `/C`, the later target.
      for (const t of taps) tap(t);
      await settle();
      // Null marks the replacing row: `/T` itself has left the stack, so its name is cut off and a
      // single `/B` follows.
      expect(navigator.stackNames()).toEqual(above ? [...below, ...above] : [...below.slice(0, -1), '/B']);
    });

    it('takes the next tap once the page has slid in, and at once after a back', async () => {
      const below = await openTapper();
      tap('open T');
      await settle();
      // The page below is covered now; a tap reaching it is a new one.
      tap('open T');
      await settle();
      expect(navigator.stackNames()).toEqual([...below, '/B', '/B']);
      await act(async () => navigator.handleBack());
      await act(async () => navigator.handleBack());
      await settle();
      tap('open T');
      // `/B` leaves the stack in the middle of its slide-in. `dropsPush` no longer finds the
      // target among the entries, so the next tap is taken at once, without waiting out the 300
      // ms.
      await act(async () => navigator.handleBack());
      tap('open T');
      await settle();
      expect(navigator.stackNames()).toEqual([...below, '/B']);
    });

    it("stays under way while the page's code loads, past the slide-in", async () => {
      await act(async () => {
        void navigator.push('/SlowOpener');
      });
      await settle();
      const below = navigator.stackNames();
      tap('open slow');
      await settle();
      // The slide-in is over and the phase is 'shown', but `PageCodeLoading` is still mounted and
      // holds the loading count at 1, so this tap is dropped.
      tap('open slow');
      await settle();
      expect(navigator.stackNames()).toEqual([...below, '/Slow']);
      await act(async () => releaseSlow());
      // The page's code comes with antd-mobile's set-up, a real import.
      await vi.waitFor(
        async () => {
          await settle();
          expect(screen.getByText('page S')).toBeInTheDocument();
        },
        { timeout: 10_000 },
      );
      // The placeholder has unmounted and taken its count back, so nothing is under way and the
      // tap pushes a second page.
      tap('open slow');
      await settle();
      expect(navigator.stackNames()).toEqual([...below, '/Slow', '/Slow']);
    });

    it('never drops pushes that code makes one after the other', async () => {
      const below = await openTapper();
      tap('open T');
      await act(async () => {
        // This push runs outside a tap, so `dropsPush` lets it through although `/B` is still
        // sliding in. The replacement below passes the same way and takes the place of `/C`, which
        // leaves `/B` and `/A`.
        void navigator.push('/C', { title: 'C' });
      });
      await act(async () => {
        void navigator.pushReplacement('/A', { title: 'A' });
      });
      await settle();
      expect(navigator.stackNames()).toEqual([...below, '/B', '/A']);
    });
  });
});
