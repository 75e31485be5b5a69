// Wrong passwords per account: after SIGN_IN_FAILURE_LIMIT of them within SIGN_IN_FAILURE_WINDOW_MS,
// sign-in to that account is refused for SIGN_IN_LOCK_MS, whatever password comes, the right one too.

export const SIGN_IN_FAILURE_LIMIT = 5;
export const SIGN_IN_FAILURE_WINDOW_MS = 10 * 60_000;
export const SIGN_IN_LOCK_MS = 15 * 60_000;

const MINUTE_MS = 60_000;

export function lockedMessage(remainingMs: number): string {
  return `密码错误次数过多,请${Math.max(1, Math.ceil(remainingMs / MINUTE_MS))}分钟后再试`;
}

export class SignInThrottle {
  /** user id → times of the wrong passwords within the window, and of attempts still being checked. */
  private readonly failures = new Map<number, number[]>();
  private readonly lockedUntil = new Map<number, number>();

  /**
   * Before the password is checked: the refusal when the account is locked, else null. The attempt
   * counts as a failure until `settle` says otherwise, so that attempts sent side by side cannot
   * pass the limit while their passwords are being checked.
   */
  begin(userId: number, now: number): string | null {
    const until = this.lockedUntil.get(userId);
    if (until !== undefined && now < until) return lockedMessage(until - now);
    this.lockedUntil.delete(userId);
    const recent = (this.failures.get(userId) ?? []).filter((t) => now - t < SIGN_IN_FAILURE_WINDOW_MS);
    if (recent.length >= SIGN_IN_FAILURE_LIMIT) return this.lock(userId, now);
    recent.push(now);
    this.failures.set(userId, recent);
    return null;
  }

  /** After the check: a right password clears the count; the wrong one that reaches the limit locks. */
  settle(userId: number, now: number, right: boolean): string | null {
    if (right) {
      this.failures.delete(userId);
      return null;
    }
    const recent = this.failures.get(userId) ?? [];
    return recent.length >= SIGN_IN_FAILURE_LIMIT ? this.lock(userId, now) : null;
  }

  private lock(userId: number, now: number): string {
    this.failures.delete(userId);
    this.lockedUntil.set(userId, now + SIGN_IN_LOCK_MS);
    return lockedMessage(SIGN_IN_LOCK_MS);
  }
}
