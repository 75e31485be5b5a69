// The notice ticker: the titles of the three newest notices turning upwards, with the count of the
// unread ones among them; a tap anywhere opens the notice list.
import { useEffect, useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { afterNextPaint } from '../../../common/utils/after_paint';
import { InformController } from '../../../api/home/inform.controller';
import { INFORM_UNREAD, type InformModel } from '../../../api/home/models/inform.model';
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';
import noticeIcon from '../../../assets/images/20220114094023.png';
import { HomeEventName, listenHome } from './home_events';

/** The ticker shows this many of the newest notices. */
export const TICKER_NOTICES = 3;
export const TICKER_AUTOPLAY_MS = 3000;

export function AfficheWidget(): ReactNode {
  const [notices, setNotices] = useState<InformModel[]>([]);
  // Serves as the Swiper's key. Each successful load raises it, so the ticker is mounted anew and
  // starts again from the first of the new notices instead of keeping its old position.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let alive = true;
    // Shared by the first load and the home page's refresh event. A failed request rejects: the
    // first load swallows that, while the refresh leaves it to listenHome.
    const getData = async (): Promise<void> => {
      const env = await InformController.getList(1, TICKER_NOTICES);
      // A refused answer returns early and keeps the notices already on show; only a 200 without
      // data empties the ticker.
      if (!alive || env.code !== 200) return;
      setNotices(env.data ?? []);
      setGeneration((g) => g + 1);
    };
    // The first request waits until after a paint, and the cleanup cancels it if the widget is
    // gone before then.
    const cancel = afterNextPaint(() => void getData().catch(() => undefined));
    listenHome(HomeEventName.onRefreshInform, getData);
    return () => {
      alive = false;
      cancel();
    };
  }, []);

  // Counts only the notices fetched here, so the badge never exceeds the number requested: with
  // two of three unread it shows 2, and with none it is not drawn.
  const unread = notices.filter((n) => n.status === INFORM_UNREAD).length;
  return (
    <div
      className="home-affiche"
      role="button"
      tabIndex={0}
      aria-label="通知公告"
      onClick={() => void navigator.push(Routes.InformList)}
    >
      <span className="home-affiche__icon">
        <img src={noticeIcon} alt="" />
      </span>
      <div className="home-affiche__ticker">
        {notices.length > 0 && (
          <Swiper
            key={generation}
            direction="vertical"
            autoplay
            autoplayInterval={TICKER_AUTOPLAY_MS}
            loop
            allowTouchMove={false}
            indicator={() => null}
          >
            {notices.map((n, i) => (
              <Swiper.Item key={i}>
                <div className="home-affiche__title">{n.name ?? ''}</div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      {unread > 0 && (
        <span className="home-affiche__badge" aria-label="未读通知">
          {unread}
        </span>
      )}
    </div>
  );
}
