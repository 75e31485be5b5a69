/*
 * Pins the signature rules by value: the digest formula against a fixed result, a table of
 * accepted and refused field sets, and the time a used nonce is held. Time is passed in around a
 * fixed NOW instead of being read from the clock, so the edges of the window are tested to the
 * millisecond.
 */
import { MSG_BAD_SIGN, MSG_STALE, NonceMemory, computeSign, signatureRefusal } from './auth';
import { SIGN_WINDOW_MS } from './store';

const SALT = 'hnmkzx';
const NOW = 1_716_170_000_000;
const NONCE = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz0123456789';

describe('computeSign', () => {
  it('is the upper-case MD5 of t, nonce and salt, in that order', () => {
    // the 70-character text "1716170000000" + NONCE + "hnmkzx", digested by another MD5 tool
    expect(computeSign(String(NOW), NONCE, SALT)).toBe('A63B5036A2C48BF377239A00DC0E5C99');
  });
});

describe('signatureRefusal', () => {
  const good = { t: NOW, nonce: NONCE, sign: computeSign(String(NOW), NONCE, SALT) };

  // The sign is checked before the age, so the two rows that expect MSG_STALE need a correct sign
  // for their own t; reusing the sign of `good` would give MSG_BAD_SIGN.
  it.each([
    ['a body with an integer t', good, null],
    ['a query with t as digits', { ...good, t: String(NOW) }, null],
    ['t at the edge of the window', signedAt(NOW - SIGN_WINDOW_MS), null],
    ['a forged sign', { ...good, sign: 'F'.repeat(32) }, MSG_BAD_SIGN],
    ['a lower-case sign', { ...good, sign: good.sign.toLowerCase() }, MSG_BAD_SIGN],
    [
      'a sign made with another salt',
      { ...good, sign: computeSign(String(NOW), NONCE, 'abcdef') },
      MSG_BAD_SIGN,
    ],
    ['a real t', { ...good, t: NOW + 0.5 }, MSG_BAD_SIGN],
    ['no nonce', { t: NOW, sign: good.sign }, MSG_BAD_SIGN],
    ['no fields at all', {}, MSG_BAD_SIGN],
    ['a stale t', signedAt(NOW - SIGN_WINDOW_MS - 1), MSG_STALE],
    ['a t from the future', signedAt(NOW + SIGN_WINDOW_MS + 1), MSG_STALE],
  ])('%s', (_name, fields, expected) => {
    expect(signatureRefusal(fields, SALT, NOW)).toBe(expected);
  });
});

describe('NonceMemory', () => {
  it('refuses a nonce again for as long as its t is accepted, and forgets it after', () => {
    const nonces = new NonceMemory();
    expect(nonces.accept('a', NOW, NOW)).toBe(true);
    expect(nonces.accept('b', NOW + 10, NOW + 10)).toBe(true);
    expect(nonces.accept('a', NOW, NOW + SIGN_WINDOW_MS)).toBe(false);
    // A repeat is judged by the nonce alone, whatever its t. The refused call must not extend the
    // stored time either, or the next line would still be refused.
    expect(nonces.accept('a', NOW + 5, NOW + SIGN_WINDOW_MS)).toBe(false);
    // Past the window the request is stale anyway; the memory lets it go.
    expect(nonces.accept('a', NOW, NOW + SIGN_WINDOW_MS + 1)).toBe(true);
    expect(nonces.accept('b', NOW + 10, NOW + SIGN_WINDOW_MS + 1)).toBe(false);
  });
});

function signedAt(t: number) {
  return { t, nonce: NONCE, sign: computeSign(String(t), NONCE, SALT) };
}
