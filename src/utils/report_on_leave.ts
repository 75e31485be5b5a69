// Timers that report work report when the page is hidden (another app or tab in front, the screen off)
// and when it goes (reload, closed tab): a phone may drop a hidden page without another word, and a
// page that goes runs no more of its own code. The report sent then must outlive the page
// (`MyDio.postOnLeave`), and a report that comes again when the page is back counts nothing twice.
import { useEffect, useRef } from 'react';

export interface LeaveReporter {
  /** The page is hidden or goes: report what is not reported yet. May run twice in a row. */
  onLeave: () => void;
  /** The page is shown again (also a page restored from the back-forward cache). */
  onBack?: () => void;
}

/** Watches the page's leaving and coming back; call the result to stop. */
export function watchPageLeave(reporter: LeaveReporter): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') reporter.onLeave();
    else reporter.onBack?.();
  };
  const onPageHide = (): void => reporter.onLeave();
  const onPageShow = (e: PageTransitionEvent): void => {
    if (e.persisted) reporter.onBack?.();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/** `watchPageLeave` for as long as the component is mounted, with its latest callbacks. */
export function useReportOnLeave(onLeave: () => void, onBack?: () => void): void {
  const latest = useRef<LeaveReporter>({ onLeave, onBack });
  latest.current = { onLeave, onBack };
  useEffect(
    () =>
      watchPageLeave({
        onLeave: () => latest.current.onLeave(),
        onBack: () => latest.current.onBack?.(),
      }),
    [],
  );
}
