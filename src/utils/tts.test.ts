/*
 * Tests speech on two levels: `TTSUtils` with an engine that only records its calls, and
 * `BrowserSpeechEngine` with a faked `speechSynthesis`. `setSpeechEngineForTests` swaps the
 * factory and also drops the shared instance, so it has to run before the first use of `TTSUtils`
 * in a test. Browser engines share one queue, and the later tests check whose speech a cancel ends
 * and who is told of it.
 */
import {
  BrowserSpeechEngine,
  TTSUtils,
  createSpeechEngine,
  setSpeechEngineForTests,
  type SpeechEngine,
} from './tts';

/**
 * `fail` affects `speak` alone; the settings before it still succeed, so the error arises at the
 * last step.
 */
function recordingEngine(log: string[], fail?: Error): SpeechEngine {
  return {
    setLanguage: async (l) => void log.push(`language ${l}`),
    setVolume: async (v) => void log.push(`volume ${v}`),
    setSpeechRate: async (r) => void log.push(`rate ${r}`),
    setPitch: async (p) => void log.push(`pitch ${p}`),
    speak: async (t) => {
      if (fail) throw fail;
      log.push(`speak ${t}`);
      return 1;
    },
    stop: async () => {
      log.push('stop');
      return 1;
    },
    setCancelHandler: () => undefined,
  };
}

/**
 * In the order in which `TTSUtils.speak` awaits them; the logs are compared whole, so a changed
 * order fails too.
 */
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
    // `instan` is reached four times here, twice through `speak` calls and twice in the
    // comparison, yet the engine is created on the first alone.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("passes the engine's error to the caller", async () => {
    setSpeechEngineForTests(() => recordingEngine([], new Error('engine busy')));
    await expect(TTSUtils.speak('a')).rejects.toThrow('engine busy');
  });
});

describe('BrowserSpeechEngine', () => {
  // Has the fields that the engine sets. `onend` and `onerror` stay null until the engine assigns
  // them, and the tests then call them in the browser's place.
  class FakeUtterance {
    lang = '';
    volume = 1;
    rate = 1;
    pitch = 1;
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: ((e: { error: string }) => void) | null = null;
    constructor(readonly text: string) {}
  }

  it("speaks in Chinese at the browser's normal rate and the given volume", async () => {
    const spoken: FakeUtterance[] = [];
    const zh = { lang: 'zh-CN', name: '婷婷' };
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    // The English voice comes first in the list, so the voice expected below can only be found by
    // its language.
    vi.stubGlobal('speechSynthesis', {
      getVoices: () => [{ lang: 'en-US', name: 'x' }, zh],
      speak: (u: FakeUtterance) => spoken.push(u),
    });
    setSpeechEngineForTests(() => new BrowserSpeechEngine());
    await TTSUtils.speak('王建国 通行');
    expect(spoken).toHaveLength(1);
    // The rate setting 0.5 is doubled for the browser's scale and arrives as 1; the volume 0.8 is
    // passed on unchanged.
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
    // Nothing is stubbed, so the engine finds no `speechSynthesis` and rejects before it creates
    // an utterance.
    setSpeechEngineForTests(() => new BrowserSpeechEngine());
    await expect(TTSUtils.speak('a')).rejects.toThrow('语音播报不可用');
  });

  /** The browser's one queue: cancel() cuts off every utterance in it, as the browser does. */
  function browserQueue() {
    const queue: FakeUtterance[] = [];
    const calls: string[] = [];
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    vi.stubGlobal('speechSynthesis', {
      getVoices: () => [],
      speak: (u: FakeUtterance) => {
        calls.push(`speak ${u.text}`);
        queue.push(u);
      },
      cancel: () => {
        calls.push('cancel');
        // `splice(0)` empties the queue before the handlers run and hands over what was in it.
        // Each utterance gets the error, whichever engine queued it.
        for (const u of queue.splice(0)) u.onerror?.({ error: 'interrupted' });
      },
    });
    return { queue, calls };
  }

  it('answers 1, stops its own speech without a cancel notice, and tells when another cut it off', async () => {
    const { queue, calls } = browserQueue();
    const mine = createSpeechEngine();
    const other = createSpeechEngine();
    const notices: string[] = [];
    mine.setCancelHandler(() => notices.push('mine'));
    other.setCancelHandler(() => notices.push('other'));

    expect(await mine.speak('规则')).toBe(1);
    expect(await mine.stop()).toBe(1);
    // `stop` marks its utterances as stopped before it cancels, so the error that `cancel` raises
    // at once is recognised as its own and sends no notice.
    expect(notices).toEqual([]);

    await mine.speak('规则');
    await other.speak('通行');
    await other.stop();
    // Both texts were queued when `other` stopped. It had marked only its own utterance, so the
    // cancel that hit both counted as foreign for `mine` alone.
    expect(notices).toEqual(['mine']);
    expect(queue).toEqual([]);
    expect(calls).toEqual(['speak 规则', 'cancel', 'speak 规则', 'speak 通行', 'cancel']);
  });

  it("stopping an engine whose reading has ended leaves the others' speech alone", async () => {
    const { queue, calls } = browserQueue();
    const mine = createSpeechEngine();
    await mine.speak('规则');
    // Plays the browser finishing the text: the utterance leaves the queue and `onend` removes it
    // from the engine's pending set.
    queue.shift()?.onend?.();
    await TTSUtils.speak('通行');
    expect(await mine.stop()).toBe(1);
    // With nothing pending, `stop` skips `cancel` and still answers 1. A 'cancel' in this log
    // would mean that the shared engine's text had been cut off.
    expect(calls).toEqual(['speak 规则', 'speak 通行']);
  });
});
