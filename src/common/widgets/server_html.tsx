// The one box that shows server HTML: sanitised, held inside its box (server_html.css), links inert
// and failed pictures hidden.
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { sanitizeHtml } from '../utils/html';
import './server_html.css';

export const SERVER_HTML_CLASS = 'server-html';
const FAILED_CLASS = 'server-html__failed';

/** A tap on a link in server text never takes the app's page away. */
export function cancelLinkTaps(e: MouseEvent): void {
  if ((e.target as Element).closest?.('a')) e.preventDefault();
}

function hideFailed(img: HTMLImageElement): void {
  img.classList.add(FAILED_CLASS);
}

export function ServerHtml({
  html,
  className,
  inline = false,
  style,
  onClick,
}: {
  html: string | null | undefined;
  className?: string;
  /** In a line of text (a question's option): a span instead of a block. */
  inline?: boolean;
  style?: CSSProperties;
  onClick?: (e: MouseEvent) => void;
}): ReactNode {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const box = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A picture's error does not bubble: it is caught on its way down.
    const onError = (e: Event): void => {
      if (e.target instanceof HTMLImageElement) hideFailed(e.target);
    };
    el.addEventListener('error', onError, true);
    for (const img of el.querySelectorAll('img')) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) hideFailed(img);
    }
    return () => el.removeEventListener('error', onError, true);
  }, [safe]);

  const props = {
    className: [SERVER_HTML_CLASS, className].filter(Boolean).join(' '),
    style,
    onClick,
    onClickCapture: cancelLinkTaps,
    dangerouslySetInnerHTML: { __html: safe },
  };
  return inline ? (
    <span ref={(el) => void (box.current = el)} {...props} />
  ) : (
    <div ref={(el) => void (box.current = el)} {...props} />
  );
}
