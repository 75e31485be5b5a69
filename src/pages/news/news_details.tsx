// "/NewsDetails" {id}: one news item in full, under a yellow bar that counts its effective reading
// time down; once the count has run out while the page stayed open, the reading reward is asked for.
// Like and collect reload the item (the count goes on), the article reads aloud, and its text size is
// chosen in the side panel. The article's HTML is sanitised; its links lead nowhere.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { NewsController } from '../../api/news/news.controller';
import type { NewsDetailsModel } from '../../api/news/models/news_details.model';
import { htmlToText } from '../../common/utils/html';
import { u } from '../../common/utils/screen';
import { font_size1, font_size3, font_size4 } from '../../common/utils/styles';
import { showToast } from '../../common/utils/toast';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { CountDownWidget } from '../../common/widgets/count_down_widget';
import { ServerHtml } from '../../common/widgets/server_html';
import { VideoPlayerPlusOrdinary } from '../../common/widgets/video_player_plus';
import { pushBackHandler } from '../../routes/back_handlers';
import type { PageProps } from '../../routes/navigator';
import { useSpeaking } from '../../utils/speaking';
import { readingSeconds } from './reading_time';
import { AppBar, AppBarAction } from '../../common/widgets/app_bar';
import { useSingleFlight } from '../../common/utils/single_flight';
import './news_details.css';
import { chineseDayText } from '../../common/utils/date_format';

export const READ_DONE = '阅读完成';
export const READ_FAILED = '阅读失败';
export const COUNT_PREFIX = '有效阅读时间: ';

/** The article's base text size: `font_size1`, plus 2 or 4 px (added to the scaled size). */
export const FONT_CHOICES: ReadonlyArray<{ label: string; extraPx: number }> = [
  { label: '默认字体', extraPx: 0 },
  { label: '中号字体', extraPx: 2 },
  { label: '大号字体', extraPx: 4 },
];

/** A swipe from within this distance of the left edge opens the side panel. */
const EDGE_ZONE_PX = 16;
/**
 * How far right the pointer must go beyond its starting point: down at x = 10, the panel opens at
 * 51 but not yet at 50. A touch stays captured by the strip it began on, so its moves still arrive
 * beyond the strip's width.
 */
const EDGE_SWIPE_PX = 40;

const doNothing = (): void => undefined;

/** The publication day, as the page shows it. */
export function publishedText(addtime: number | null): string {
  // Null is dated as Unix time 0, so before the item has loaded the page shows a day around the
  // start of 1970.
  return `${chineseDayText(addtime)}  发布`;
}

/**
 * The record starts as null and the page is drawn around it at once, with empty or zero values.
 * The count-down and the article are drawn only when a record is there, so the count cannot start
 * before its length is known.
 */
export default function NewsDetails({ args }: PageProps): ReactNode {
  // An id that is missing or not a number becomes 0, and the request still goes out with it.
  const id = typeof args.id === 'number' ? args.id : 0;
  const [record, setRecord] = useState<NewsDetailsModel | null>(null);
  const [seconds, setSeconds] = useState<number | null>(null);
  const [fontChoice, setFontChoice] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  const { speaking, toggle } = useSpeaking();
  // A ref, because an answer that arrives late must see whether the page is up now, not what was
  // true in the render that sent the request.
  const alive = useRef(true);
  // Like and collect share this one guard, so a collect tapped while a like is still under way is
  // ignored too.
  const once = useSingleFlight();
  // Where the swipe under way began and with which pointer; null when there is none. Nothing drawn
  // depends on it, so a ref saves a redraw on each move.
  const edge = useRef<{ x: number; pointerId: number } | null>(null);

  const getData = async (): Promise<void> => {
    const env = await NewsController.getDetails(id);
    // After any other answer the page keeps what it had. If that was the first load, neither
    // count-down nor article appears.
    if (!alive.current || env.code !== 200 || !env.data) return;
    const next = env.data;
    setRecord(next);
    // Set on each reload too, but a count already running is not restarted by it: with 3 s at
    // first and 100 s after a like, it still goes on from where it was.
    setSeconds(readingSeconds(next));
  };
  // Refreshed on each render, so that the effect that runs once and the like and collect handlers
  // call the newest getData without depending on it.
  const getDataRef = useRef(getData);
  getDataRef.current = getData;

  useEffect(() => {
    // Set here as well as in useRef: in development, Strict Mode runs an effect, its cleanup and
    // the effect again, and without this line the flag would stay false and each answer would be
    // dropped.
    alive.current = true;
    getDataRef.current().catch(doNothing);
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!panelOpen) return;
    // Registered only while the panel is open, so that going back closes the panel first. What
    // pushBackHandler returns becomes the effect's cleanup, which runs when the panel closes or
    // the page is taken down.
    return pushBackHandler(() => {
      setPanelOpen(false);
      return true;
    });
  }, [panelOpen]);

  /** Runs a like or collect and the reload after it; taps meanwhile are ignored. */
  const switchOnce = (send: () => Promise<void>): void =>
    once(async () => {
      try {
        await send();
        // The reload must come after the request has been answered, since the buttons take their
        // state from the reloaded record. If the request throws, the reload is skipped.
        await getDataRef.current();
      } catch {
        // The HTTP client has told the failure; the page keeps what it showed.
      }
    });

  const onUpvote = (): void => {
    switchOnce(async () => {
      // Sent with the loaded record's id, while loading and the reward use the page's: opened as
      // 52 with a record 99, the like goes to 99. Before the record is there the id is 0.
      const env = await NewsController.upvote(record?.id ?? 0);
      // An answer other than 200 shows no message here, but the reload follows all the same.
      if (env.code === 200 && alive.current) showToast(env.msg ?? '');
    });
  };

  const onCollect = (): void => {
    switchOnce(async () => {
      // No message is shown for a collect; the star changes only through the reloaded record's
      // flag.
      await NewsController.collect(record?.id ?? 0);
    });
  };

  const onFinish = async (): Promise<string> => {
    // The text returned takes the place of the count in the bar. A code other than 200 gives the
    // failed text, whereas a request that throws is passed on to the count-down widget as a
    // rejection.
    const env = await NewsController.saveReadStatus(id);
    return env.code === 200 ? READ_DONE : READ_FAILED;
  };

  const onEdgeDown = (e: PointerEvent<HTMLDivElement>): void => {
    edge.current = { x: e.clientX, pointerId: e.pointerId };
  };
  const onEdgeMove = (e: PointerEvent<HTMLDivElement>): void => {
    const start = edge.current;
    // Only the pointer that began the swipe counts, so a second finger cannot complete it. A
    // leftward move gives a negative distance and never passes.
    if (start && start.pointerId === e.pointerId && e.clientX - start.x > EDGE_SWIPE_PX) {
      // Ends the swipe at once, so its further moves do not set the panel open again.
      edge.current = null;
      setPanelOpen(true);
    }
  };

  // Null before the load and for an item without a video link; no player is drawn then.
  const link = record?.materia?.link ?? null;
  // The second choice gives font_size1 plus 2 px. Only the article takes this size; the title,
  // date and buttons keep theirs.
  const articleSize = `calc(${font_size1} + ${FONT_CHOICES[fontChoice].extraPx}px)`;

  return (
    <div className="news-details">
      <AppBar
        title="新闻详情"
        right={
          <>
            <AppBarAction
              label={speaking ? '停止朗读' : '朗读'}
              pressed={speaking}
              onClick={() => toggle(htmlToText(record?.content))}
            >
              {speaking ? (
                <AntDesignIcons.sound_low data-icon="sound_low" />
              ) : (
                <AntDesignIcons.sound_off data-icon="sound_off" />
              )}
            </AppBarAction>
            <AppBarAction label="字体大小" onClick={() => setPanelOpen(true)}>
              <AntDesignIcons.font_size />
            </AppBarAction>
          </>
        }
      />
      {record && (
        <div className="news-details__count-down" role="timer">
          <CountDownWidget
            seconds={seconds ?? 0}
            onEnd={onFinish}
            prefix={<span className="news-details__prefix">{COUNT_PREFIX}</span>}
            suffix=""
          />
        </div>
      )}
      <div className="news-details__body">
        <h1 className="news-details__title">{record?.title ?? ''}</h1>
        <div className="news-details__date" style={{ fontSize: font_size3 }}>
          {publishedText(record?.addtime ?? null)}
        </div>
        <div className="news-details__info" style={{ fontSize: font_size4 }}>
          <span>{`${record?.view_num ?? 0}阅读`}</span>
          <span className="news-details__switches">
            <button
              type="button"
              className={record?.upvoteFlag ? 'news-details__switch--on' : undefined}
              aria-pressed={record?.upvoteFlag === true}
              onClick={onUpvote}
            >
              <AntDesignIcons.like /> 点赞
            </button>
            <button
              type="button"
              className={record?.collect ? 'news-details__switch--on' : undefined}
              aria-pressed={record?.collect === true}
              onClick={onCollect}
            >
              <AntDesignIcons.star /> 收藏
            </button>
          </span>
        </div>
        {link !== null && (
          <div className="news-details__video">
            <VideoPlayerPlusOrdinary key={link} url={link} onProgress={doNothing} onEnd={doNothing} />
          </div>
        )}
        {record && (
          <ServerHtml
            className="news-details__article"
            style={{ fontSize: articleSize }}
            html={record.content}
          />
        )}
      </div>
      <div
        className="news-details__edge"
        aria-hidden
        style={{ width: EDGE_ZONE_PX }}
        onPointerDown={onEdgeDown}
        onPointerMove={onEdgeMove}
        onPointerUp={() => (edge.current = null)}
        onPointerCancel={() => (edge.current = null)}
      />
      {panelOpen && <div className="news-details__mask" aria-hidden onClick={() => setPanelOpen(false)} />}
      <div
        className={`news-details__panel${panelOpen ? ' news-details__panel--open' : ''}`}
        role="menu"
        aria-label="字体大小"
        aria-hidden={!panelOpen}
        style={{ width: u(200) }}
      >
        {FONT_CHOICES.map((choice, i) => (
          <button
            key={choice.label}
            type="button"
            role="menuitemradio"
            aria-checked={i === fontChoice}
            tabIndex={panelOpen ? 0 : -1}
            className={i === fontChoice ? 'news-details__font--on' : undefined}
            onClick={() => setFontChoice(i)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}
