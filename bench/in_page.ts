// Scripts run inside the page. They are plain JavaScript texts on purpose: functions compiled by tsx carry
// name helpers that do not exist in the page.

/**
 * From the document's start, without any other script of the benchmark running in the page until it is
 * done (evaluating one costs main-thread time that the start would pay): the largest-contentful-paint
 * candidates, the paint of the element named "start-image" (Element Timing; Chromium never counts a
 * picture that fills the viewport as the largest contentful paint, and Element Timing times the same
 * paint), and the frame after the sign-in page was first in the document. window.__benchBoot resolves with
 * the figures once the sign-in page has been painted (see BOOT_FIGURES).
 */
export const OBSERVE_PAINTS = `
  window.__benchLcp = [];
  window.__benchElements = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLcp.push({ url: e.url || '', time: e.startTime });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchElements.push({ id: e.identifier, time: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });
  window.__benchBoot = new Promise((resolve) => {
    new MutationObserver((_, obs) => {
      if (!document.querySelector('[data-route="/Login"] .login-page')) return;
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    }).observe(document, { subtree: true, childList: true });
  });
`;

/**
 * The boot's figures, once the sign-in page has been painted: the start image's paint (Element Timing,
 * or a largest-contentful-paint entry of that image), the JavaScript and CSS whose fetch started before
 * it, the sign-in page's time, the database engine's file, and the app's own files (path and query) that
 * had arrived when the boot delay began, with their compressed size and whether they came over the
 * network (not from the cache).
 */
export function bootFigures(bootDelayMs: number): string {
  return `
    window.__benchBoot.then((signInPageMs) => {
      const el = (window.__benchElements || []).find((e) => e.id === 'start-image');
      const lcp = (window.__benchLcp || []).find((e) => e.url.includes('start_image'));
      const shown = el ? { time: el.time, source: 'element-timing' } : lcp ? { time: lcp.time, source: 'lcp' } : null;
      const resources = performance.getEntriesByType('resource');
      const before = shown ? resources.filter(
        (r) => r.startTime < shown.time && /\\.(js|css)$/.test(new URL(r.name).pathname),
      ) : [];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const wasm = resources.find((e) => e.name.includes('.wasm'));
      const delayStart = signInPageMs - ${bootDelayMs};
      return {
        imageMs: shown ? shown.time : NaN,
        source: shown ? shown.source : 'none',
        lcpMs: lcp ? lcp.time : null,
        fcpMs: fcp ? fcp.startTime : null,
        jsCssBytes: before.reduce((s, r) => s + r.encodedBodySize, 0),
        files: before.map((r) => new URL(r.name).pathname.split('/').pop()),
        toSignInPageMs: signInPageMs,
        wasm: wasm ? { startMs: wasm.startTime, endMs: wasm.responseEnd, bytes: wasm.encodedBodySize } : null,
        beforeDelay: resources
          .filter((r) => r.responseEnd <= delayStart && new URL(r.name).origin === location.origin)
          .map((r) => ({
            path: new URL(r.name).pathname + new URL(r.name).search,
            bytes: r.encodedBodySize,
            network: r.transferSize > 0,
          })),
      };
    })
  `;
}

/**
 * window.__bench.arm(clickSelector, doneSelector): the next click on clickSelector starts a clock
 * (capture phase, before the app's handlers); it stops at the frame after doneSelector matches an element
 * that is shown (not inside a [hidden] element nor a covered or leaving page). The result lands in
 * window.__bench.last as {t0, tm, t1}, tm being when the target first matched.
 * window.__bench.armFrame(clickSelector): from the next click on it to the frame after its handlers ran
 * (the input-to-next-paint of that tap), in window.__bench.last as {t0, t1}.
 */
export const INSTALL_MARKS = `
  (() => {
    if (window.__bench) return;
    // A long list's road makes hundreds of requests: the default buffer of 250 entries would drop the
    // answers that the splits below look for.
    performance.setResourceTimingBufferSize(100000);
    const shown = (sel) => {
      const el = document.querySelector(sel);
      return !!el && !el.closest('[hidden], .nav-page--covered, .nav-page--out');
    };
    window.__bench = {
      last: null,
      armFrame: (clickSel) => {
        const state = { t0: null, t1: null };
        window.__bench.last = state;
        const onClick = (e) => {
          if (state.t0 !== null || !(e.target instanceof Element) || !e.target.closest(clickSel)) return;
          state.t0 = performance.now();
          document.removeEventListener('click', onClick, true);
          requestAnimationFrame(() => setTimeout(() => { state.t1 = performance.now(); }, 0));
        };
        document.addEventListener('click', onClick, true);
      },
      arm: (clickSel, doneSel, byPaint) => {
        const state = { t0: null, tm: null, t1: null, painted: null };
        window.__bench.last = state;
        let seen = false;
        // With byPaint, the end is the target's first paint (Element Timing on what it shows, marked
        // before that paint); the frame after it (rAF + setTimeout) stays as the fallback.
        const watchPaint = (target) => {
          const name = 'bench-' + Math.random().toString(36).slice(2);
          const marked = [target, ...target.querySelectorAll('*')].filter(
            (el) => el.tagName === 'IMG' || [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()),
          );
          for (const el of marked) el.setAttribute('elementtiming', name);
          new PerformanceObserver((list, o) => {
            const e = list.getEntries().find((x) => x.identifier === name);
            if (!e) return;
            o.disconnect();
            state.painted = e.renderTime || e.loadTime;
          }).observe({ type: 'element' });
        };
        const finish = () => {
          if (seen || state.t0 === null || !shown(doneSel)) return;
          seen = true;
          state.tm = performance.now();
          obs.disconnect();
          document.removeEventListener('click', onClick, true);
          if (byPaint) watchPaint(document.querySelector(doneSel));
          requestAnimationFrame(() => setTimeout(() => {
            const frame = performance.now();
            if (!byPaint) state.t1 = frame;
            // The paint's entry comes in a task of its own, soon after.
            else setTimeout(() => { state.t1 = state.painted !== null ? Math.min(state.painted, frame) : frame; }, 100);
          }, 0));
        };
        const onClick = (e) => {
          if (state.t0 !== null || !(e.target instanceof Element) || !e.target.closest(clickSel)) return;
          state.t0 = performance.now();
          // Work done inside the click itself may already show the target.
          queueMicrotask(finish);
        };
        const obs = new MutationObserver(finish);
        document.addEventListener('click', onClick, true);
        obs.observe(document.documentElement, {
          subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'class'],
        });
      },
    };
  })()
`;

export const MARK_DONE = 'window.__bench.last && window.__bench.last.t1 !== null';
export const MARK_MS = 'window.__bench.last.t1 - window.__bench.last.t0';
/** The part of the last mark after its target was in the document: drawing it. */
export const MARK_DRAW_MS = 'window.__bench.last.t1 - window.__bench.last.tm';

export function armFrame(clickSelector: string): string {
  return `window.__bench.armFrame(${JSON.stringify(clickSelector)})`;
}

/** With `byPaint`, up to the target's first paint (see INSTALL_MARKS); else the frame after it is shown. */
export function armMark(clickSelector: string, doneSelector: string, byPaint = false): string {
  return `window.__bench.arm(${JSON.stringify(clickSelector)}, ${JSON.stringify(doneSelector)}, ${byPaint})`;
}

/**
 * When the last request to an address holding `path` that the last mark started had been answered,
 * relative to the tap (null when none was answered before the mark's end): the "until answered" of a split.
 */
export function answeredDuringMark(path: string): string {
  return lastDuringMark(path, 'responseEnd');
}

/** When the last request to an address holding `path` that the last mark started left, relative to the tap. */
export function sentDuringMark(path: string): string {
  return lastDuringMark(path, 'startTime');
}

/** The latest `moment` of the requests to `path` that the last mark started and saw, relative to the tap. */
function lastDuringMark(path: string, moment: 'startTime' | 'responseEnd'): string {
  return `
    (() => {
      const { t0, t1 } = window.__bench.last;
      const times = performance.getEntriesByType('resource')
        .filter((r) => r.name.includes(${JSON.stringify(path)}) && r.startTime >= t0 && r.${moment} <= t1)
        .map((r) => r.${moment} - t0);
      return times.length ? Math.max(...times) : null;
    })()
  `;
}

/** The files fetched while the last mark ran: name, compressed size, start and end relative to the tap. */
export const FETCHED_DURING_MARK = `
  (() => {
    const { t0, t1 } = window.__bench.last;
    return performance.getEntriesByType('resource')
      .filter((r) => r.startTime >= t0 && r.startTime <= t1)
      .map((r) => ({
        file: new URL(r.name).pathname.split('/').pop(),
        bytes: r.encodedBodySize,
        startMs: r.startTime - t0,
        endMs: r.responseEnd - t0,
      }));
  })()
`;

/**
 * Whether the list in `scope` shows its end, by one native query: a locator's text search walks every
 * row at each turn of the wheel, and with a thousand rows in it held the page's main thread for hundreds
 * of milliseconds a turn, frames the app never asked for.
 */
export function listEndShown(scope: string): string {
  return `(() => {
    const foot = document.querySelector(${JSON.stringify(`${scope} .paged-list-foot`)});
    return !!foot && foot.textContent === '没有更多数据了';
  })()`;
}
