// Speaks a text aloud in Chinese. Nothing stops or pauses speech once it has been started.

/** A text-to-speech engine; rate and pitch on the phone engines' scale (rate 0.5 is normal speed). */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
}

export const TTS_LANGUAGE = 'zh-CN';
export const TTS_VOLUME = 0.8;
export const TTS_RATE = 0.5;
export const TTS_PITCH = 1.0;

/** The browser's normal rate is 1, the phone engines' 0.5; pitch has the same scale in both. */
const BROWSER_RATE_PER_ENGINE_RATE = 2;

/** The browser's engine (speechSynthesis); the settings apply to every text spoken after them. */
export class BrowserSpeechEngine implements SpeechEngine {
  private language = TTS_LANGUAGE;
  private volume = 1;
  private rate = 1;
  private pitch = 1;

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

  /** Queues the text; resolves once it is queued, not when it has been spoken. */
  speak(text: string): Promise<void> {
    if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error('语音播报不可用'));
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.volume = this.volume;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    const voice = speechSynthesis.getVoices().find((v) => v.lang.replace('_', '-') === this.language);
    if (voice) utterance.voice = voice;
    speechSynthesis.speak(utterance);
    return Promise.resolve();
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

  /** Applies the four settings, then speaks the text when there is one; engine errors reach the caller. */
  async speak(text: string): Promise<void> {
    await this.tts.setLanguage(TTS_LANGUAGE);
    await this.tts.setVolume(TTS_VOLUME);
    await this.tts.setSpeechRate(TTS_RATE);
    await this.tts.setPitch(TTS_PITCH);
    if (text !== '') await this.tts.speak(text);
  }
}

/** Tests give the next instance an engine of their own; null returns to the browser's. */
export function setSpeechEngineForTests(factory: EngineFactory | null): void {
  engineFactory = factory ?? browserEngine;
  shared = null;
}
