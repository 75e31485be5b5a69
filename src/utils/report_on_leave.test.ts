// @vitest-environment jsdom
import { watchPageLeave } from './report_on_leave';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on `document` hides jsdom's getter, and `configurable` lets the next call
  // define it again. Redefining it fires nothing, so the event is sent by hand, after the new
  // state can be read.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('watchPageLeave', () => {
  afterEach(() => setVisibility('visible'));

  it('reports when the page is hidden and when it goes, and hears it come back; nothing once stopped', () => {
    const onLeave = vi.fn();
    const onBack = vi.fn();
    const stop = watchPageLeave({ onLeave, onBack });
    setVisibility('hidden');
    expect(onLeave).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(onBack).toHaveBeenCalledTimes(1);
    // `pagehide` reports by itself, whatever the visibility state, which makes the second call.
    window.dispatchEvent(new Event('pagehide'));
    expect(onLeave).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(onLeave).toHaveBeenCalledTimes(2);
  });
});
