// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { setToastSinkForTests } from '../common/utils/toast';
import { speakingAfter, useSpeaking, type SpeechEvent } from './speaking';
import { setSpeechEngineForTests, type SpeechEngine } from './tts';

describe('speakingAfter', () => {
  // Each row gives the flag before, the event and the flag after. Only the answer 1 flips the
  // flag; 0 and -1 leave it, and a cancel clears it whether or not it was set.
  it.each<[boolean, SpeechEvent, boolean]>([
    [false, { kind: 'answer', value: 1 }, true],
    [true, { kind: 'answer', value: 1 }, false],
    [false, { kind: 'answer', value: 0 }, false],
    [true, { kind: 'answer', value: 0 }, true],
    [true, { kind: 'answer', value: -1 }, true],
    [true, { kind: 'cancelled' }, false],
    [false, { kind: 'cancelled' }, false],
  ])('%j after %j is %j', (before, event, after) => {
    expect(speakingAfter(before, event)).toBe(after);
  });
});

/** An engine that logs its calls and answers what the test says. */
function fakeEngine(log: string[], answers: { speak?: number; stop?: number; fail?: boolean } = {}) {
  // Holds whatever handler the hook registered last. The hook passes null on unmount, so a later
  // `cancel()` does nothing.
  let cancel: (() => void) | null = null;
  const engine: SpeechEngine = {
    setLanguage: async () => void log.push('setLanguage'),
    setVolume: async () => void log.push('setVolume'),
    setSpeechRate: async () => void log.push('setSpeechRate'),
    setPitch: async () => void log.push('setPitch'),
    speak: async (t) => {
      log.push(`speak ${t}`);
      // Reaches the hook as a rejected promise, and so the error branch of `toggle`, not an
      // exception in the tap itself.
      if (answers.fail) throw new Error('语音播报不可用');
      return answers.speak ?? 1;
    },
    stop: async () => {
      log.push('stop');
      return answers.stop ?? 1;
    },
    setCancelHandler: (h) => {
      cancel = h;
    },
  };
  // The arrow reads `cancel` when it is called. Returning the variable itself would hand out the
  // null it holds before the hook has registered.
  return { engine, cancel: () => cancel?.() };
}

afterEach(() => {
  setSpeechEngineForTests(null);
  setToastSinkForTests(null);
});

describe('useSpeaking', () => {
  it('reads, stops on the next tap, applies no settings and stops when the page goes', async () => {
    const log: string[] = [];
    const fake = fakeEngine(log);
    setSpeechEngineForTests(() => fake.engine);
    const { result, unmount } = renderHook(() => useSpeaking());
    // The flag changes only after the engine's promise has settled; the async `act` waits for that
    // and for the render that follows.
    await act(async () => result.current.toggle('AB'));
    expect(result.current.speaking).toBe(true);
    await act(async () => result.current.toggle('AB'));
    expect(result.current.speaking).toBe(false);
    await act(async () => result.current.toggle('AB'));
    unmount();
    // The second 'stop' comes from the unmount, which ends the reading started by the third tap. A
    // settings call would show up here, as the fake logs those too.
    expect(log).toEqual(['speak AB', 'stop', 'speak AB', 'stop']);
  });

  it("clears the flag on the engine's cancel notice; an answer other than 1 leaves it", async () => {
    const log: string[] = [];
    // With `stop` answering 0, the second tap does call the engine but the flag stays set, leaving
    // the cancel notice to clear it.
    const fake = fakeEngine(log, { stop: 0 });
    setSpeechEngineForTests(() => fake.engine);
    const { result } = renderHook(() => useSpeaking());
    await act(async () => result.current.toggle('A'));
    await act(async () => result.current.toggle('A'));
    expect(result.current.speaking).toBe(true);
    act(() => fake.cancel());
    expect(result.current.speaking).toBe(false);
  });

  it('makes one engine per page', () => {
    const factory = vi.fn(() => fakeEngine([]).engine);
    setSpeechEngineForTests(factory);
    renderHook(() => useSpeaking());
    renderHook(() => useSpeaking());
    // The engine is made by the initializer of `useState`, once for each mounted hook, so two
    // pages make two engines.
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('says so where there is no speech, and the flag stays', async () => {
    const toasts: string[] = [];
    setToastSinkForTests((t) => toasts.push(t));
    setSpeechEngineForTests(() => fakeEngine([], { fail: true }).engine);
    const { result } = renderHook(() => useSpeaking());
    await act(async () => result.current.toggle('A'));
    // A failed call sends no event to the reducer, so the flag keeps its value from before the
    // tap. The toast shows the error's own message because it is not empty.
    expect(result.current.speaking).toBe(false);
    expect(toasts).toEqual(['语音播报不可用']);
  });
});
