// The inline player of a course's audio and video lessons: starts where the user stopped last time,
// shows a tool bar on a tap (play and pause, the position and length, a progress bar, full screen),
// plays and pauses on a double tap, and tells its owner the position, the end and each change of full
// screen. Its owner gives it its box and turns the screen. The address and start are read once.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AntDesignIcons } from '../ant_design_icons';
import { formatCount } from '../count_down_widget';
import { htmlMediaController, type MediaController, type MediaControllerFactory } from './media_controller';
import './video_player.css';

/** A tap shows the tool bar for this long. */
export const TOOLS_SHOWN_MS = 2000;
/** The end is told once the medium has stood at its end this long. */
export const END_NOTICE_MS = 500;
/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A start this close to the end (or a medium this short) plays nothing: the medium waits at 0. */
export const MIN_REMAINING_MS = 1000;

export interface VideoPlayerOrdinaryProps {
  url: string;
  /** Milliseconds. */
  startAt: number;
  /** The position and the length, in milliseconds, at each notice of the medium. */
  onProgress: (position: number, length: number) => void;
  onEnd: () => void;
  /** True: full screen wanted. */
  onFullScreen: (on: boolean) => void;
  /** The platform's player; tests give a medium of their own. */
  controllerFactory?: MediaControllerFactory;
}

/** A duration as HH:MM:SS. */
export function timeText(ms: number): string {
  return formatCount(Math.floor(Math.max(ms, 0) / 1000));
}

export function VideoPlayerOrdinary({
  url,
  startAt,
  onProgress,
  onEnd,
  onFullScreen,
  controllerFactory = htmlMediaController,
}: VideoPlayerOrdinaryProps): ReactNode {
  const [first] = useState(() => ({ url, startAt, controllerFactory }));
  const [controller, setController] = useState<MediaController | null>(null);
  const [ready, setReady] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const playing = useRef(true);
  const curDuration = useRef(startAt);
  const showTools = useRef(true);
  const fullScreen = useRef(false);
  const toolsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onProgress, onEnd, onFullScreen });
  callbacks.current = { onProgress, onEnd, onFullScreen };

  const setShowTools = (): void => {
    if (toolsTimer.current) clearTimeout(toolsTimer.current);
    toolsTimer.current = null;
    showTools.current = !showTools.current;
    redraw();
    if (showTools.current) {
      toolsTimer.current = setTimeout(() => {
        toolsTimer.current = null;
        showTools.current = false;
        redraw();
      }, TOOLS_SHOWN_MS);
    }
  };
  const toggleTools = useRef(setShowTools);
  toggleTools.current = setShowTools;

  useEffect(() => {
    let gone = false;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    let unlisten: () => void = () => undefined;
    playing.current = true;
    curDuration.current = first.startAt;
    const c = first.controllerFactory(first.url);
    setController(c);
    c.initialize().then(
      () => {
        if (gone) return;
        if (c.value.duration - first.startAt > MIN_REMAINING_MS) {
          c.seekTo(first.startAt);
          if (playing.current) void c.play();
        }
        setReady(true);
        toggleTools.current();
        unlisten = c.addListener(() => {
          const v = c.value;
          curDuration.current = v.position;
          callbacks.current.onProgress(v.position, v.duration);
          if (v.isPlaying !== playing.current) {
            playing.current = v.isPlaying;
            redraw();
          }
          if (v.duration > 0 && Math.floor(v.duration) === Math.floor(v.position)) {
            if (endTimer) clearTimeout(endTimer);
            endTimer = setTimeout(() => {
              endTimer = null;
              callbacks.current.onEnd();
            }, END_NOTICE_MS);
          }
        });
      },
      () => {
        // A medium that cannot be played leaves the player empty.
      },
    );
    return () => {
      gone = true;
      unlisten();
      if (endTimer) clearTimeout(endTimer);
      if (toolsTimer.current) clearTimeout(toolsTimer.current);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      c.dispose();
    };
  }, [first]);

  const onPlay = (): void => {
    if (!controller) return;
    if (playing.current) controller.pause();
    else void controller.play();
  };

  const onTap = (): void => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      onPlay();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      setShowTools();
    }, DOUBLE_TAP_MS);
  };

  const onFullScreenTap = (): void => {
    fullScreen.current = !fullScreen.current;
    redraw();
    callbacks.current.onFullScreen(fullScreen.current);
  };

  const attach = (slot: HTMLDivElement | null): void => {
    const el = controller?.element;
    if (slot && el && el.parentNode !== slot) slot.appendChild(el);
  };

  const length = controller && ready ? controller.value.duration : 0;
  const progress = length > 0 ? Math.min(curDuration.current / length, 1) : 0;
  const PlayIcon = playing.current ? AntDesignIcons.pause : AntDesignIcons.play_circle;
  const ScreenIcon = fullScreen.current ? AntDesignIcons.compress : AntDesignIcons.expend;

  return (
    <div
      className={`video-player${ready ? ' video-player--ready' : ''}`}
      role="region"
      aria-label="播放器"
      onClick={ready ? onTap : undefined}
    >
      <div className="video-player__screen" ref={attach} />
      {ready && controller?.value.aspectRatio === 0 && (
        // A medium without a picture (audio) shows what it is.
        <AntDesignIcons.sound_low className="video-player__sound" aria-hidden />
      )}
      {ready && showTools.current && (
        <>
          <div className="video-player__tools" role="toolbar" onClick={(e) => e.stopPropagation()}>
            <button
              type="button"
              className="video-player__button"
              aria-label={playing.current ? '暂停' : '播放'}
              onClick={onPlay}
            >
              <PlayIcon />
            </button>
            <span className="video-player__time">
              {timeText(curDuration.current)} / {timeText(length)}
            </span>
            <button
              type="button"
              className="video-player__button video-player__button--end"
              aria-label={fullScreen.current ? '退出全屏' : '全屏'}
              onClick={onFullScreenTap}
            >
              <ScreenIcon />
            </button>
          </div>
          <div
            className="video-player__progress"
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className="video-player__progress-bar" style={{ width: `${progress * 100}%` }} />
          </div>
        </>
      )}
    </div>
  );
}

export default VideoPlayerOrdinary;
