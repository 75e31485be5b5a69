/*
 * Checks `convertDivisions` on small hand-written region trees, without the real package data or
 * an output file. One valid tree, a single branch down all four levels, must come back under a
 * `children` root; each malformed input in the table must throw.
 */
import { convertDivisions } from './build_city4';

const street = (code: string, name: string) => ({ code, name });

describe('convertDivisions', () => {
  it('keeps code, name and children in order, dropping anything else', () => {
    const out = convertDivisions([
      {
        code: '11',
        name: '北京市',
        extra: 1,
        children: [
          {
            code: '1101',
            name: '市辖区',
            children: [{ code: '110101', name: '东城区', children: [street('110101001', '东华门街道')] }],
          },
        ],
      },
    ]);
    // `extra` must be gone here: `toEqual` fails on an unexpected key unless its value is
    // undefined.
    expect(out).toEqual({
      children: [
        {
          code: '11',
          name: '北京市',
          children: [
            {
              code: '1101',
              name: '市辖区',
              children: [
                {
                  code: '110101',
                  name: '东城区',
                  children: [{ code: '110101001', name: '东华门街道' }],
                },
              ],
            },
          ],
        },
      ],
    });
  });

  // In the last row the level 4 node holds just an empty `children` array, and that is enough to
  // be refused: the level check tests for presence, not length.
  it.each([
    ['not a list', { code: '11' }],
    ['an empty list', []],
    ['a numeric code', [{ code: 11, name: '北京市' }]],
    ['a nameless node', [{ code: '11', children: [] }]],
    [
      'a fifth level',
      [
        {
          code: '1',
          name: 'p',
          children: [
            {
              code: '2',
              name: 'c',
              children: [{ code: '3', name: 'a', children: [{ ...street('4', 's'), children: [] }] }],
            },
          ],
        },
      ],
    ],
  ])('refuses %s', (_, input) => {
    expect(() => convertDivisions(input)).toThrow();
  });
});
