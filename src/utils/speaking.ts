// A page that reads a text aloud: its own speech engine, made with the page and stopped when the page
// goes, and the flag its speaker button shows. The flag flips when a speak or stop call answers 1 and
// clears when the engine tells that its speech was cancelled; reaching the end of the text changes
// nothing, so after a whole reading the next tap stops the (silent) engine.
import { useEffect, useReducer, useRef, useState } from 'react';
import { showToast } from '../common/utils/toast';
import { SPEECH_OK, SPEECH_UNAVAILABLE_MSG, createSpeechEngine, type SpeechEngine } from './tts';

export type SpeechEvent = { kind: 'answer'; value: number } | { kind: 'cancelled' };

/** The speaking flag after `event`. */
export function speakingAfter(speaking: boolean, event: SpeechEvent): boolean {
  if (event.kind === 'cancelled') return false;
  return event.value === SPEECH_OK ? !speaking : speaking;
}

export interface Speaking {
  speaking: boolean;
  /** Stops the reading while the flag is set, else reads `text`. */
  toggle: (text: string) => void;
}

export function useSpeaking(): Speaking {
  const [engine] = useState<SpeechEngine>(createSpeechEngine);
  const [speaking, dispatch] = useReducer(speakingAfter, false);
  const current = useRef(speaking);
  current.current = speaking;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    engine.setCancelHandler(() => {
      if (alive.current) dispatch({ kind: 'cancelled' });
    });
    return () => {
      alive.current = false;
      engine.setCancelHandler(null);
      // A reading goes no further than its page.
      void engine.stop().catch(() => undefined);
    };
  }, [engine]);

  const toggle = (text: string): void => {
    const call = current.current ? engine.stop() : engine.speak(text);
    call.then(
      (value) => {
        if (alive.current) dispatch({ kind: 'answer', value });
      },
      (e: unknown) => {
        // The flag stays as it was.
        showToast(e instanceof Error && e.message ? e.message : SPEECH_UNAVAILABLE_MSG);
      },
    );
  };

  return { speaking, toggle };
}
