// The one way an exam run hands in. Every cause (the user's "交卷", the end of the countdown, the
// switch-away limits, "退出" in the back dialog) asks this gate; it sends one hand-in at a time and
// none after one has succeeded. A failed hand-in opens the gate again, so the user can retry.

export type HandInCause = 'manual' | 'timeUp' | 'tooManyDepartures' | 'tooLongAway' | 'quit';
export type HandInState = 'idle' | 'running' | 'done';

/** Sends the paper; resolves true when the server accepted it. A rejection counts as a failure. */
export type HandInSender = (cause: HandInCause) => Promise<boolean>;

export class HandInGate {
  private stateNow: HandInState = 'idle';
  private forcedBy: HandInCause | null = null;

  constructor(private readonly send: HandInSender) {}

  get state(): HandInState {
    return this.stateNow;
  }

  /**
   * The first cause other than the user's own "交卷", even one that came while a hand-in was already
   * running. Once set the paper must go in: a retry skips the checks of a manual hand-in.
   */
  get forcedCause(): HandInCause | null {
    return this.forcedBy;
  }

  /** Starts a hand-in for `cause`; false when one is running or has succeeded (nothing is sent). */
  request(cause: HandInCause): boolean {
    if (cause !== 'manual') this.forcedBy ??= cause;
    if (this.stateNow !== 'idle') return false;
    this.stateNow = 'running';
    void this.run(cause);
    return true;
  }

  private async run(cause: HandInCause): Promise<void> {
    let ok = false;
    try {
      ok = await this.send(cause);
    } catch {
      // The sender reports its own failures; the gate only opens again.
      ok = false;
    }
    this.stateNow = ok ? 'done' : 'idle';
  }
}
