// The national trade-union federation's news site in the web view, with a back history of its own:
// back goes to the page visited before, and closes the page only from the first one. When the page
// goes, however it was closed, it reports when the reading began and ended; so does a page hidden or
// reloaded, and the reading starts again when it is back.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FEDERATION_SITE_URL } from '../../config';
import { AppBar } from '../../common/widgets/app_bar';
import { MyWebView } from '../../common/widgets/my_web_view';
import { navigator, useBackHandler, type PageProps } from '../../routes/navigator';
import { MyDio } from '../../utils/my_dio';
import { useReportOnLeave } from '../../utils/report_on_leave';
import { ReadingTimes, WebpageHistory } from './webpage_history';

export const SAVE_ACFTU_NEWS_PATH = '/news/saveAcftuNews';

/** Sends the reading report; its answer is not read, a failure is the HTTP client's to tell. */
function sendReport(report: { addtime: number; endtime: number } | null): void {
  if (report) new MyDio().post(SAVE_ACFTU_NEWS_PATH, { data: report }).catch(() => undefined);
}

export default function Webpage({ args }: PageProps): ReactNode {
  const title = typeof args.title === 'string' ? args.title : '';
  const [history] = useState(() => new WebpageHistory(FEDERATION_SITE_URL));
  const [times] = useState(() => new ReadingTimes());
  // Each address the page loads itself gets a new frame.
  const [frame, setFrame] = useState({ url: FEDERATION_SITE_URL, key: 0 });

  useEffect(() => () => sendReport(times.close(Date.now())), [times]);
  useReportOnLeave(
    () => {
      const report = times.leave(Date.now());
      if (report) new MyDio().postOnLeave(SAVE_ACFTU_NEWS_PATH, { data: report });
    },
    () => times.back(Date.now()),
  );

  const stepBack = (): boolean => {
    const step = history.back();
    if (step.kind === 'close') return false;
    if (step.kind === 'frameBack') window.history.back();
    else setFrame((f) => ({ url: step.url, key: f.key + 1 }));
    return true;
  };
  const stepRef = useRef(stepBack);
  stepRef.current = stepBack;
  useBackHandler(() => stepRef.current());

  const onPageFinished = (url: string): void => {
    console.debug('加载完成');
    times.onPageFinished(Date.now());
    history.onLoad(url, window.history.length);
  };

  return (
    <div
      className="webpage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar
        title={title}
        onBack={() => {
          if (!stepBack()) navigator.pop();
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyWebView key={frame.key} url={frame.url} onPageFinished={onPageFinished} keepsFrameHistory />
      </div>
    </div>
  );
}
