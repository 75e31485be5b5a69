/*
 * Checks maskIdCard around its 15-character minimum: 15 characters keep the first six and the last
 * one, 14 show the stars alone.
 */
import { maskIdCard } from './id_card';

describe('maskIdCard', () => {
  it.each([
    ['ABCDEFGHIJKLMNOPQR', 'ABCDEF********OPQR'],
    ['410526198803150015', '410526********0015'],
    ['410526880315001', '410526********1'],
    ['41052688031500', '********'],
    ['4105', '********'],
    ['', '********'],
    [null, '********'],
  ])('%s shows as %s', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});
