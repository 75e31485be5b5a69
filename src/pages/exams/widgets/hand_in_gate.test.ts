/*
 * Checks that the gate lets one hand-in through at a time, closes for good after a success and
 * opens again after a failure. Each test gives the gate a sender whose promises stay pending until
 * settle() is called, so further requests can be made while a hand-in is running. The recorded
 * causes show what was really sent, as opposed to what was only asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandInGate, type HandInCause } from './hand_in_gate';

/** A sender whose hand-ins the test settles one by one. */
function pendingSender(): {
  send: (cause: HandInCause) => Promise<boolean>;
  calls: HandInCause[];
  settle: (result: boolean | Error) => Promise<void>;
} {
  const calls: HandInCause[] = [];
  // Settled first in, first out, so each settle() call belongs to the oldest hand-in still open.
  const waiting: Array<{ resolve: (v: boolean) => void; reject: (e: Error) => void }> = [];
  return {
    calls,
    send: (cause) =>
      new Promise<boolean>((resolve, reject) => {
        calls.push(cause);
        waiting.push({ resolve, reject });
      }),
    settle: async (result) => {
      const next = waiting.shift();
      if (!next) throw new Error('no hand-in waiting');
      if (result instanceof Error) next.reject(result);
      else next.resolve(result);
      // Let the gate see the outcome.
      await Promise.resolve();
      // The gate changes its state in a microtask after the promise settles. Without yielding
      // here, a state check right after settle() would still read 'running'.
      await Promise.resolve();
    },
  };
}

describe('HandInGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one hand-in when the countdown ends and "退出" fires while the first is pending', async () => {
    const s = pendingSender();
    const gate = new HandInGate(s.send);
    // "退出" arms its 500 ms delay; the countdown ends in the meantime.
    setTimeout(() => gate.request('quit'), 500);
    expect(gate.request('timeUp')).toBe(true);
    // Fires the delayed "退出" while the first hand-in is still pending; its request is turned down,
    // so the list of calls stays at one.
    await vi.advanceTimersByTimeAsync(500);
    expect(gate.request('manual')).toBe(false);
    expect(s.calls).toEqual(['timeUp']);
    expect(gate.state).toBe('running');

    await s.settle(true);
    expect(gate.state).toBe('done');
    expect(gate.request('tooLongAway')).toBe(false);
    expect(s.calls).toEqual(['timeUp']);
  });

  // A resolved false and a rejection must end alike: back to 'idle', with the same cause accepted
  // again.
  it.each([
    ['refused by the server', false],
    ['failing in transport', new Error('network')],
  ])('opens again after a hand-in %s, and the next one is sent', async (_, outcome) => {
    const s = pendingSender();
    const gate = new HandInGate(s.send);
    gate.request('manual');
    await s.settle(outcome);
    expect(gate.state).toBe('idle');

    expect(gate.request('manual')).toBe(true);
    expect(s.calls).toEqual(['manual', 'manual']);
    await s.settle(true);
    expect(gate.state).toBe('done');
  });

  it('remembers the first forced cause, even one that came while a manual hand-in ran', async () => {
    const s = pendingSender();
    const gate = new HandInGate(s.send);
    gate.request('manual');
    expect(gate.forcedCause).toBeNull();
    // This request sends nothing but still records its cause. The later 'tooManyDepartures'
    // doesn't replace it, and the failed hand-in doesn't clear it.
    gate.request('timeUp');
    gate.request('tooManyDepartures');
    await s.settle(false);
    expect(gate.forcedCause).toBe('timeUp');
    expect(s.calls).toEqual(['manual']);
  });
});
