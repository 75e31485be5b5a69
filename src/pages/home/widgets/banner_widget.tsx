// The home banners: a carousel that turns every 3 s with an " n / N " count of its own; a tap leads by
// the banner's kind.
import { useEffect, useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { afterNextPaint } from '../../../common/utils/after_paint';
import { HomeController } from '../../../api/home/home.controller';
import type { BannerModel } from '../../../api/home/models/banner.model';
import { navigator } from '../../../routes/navigator';
import { webAddress } from '../../../utils/web_view';
import { showLayoutTab } from '../../layout/layout_events';
import { HomeEventName, listenHome } from './home_events';
import { bannerAction } from './home_rules';

/** The carousel turns by itself this often. */
export const BANNER_AUTOPLAY_MS = 3000;

function tapBanner(banner: BannerModel): void {
  const action = bannerAction(banner);
  if (action?.kind === 'tab') showLayoutTab(action.index);
  else if (action?.kind === 'push') void navigator.push(action.name, action.args);
}

export function BannerWidget(): ReactNode {
  const [banners, setBanners] = useState<BannerModel[]>([]);
  // A new list starts a new carousel at its first page.
  const [generation, setGeneration] = useState(0);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    let alive = true;
    const getData = async (): Promise<void> => {
      const env = await HomeController.getBanner();
      if (!alive || env.code !== 200) return;
      setBanners(env.data ?? []);
      setGeneration((g) => g + 1);
      setIndex(0);
    };
    // The tab's first frame shows no banner yet: the request waits until it has been painted.
    const cancel = afterNextPaint(() => void getData().catch(() => undefined));
    listenHome(HomeEventName.onRefreshBanner, getData);
    return () => {
      alive = false;
      cancel();
    };
  }, []);

  return (
    <div className="home-banner">
      {banners.length > 0 && (
        <>
          <Swiper
            key={generation}
            autoplay
            autoplayInterval={BANNER_AUTOPLAY_MS}
            loop
            indicator={() => null}
            onIndexChange={setIndex}
          >
            {banners.map((b, i) => {
              const picture = webAddress(b.thumb_url ?? '');
              return (
                <Swiper.Item key={i}>
                  <div
                    className="home-banner__page"
                    role="button"
                    aria-label={b.name ?? '轮播图'}
                    onClick={() => tapBanner(b)}
                  >
                    {picture && <img src={picture.href} alt="" draggable={false} />}
                  </div>
                </Swiper.Item>
              );
            })}
          </Swiper>
          <span className="home-banner__count">{` ${index + 1} / ${banners.length} `}</span>
        </>
      )}
    </div>
  );
}
