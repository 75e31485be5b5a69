/*
 * Drives the throttle with made-up clock times, so windows and locks lasting minutes are checked
 * without waiting. The table cases replay sign-ins one after another and compare the text each
 * would be answered with. The last test calls begin and settle by hand instead, because it needs
 * several attempts open at once.
 */
import {
  SIGN_IN_FAILURE_LIMIT,
  SIGN_IN_FAILURE_WINDOW_MS,
  SIGN_IN_LOCK_MS,
  SignInThrottle,
  lockedMessage,
} from './sign_in_throttle';

const MIN = 60_000;
const T0 = 1_716_170_000_000;
const WRONG = '密码错误';
const OK = '登录成功';

/** One sign-in as the endpoint runs it: at `ms` after T0, of account `id`, with the right password or not. */
type Attempt = [ms: number, id: number, right: boolean];

/**
 * One throttle serves the whole run, so counts and locks carry from one attempt to the next but
 * not between cases.
 */
function run(attempts: Attempt[]): string[] {
  const throttle = new SignInThrottle();
  return attempts.map(([ms, id, right]) => {
    const now = T0 + ms;
    const locked = throttle.begin(id, now);
    // A refused attempt never reaches settle, so it neither adds a failure nor lengthens the lock.
    if (locked) return locked;
    // settle gives text only when this failure reaches the limit; its null falls through to the
    // ordinary answer.
    return throttle.settle(id, now, right) ?? (right ? OK : WRONG);
  });
}

/**
 * With the default step five failures fall at 0 to 4000 ms, so the lock ends at 904000 ms. An
 * attempt at 304000 ms then has 600000 ms left and is told 10 minutes.
 */
const wrong = (n: number, id = 1, from = 0, step = 1000): Attempt[] =>
  Array.from({ length: n }, (_, i): Attempt => [from + i * step, id, false]);

describe('SignInThrottle', () => {
  it('has the limits the stand-in documents', () => {
    expect([SIGN_IN_FAILURE_LIMIT, SIGN_IN_FAILURE_WINDOW_MS, SIGN_IN_LOCK_MS]).toEqual([
      5,
      10 * MIN,
      15 * MIN,
    ]);
    expect(lockedMessage(SIGN_IN_LOCK_MS)).toBe('密码错误次数过多,请15分钟后再试');
  });

  it.each<[string, Attempt[], string[]]>([
    ['four wrong, then the right one', [...wrong(4), [5000, 1, true]], [...Array(4).fill(WRONG), OK]],
    [
      'the fifth wrong one locks; the right one is refused inside the lock',
      [...wrong(5), [5000, 1, true], [5 * MIN + 4000, 1, true]],
      [
        ...Array(4).fill(WRONG),
        lockedMessage(SIGN_IN_LOCK_MS),
        lockedMessage(SIGN_IN_LOCK_MS),
        lockedMessage(10 * MIN),
      ],
    ],
    [
      'the lock ends after its time, and counting starts afresh',
      [
        ...wrong(5),
        [4000 + SIGN_IN_LOCK_MS - 1, 1, true],
        [4000 + SIGN_IN_LOCK_MS, 1, false],
        [4000 + SIGN_IN_LOCK_MS + 1, 1, true],
      ],
      [...Array(4).fill(WRONG), lockedMessage(SIGN_IN_LOCK_MS), lockedMessage(1), WRONG, OK],
    ],
    [
      'wrong passwords further apart than the window do not add up',
      wrong(6, 1, 0, 2.5 * MIN),
      Array(6).fill(WRONG),
    ],
    [
      'a right password clears the count',
      [...wrong(4), [4000, 1, true], ...wrong(4, 1, 5000)],
      [...Array(4).fill(WRONG), OK, ...Array(4).fill(WRONG)],
    ],
    [
      'each account is counted on its own',
      [...wrong(5, 1), [5000, 2, false], [6000, 2, true]],
      [...Array(4).fill(WRONG), lockedMessage(SIGN_IN_LOCK_MS), WRONG, OK],
    ],
  ])('%s', (_name, attempts, answers) => {
    expect(run(attempts)).toEqual(answers);
  });

  it('counts attempts whose passwords are still being checked', () => {
    const throttle = new SignInThrottle();
    const begun = Array.from({ length: 8 }, () => throttle.begin(1, T0));
    expect(begun.slice(0, SIGN_IN_FAILURE_LIMIT)).toEqual(Array(SIGN_IN_FAILURE_LIMIT).fill(null));
    // The sixth call finds five open attempts and sets the lock; the seventh and eighth meet that
    // lock at the same instant, so all three name the full time.
    expect(begun.slice(SIGN_IN_FAILURE_LIMIT)).toEqual(Array(3).fill(lockedMessage(SIGN_IN_LOCK_MS)));
    // The lock holds even if one of those in flight had the right password.
    expect(throttle.settle(1, T0, true)).toBeNull();
    // settle with a right password clears only the failures, not the lock. The 899000 ms left
    // round up to 15 minutes.
    expect(throttle.begin(1, T0 + 1000)).toBe(lockedMessage(SIGN_IN_LOCK_MS - 1000));
  });
});
