import { BrowserSpeechEngine, TTSUtils, setSpeechEngineForTests, type SpeechEngine } from './tts';

function recordingEngine(log: string[], fail?: Error): SpeechEngine {
  return {
    setLanguage: async (l) => void log.push(`language ${l}`),
    setVolume: async (v) => void log.push(`volume ${v}`),
    setSpeechRate: async (r) => void log.push(`rate ${r}`),
    setPitch: async (p) => void log.push(`pitch ${p}`),
    speak: async (t) => {
      if (fail) throw fail;
      log.push(`speak ${t}`);
    },
  };
}

const SETTINGS = ['language zh-CN', 'volume 0.8', 'rate 0.5', 'pitch 1'];

afterEach(() => {
  setSpeechEngineForTests(null);
  vi.unstubAllGlobals();
});

describe('TTSUtils.speak', () => {
  it.each([
    ['通行', [...SETTINGS, 'speak 通行']],
    ['', SETTINGS],
  ])('%j: the four settings, then speech only for a text', async (text, expected) => {
    const log: string[] = [];
    setSpeechEngineForTests(() => recordingEngine(log));
    await TTSUtils.speak(text);
    expect(log).toEqual(expected);
  });

  it('keeps one engine for the life of the app', async () => {
    const factory = vi.fn(() => recordingEngine([]));
    setSpeechEngineForTests(factory);
    await TTSUtils.instan.speak('a');
    await TTSUtils.speak('b');
    expect(TTSUtils.instan).toBe(TTSUtils.instan);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("passes the engine's error to the caller", async () => {
    setSpeechEngineForTests(() => recordingEngine([], new Error('engine busy')));
    await expect(TTSUtils.speak('a')).rejects.toThrow('engine busy');
  });
});

describe('BrowserSpeechEngine', () => {
  class FakeUtterance {
    lang = '';
    volume = 1;
    rate = 1;
    pitch = 1;
    voice: unknown = null;
    constructor(readonly text: string) {}
  }

  it("speaks in Chinese at the browser's normal rate and the given volume", async () => {
    const spoken: FakeUtterance[] = [];
    const zh = { lang: 'zh-CN', name: '婷婷' };
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    vi.stubGlobal('speechSynthesis', {
      getVoices: () => [{ lang: 'en-US', name: 'x' }, zh],
      speak: (u: FakeUtterance) => spoken.push(u),
    });
    setSpeechEngineForTests(() => new BrowserSpeechEngine());
    await TTSUtils.speak('王建国 通行');
    expect(spoken).toHaveLength(1);
    expect(spoken[0]).toMatchObject({
      text: '王建国 通行',
      lang: 'zh-CN',
      volume: 0.8,
      rate: 1,
      pitch: 1,
      voice: zh,
    });
  });

  it('fails where the browser has no speech', async () => {
    setSpeechEngineForTests(() => new BrowserSpeechEngine());
    await expect(TTSUtils.speak('a')).rejects.toThrow('语音播报不可用');
  });
});
