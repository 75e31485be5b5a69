// The file page of a file lesson: the document in the web view. It counts the seconds from the first
// finished page load on; each later load (a reload, a page inside) restarts the timer but keeps the
// count. Leaving is always allowed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MyWebView, WebViewHostContext } from '../../../common/widgets/my_web_view';
import { SubPage } from '../../../common/widgets/sub_page';

/** The count of seconds open goes up once a second. */
export const FILE_TICK_MS = 1000;

export interface StudyWebFileProps {
  /** An http(s) address. */
  url: string;
  /** The seconds counted so far, each second. */
  onProgress: (seconds: number) => void;
  onClose: () => void;
}

export function StudyWebFile({ url, onProgress, onClose }: StudyWebFileProps): ReactNode {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ onProgress, onClose });
  latest.current = { onProgress, onClose };
  // The page's "close" closes this page, not the course page under it.
  const [host] = useState(() => ({ close: () => latest.current.onClose() }));

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const onStartCount = (): void => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      count.current += 1;
      latest.current.onProgress(count.current);
    }, FILE_TICK_MS);
  };

  return (
    <SubPage title="文章详情" onBack={() => latest.current.onClose()} bodyClassName="study-web-file">
      <WebViewHostContext.Provider value={host}>
        <MyWebView url={url} onPageFinished={onStartCount} />
      </WebViewHostContext.Provider>
    </SubPage>
  );
}
