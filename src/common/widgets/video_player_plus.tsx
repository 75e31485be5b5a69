// The network video player of the news details: starts from the beginning by itself once the video is
// ready, shows a tool bar on a tap (play and pause, the position and length, a progress bar), plays and
// pauses on a double tap, and steps the position by one second at each movement of a drag. It tells its
// owner the position at each change of the player and the end. No full screen: it stays in the page,
// as wide as its box and as high as the video's picture asks.
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AntDesignIcons } from './ant_design_icons';
import {
  htmlMediaController,
  type MediaController,
  type MediaControllerFactory,
} from './video_player/media_controller';
import {
  DOUBLE_TAP_MS,
  END_NOTICE_MS,
  MIN_REMAINING_MS,
  TOOLS_SHOWN_MS,
  timeText,
} from './video_player/video_player_ordinary';
import './video_player/video_player.css';

/** One drag movement steps the position by this much, whatever the distance moved. */
export const DRAG_STEP_MS = 1000;
/** A finger that moves this far (px) makes a drag rather than a tap. */
export const DRAG_SLOP_PX = 10;
/** The box's shape until the video tells its own. */
const DEFAULT_ASPECT_RATIO = 16 / 9;

export interface VideoPlayerPlusOrdinaryProps {
  url: string;
  /** The position in milliseconds, at each notice of the player. */
  onProgress: (position: number) => void;
  onEnd: () => void;
  /** The platform's player; tests give a medium of their own. */
  controllerFactory?: MediaControllerFactory;
}

/** The share of the length played, from 0 to 1; 0 for a length of 0. */
export function progressOf(position: number, length: number): number {
  if (!(length > 0)) return 0;
  return Math.min(Math.max(((100 / length) * position) / 100, 0), 1);
}

/** Where one drag movement seeks to: a second back while the whole drag points left, else a second on. */
export function dragTarget(position: number, offset: number): number {
  const next = Math.floor(position) + (offset < 0 ? -DRAG_STEP_MS : DRAG_STEP_MS);
  return next <= 0 ? 0 : next;
}

interface Finger {
  id: number;
  x: number;
  y: number;
  lastX: number;
  dragging: boolean;
}

export function VideoPlayerPlusOrdinary({
  url,
  onProgress,
  onEnd,
  controllerFactory = htmlMediaController,
}: VideoPlayerPlusOrdinaryProps): ReactNode {
  const [first] = useState(() => ({ url, controllerFactory }));
  const [controller, setController] = useState<MediaController | null>(null);
  const [ready, setReady] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const playing = useRef(false);
  const curDuration = useRef(0);
  const showTools = useRef(true);
  const toolsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finger = useRef<Finger | null>(null);
  const dragOffset = useRef(0);
  const shown = useRef(true);
  const callbacks = useRef({ onProgress, onEnd });
  callbacks.current = { onProgress, onEnd };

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
    shown.current = true;
    playing.current = true;
    curDuration.current = 0;
    const c = first.controllerFactory(first.url);
    setController(c);
    c.initialize().then(
      () => {
        // Taken down while the video was opening: the released player is left alone.
        if (gone) return;
        let started: Promise<void> | null = null;
        if (Math.floor(c.value.duration) - Math.floor(curDuration.current) > MIN_REMAINING_MS) {
          c.seekTo(curDuration.current);
          if (playing.current) started = c.play();
        }
        setReady(true);
        toggleTools.current();
        // A browser that refuses to start the video by itself leaves it paused, with its controls.
        void started?.then(() => {
          if (gone || c.value.isPlaying) return;
          playing.current = false;
          if (toolsTimer.current) clearTimeout(toolsTimer.current);
          toolsTimer.current = null;
          showTools.current = true;
          redraw();
        });
        unlisten = c.addListener(() => {
          if (gone) return;
          const v = c.value;
          curDuration.current = v.position;
          callbacks.current.onProgress(v.position);
          if (v.isPlaying !== playing.current) {
            playing.current = v.isPlaying;
            redraw();
          }
          if (Math.floor(v.position) === Math.floor(v.duration)) {
            if (endTimer) clearTimeout(endTimer);
            endTimer = setTimeout(() => {
              endTimer = null;
              callbacks.current.onEnd();
            }, END_NOTICE_MS);
          }
          if (shown.current && showTools.current) redraw();
        });
      },
      () => {
        // A video that cannot be opened leaves the player empty, without a message.
      },
    );
    return () => {
      gone = true;
      shown.current = false;
      unlisten();
      if (endTimer) clearTimeout(endTimer);
      if (toolsTimer.current) clearTimeout(toolsTimer.current);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      toolsTimer.current = null;
      tapTimer.current = null;
      c.dispose();
    };
  }, [first]);

  const onPlay = (): void => {
    if (!controller) return;
    showTools.current = false;
    setShowTools();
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

  const onDragMove = (dx: number): void => {
    if (!controller) return;
    showTools.current = false;
    setShowTools();
    dragOffset.current += dx;
    controller.seekTo(dragTarget(curDuration.current, dragOffset.current));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!ready || finger.current) return;
    finger.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, dragging: false };
    dragOffset.current = 0;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    if (!f.dragging) {
      if (Math.hypot(e.clientX - f.x, e.clientY - f.y) < DRAG_SLOP_PX) return;
      f.dragging = true;
    }
    const dx = e.clientX - f.lastX;
    f.lastX = e.clientX;
    onDragMove(dx);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = null;
    if (!f.dragging) onTap();
  };

  const onPointerCancel = (): void => {
    finger.current = null;
  };

  const attach = (slot: HTMLDivElement | null): void => {
    const el = controller?.element;
    if (slot && el && el.parentNode !== slot) slot.appendChild(el);
  };

  const value = controller && ready ? controller.value : null;
  const length = value ? value.duration : 0;
  const progress = progressOf(curDuration.current, length);
  const PlayIcon = playing.current ? AntDesignIcons.pause : AntDesignIcons.play_circle;
  const aspectRatio = value && value.aspectRatio > 0 ? value.aspectRatio : DEFAULT_ASPECT_RATIO;

  return (
    <div
      className={`video-player video-player--plus${ready ? ' video-player--ready' : ''}`}
      role="region"
      aria-label="视频"
      style={{
        height: ready ? 'auto' : 0,
        aspectRatio: ready ? String(aspectRatio) : undefined,
        touchAction: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className="video-player__screen" ref={attach} />
      {ready && showTools.current && (
        <>
          <div
            className="video-player__tools"
            role="toolbar"
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
          >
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

export default VideoPlayerPlusOrdinary;
