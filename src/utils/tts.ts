// Text to speech: `TTSUtils`, the app's one engine, speaks a text aloud in Chinese with its settings;
// a page that reads aloud and stops makes an engine of its own (`createSpeechEngine`), which applies no
// settings, answers 1 when a call succeeded and tells when its speech was cut off by someone else.

/** What a speech call answers when it succeeded. */
export const SPEECH_OK = 1;

/** A text-to-speech engine; rate and pitch on the phone engines' scale (rate 0.5 is normal speed). */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Queues the text; answers SPEECH_OK once it is queued, not when it has been spoken. */
  speak(text: string): Promise<number>;
  /** Ends this engine's speech, spoken or queued; answers SPEECH_OK. */
  stop(): Promise<number>;
  /** Told when this engine's speech is cancelled other than by its own `stop`; null: nobody. */
  setCancelHandler(handler: (() => void) | null): void;
}

export const TTS_LANGUAGE = 'zh-CN';
export const TTS_VOLUME = 0.8;
export const TTS_RATE = 0.5;
export const TTS_PITCH = 1.0;
export const SPEECH_UNAVAILABLE_MSG = '语音播报不可用';

/** The browser's normal rate is 1, the phone engines' 0.5; pitch has the same scale in both. */
const BROWSER_RATE_PER_ENGINE_RATE = 2;

/** How the browser reports an utterance that was cancelled before its end. */
const CANCELLED_ERRORS: ReadonlySet<string> = new Set(['canceled', 'interrupted']);

/**
 * The browser's engine (speechSynthesis); the settings apply to every text spoken after them. The
 * browser has one queue for the whole page: `stop` cancels it only while this engine has speech in it.
 */
export class BrowserSpeechEngine implements SpeechEngine {
  private language = TTS_LANGUAGE;
  private volume = 1;
  private rate = 1;
  private pitch = 1;
  /** This engine's utterances not yet ended. */
  private readonly pending = new Set<SpeechSynthesisUtterance>();
  /** Utterances this engine stopped itself: their cancellation is no notice. */
  private readonly stopped = new WeakSet<SpeechSynthesisUtterance>();
  private onCancel: (() => void) | null = null;

  setLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate * BROWSER_RATE_PER_ENGINE_RATE;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }

  /** Queues the text; answers once it is queued, not when it has been spoken. */
  speak(text: string): Promise<number> {
    if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error(SPEECH_UNAVAILABLE_MSG));
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.volume = this.volume;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    const voice = speechSynthesis.getVoices().find((v) => v.lang.replace('_', '-') === this.language);
    if (voice) utterance.voice = voice;
    utterance.onend = () => this.pending.delete(utterance);
    utterance.onerror = (event) => {
      this.pending.delete(utterance);
      if (CANCELLED_ERRORS.has(event.error) && !this.stopped.has(utterance)) this.onCancel?.();
    };
    this.pending.add(utterance);
    speechSynthesis.speak(utterance);
    return Promise.resolve(SPEECH_OK);
  }

  stop(): Promise<number> {
    if (this.pending.size > 0 && typeof speechSynthesis !== 'undefined') {
      for (const u of this.pending) this.stopped.add(u);
      this.pending.clear();
      speechSynthesis.cancel();
    }
    return Promise.resolve(SPEECH_OK);
  }

  setCancelHandler(handler: (() => void) | null): void {
    this.onCancel = handler;
  }
}

type EngineFactory = () => SpeechEngine;
const browserEngine: EngineFactory = () => new BrowserSpeechEngine();
let engineFactory: EngineFactory = browserEngine;
let shared: TTSUtils | null = null;

export class TTSUtils {
  /** The one engine of the app, kept for its whole life. */
  private readonly tts: SpeechEngine;

  private constructor(engine: SpeechEngine) {
    this.tts = engine;
  }

  static get instan(): TTSUtils {
    shared ??= new TTSUtils(engineFactory());
    return shared;
  }

  static speak(text: string): Promise<void> {
    return TTSUtils.instan.speak(text);
  }

  /** Ends the engine's speech, spoken or queued. */
  stop(): Promise<number> {
    return this.tts.stop();
  }

  /** Applies the four settings, then speaks the text when there is one; engine errors reach the caller. */
  async speak(text: string): Promise<void> {
    await this.tts.setLanguage(TTS_LANGUAGE);
    await this.tts.setVolume(TTS_VOLUME);
    await this.tts.setSpeechRate(TTS_RATE);
    await this.tts.setPitch(TTS_PITCH);
    if (text !== '') await this.tts.speak(text);
  }
}

/** A new engine for one page, with the engine's own language, rate, pitch and volume. */
export function createSpeechEngine(): SpeechEngine {
  return engineFactory();
}

/** Tests give the next instance (and the next pages' engines) an engine of their own; null returns to the browser's. */
export function setSpeechEngineForTests(factory: EngineFactory | null): void {
  engineFactory = factory ?? browserEngine;
  shared = null;
}
