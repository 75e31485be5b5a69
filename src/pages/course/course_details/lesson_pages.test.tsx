// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { offerBackToDialogs } from '../../../routes/back_handlers';
import { StudyHtml } from './study_html';
import { StudyWebFile } from './study_web_file';

/**
 * One dialog as the page opened it, plus `answer`, through which a test plays the user's choice.
 */
interface ShownDialog {
  content: ReactNode;
  actions: Array<{ key: string; text: string; onClick?: () => void }>;
  answer: (key: string | null) => void;
}
/**
 * The `vi.mock` factory is hoisted above the imports, so the list it fills has to be hoisted too.
 * Dialogs are appended as they open: `dialogs[1]` is the second one of a test.
 */
const dialogs = vi.hoisted(() => [] as ShownDialog[]);
vi.mock('../../../common/utils/dialog', () => ({
  showDialog: (opts: Omit<ShownDialog, 'answer'>) => {
    let resolve: () => void = () => undefined;
    const closed = new Promise<void>((r) => (resolve = r));
    dialogs.push({
      ...opts,
      // The action's `onClick` has to run before `closed` resolves, because `DialogQuitStudy`
      // reads its `leave` flag at that moment. A `null` key matches no action, so the dialog
      // closes as if dismissed and `leave` stays false.
      answer: (key) => {
        opts.actions.find((a) => a.key === key)?.onClick?.();
        resolve();
      },
    });
    return { close: resolve, closed };
  },
}));

/**
 * Moving the clock inside `act` flushes the redraws that the ticks cause before the next
 * expectation looks at the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const back = () => act(() => void offerBackToDialogs());

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mock keeps pushing to this same array.
  dialogs.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StudyWebFile', () => {
  function mount() {
    const seconds: number[] = [];
    let closed = 0;
    const view = render(
      <StudyWebFile
        url="http://h/doc.html"
        onProgress={(s) => seconds.push(s)}
        onClose={() => (closed += 1)}
      />,
    );
    const frame = view.container.querySelector('iframe')!;
    return { seconds, frame, closed: () => closed, view };
  }

  it('counts from the first finished load; a reload restarts the timer but keeps the count: 5 + 3 is 8', async () => {
    const { seconds, frame } = mount();
    await tick(3000);
    expect(seconds).toEqual([]);
    fireEvent.load(frame);
    await tick(5000);
    // These 600 ms of a sixth second are lost with the reload: 999 ms into the new interval the
    // count is still 5, and the next 2001 ms complete three ticks, up to 8.
    await tick(600);
    fireEvent.load(frame);
    await tick(999);
    expect(seconds.at(-1)).toBe(5);
    await tick(2001);
    expect(seconds).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('reports nothing when left before the document loaded; the back key closes it', async () => {
    const { seconds, closed, view } = mount();
    await tick(4000);
    await back();
    expect(closed()).toBe(1);
    view.unmount();
    await tick(4000);
    expect(seconds).toEqual([]);
  });
});

describe('StudyHtml', () => {
  function mount(readingSeconds: number) {
    const seconds: number[] = [];
    let closed = 0;
    render(
      <StudyHtml
        content={'<p>正文</p><img src="x" onerror="window.hit = 1"><a href="javascript:alert(1)">原文</a>'}
        readingSeconds={readingSeconds}
        onProgress={(s) => seconds.push(s)}
        onClose={() => (closed += 1)}
      />,
    );
    return { seconds, closed: () => closed };
  }

  it('counts down the reading time; back before its end asks, "继续" stays and "退出" leaves', async () => {
    const { seconds, closed } = mount(200);
    expect(screen.getByText('00:03:20')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(document.querySelector('a')?.getAttribute('href')).toBeNull();
    await tick(10_000);
    await back();
    expect(dialogs).toHaveLength(1);
    // The async `act` lets the promises behind `closed` settle, so `asking` is reset here. Without
    // that reset the next back would open no second dialog.
    await act(async () => dialogs[0].answer('stay'));
    expect(closed()).toBe(0);
    await tick(5000);
    await back();
    await act(async () => dialogs[1].answer('quit'));
    expect(closed()).toBe(1);
    expect(seconds.at(-1)).toBe(15);
  });

  it('"阅读完成" at 201 s; back then leaves at once, and the count runs on past the countdown', async () => {
    const { seconds, closed } = mount(200);
    await tick(200_000);
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
    // The display already stands at zero, but `onEnd` runs only with the following tick, so
    // leaving still asks at exactly 200 s.
    await back();
    expect(dialogs).toHaveLength(1);
    await act(async () => dialogs[0].answer(null));
    expect(closed()).toBe(0);
    await tick(1000);
    expect(screen.getByText('阅读完成')).toBeInTheDocument();
    await back();
    expect(closed()).toBe(1);
    // Still the one dialog from before the end: the last back closed the page without asking.
    expect(dialogs).toHaveLength(1);
    expect(seconds.at(-1)).toBe(201);
  });

  it('a reading time of 0 is over after the first second', async () => {
    const { closed } = mount(0);
    await tick(1000);
    expect(screen.getByText('阅读完成')).toBeInTheDocument();
    await back();
    expect(closed()).toBe(1);
  });
});
