// The platform's network media player behind the video player: initialise, play, pause, seek, dispose,
// the position, length, playing state and aspect ratio, and a notice at each change. In a browser it
// is a <video> element (which plays audio too), made here and placed by the view.
import { webAddress } from '../../../utils/web_view';

export interface MediaValue {
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 while unknown. */
  duration: number;
  isPlaying: boolean;
  /** Width / height of the picture; 0 without one (audio). */
  aspectRatio: number;
}

export interface MediaController {
  /** Loads the medium's length; rejects when the medium cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Milliseconds. */
  seekTo(position: number): void;
  readonly value: MediaValue;
  /** Called at each change of the value; gives the removal. */
  addListener(listener: () => void): () => void;
  dispose(): void;
  /** What the view shows, or null (a test's medium). */
  readonly element: HTMLElement | null;
}

export type MediaControllerFactory = (url: string) => MediaController;

const NOTICES = ['timeupdate', 'play', 'playing', 'pause', 'ended', 'seeked', 'durationchange', 'ratechange'];

export class HtmlMediaController implements MediaController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly address: string | null;
  private readonly notify = (): void => {
    for (const fn of [...this.listeners]) fn();
  };

  constructor(url: string) {
    // Only http(s) addresses are played.
    this.address = webAddress(url)?.href ?? null;
    const el = document.createElement('video');
    el.className = 'video-player__media';
    el.playsInline = true;
    el.preload = 'metadata';
    el.controls = false;
    this.element = el;
    for (const name of NOTICES) el.addEventListener(name, this.notify);
  }

  initialize(): Promise<void> {
    const el = this.element;
    if (this.address === null) return Promise.reject(new Error('不支持的媒体地址'));
    return new Promise((resolve, reject) => {
      const done = (): void => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
      };
      const ok = (): void => {
        done();
        resolve();
      };
      const fail = (): void => {
        done();
        reject(new Error(el.error?.message || '媒体无法播放'));
      };
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
      el.src = this.address!;
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // The browser may refuse to start on its own; the play button then starts it.
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(position: number): void {
    this.element.currentTime = position / 1000;
  }

  get value(): MediaValue {
    const el = this.element;
    const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    return {
      // At its end a medium stands at its length.
      position: el.ended ? duration : Math.round(el.currentTime * 1000),
      duration,
      isPlaying: !el.paused && !el.ended,
      aspectRatio: el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 0,
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    const el = this.element;
    this.listeners.clear();
    for (const name of NOTICES) el.removeEventListener(name, this.notify);
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
  }
}

export const htmlMediaController: MediaControllerFactory = (url) => new HtmlMediaController(url);
