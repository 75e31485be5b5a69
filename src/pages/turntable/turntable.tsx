// "/Turntable" (幸运大转盘): the lottery page of the web front in the web view, served through its bridge
// (see widgets/lottery_bridge.ts): the activity is fetched for it, the draw is made here and spun there,
// and the outcome shows in a dialog of the app's own. The page's messages are taken only from its frame
// and its address's origin, and the app's calls are posted to that origin alone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TurntableController } from '../../api/turntable/turntable.controller';
import { showToast } from '../../common/utils/toast';
import { AppBar } from '../../common/widgets/app_bar';
import { LoadingDialog, type LoadingDialogHandle } from '../../common/widgets/loading_dialog';
import { MyWebView, type WebViewBridge } from '../../common/widgets/my_web_view';
import { LOTTERY_PAGE_URL } from '../../config';
import { navigator, useIsTopPage, type PageProps } from '../../routes/navigator';
import { webAddress } from '../../utils/web_view';
import { LotteryBridge } from './widgets/lottery_bridge';
import { showWinning } from './widgets/show_dialog_winning';
import './widgets/turntable.css';

export const TITLE = '幸运大转盘';
export const MSG_LOADING = '加载中...';

/** The origin of the lottery page's address: its messages must come from it, the app posts to it. */
const LOTTERY_ORIGIN = webAddress(LOTTERY_PAGE_URL)?.origin;

export default function Turntable({ args }: PageProps): ReactNode {
  const activityId = args.activiId as number;
  const [title, setTitle] = useState<string | null>(null);
  const page = useRef<WebViewBridge | null>(null);
  const bridge = useRef<LotteryBridge | null>(null);
  const isTop = useIsTopPage();
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  useEffect(() => {
    let loading: LoadingDialogHandle | null = null;
    let loadingClosed = false;
    // Shown on the next turn, over the page that has just opened. It is the page's loading: the back
    // key does not close the box alone, it closes the page, whatever the frame is doing.
    const showLoading = setTimeout(() => {
      if (!loadingClosed) loading = LoadingDialog.show(MSG_LOADING, { backClosesPage: true });
    }, 0);
    const b = new LotteryBridge({
      getInfo: () => TurntableController.getInfo(activityId),
      raffle: () => TurntableController.raffle(activityId),
      call: (event, data) => {
        page.current?.post({ event, data });
      },
      toast: showToast,
      setTitle,
      closeLoading: () => {
        loadingClosed = true;
        loading?.close();
      },
      closePage: () => {
        if (isTopRef.current) navigator.pop();
      },
      resetToLayout: () => void navigator.pushAndRemoveUntil('/layout', {}, () => false),
      showResult: showWinning,
      later: (ms, run) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      log: (text) => console.debug(text),
    });
    bridge.current = b;
    return () => {
      clearTimeout(showLoading);
      b.end();
      bridge.current = null;
    };
  }, [activityId]);

  return (
    <div className="turntable-page">
      <AppBar title={title ?? TITLE} />
      <div className="turntable-page__body">
        <MyWebView
          url={LOTTERY_PAGE_URL}
          messageOrigin={LOTTERY_ORIGIN}
          bridgeRef={page}
          onAppMessage={(text) => bridge.current?.onMessage(text)}
          onLoadError={(error) => bridge.current?.loadFailed(error)}
          onPageFinished={() => console.debug('网页加载完成')}
        />
      </div>
    </div>
  );
}
