// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { onLifecycle, type AppLifecycleState } from './lifecycle';

function setVisibility(state: 'hidden' | 'visible'): void {
  // Configurable, because each call defines the property anew and a second definition would
  // otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the lifecycle layer', () => {
  it('turns the page being hidden and shown into paused and resumed, once per change', () => {
    const seen: AppLifecycleState[] = [];
    const off = onLifecycle((s) => seen.push(s));
    setVisibility('hidden');
    // Equal to the state last delivered, so it is dropped.
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);

    // Removes just this listener; the document's handler stays and goes on tracking the state.
    off();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
