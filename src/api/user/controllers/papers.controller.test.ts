/*
 * Checks restCards as a pure function, with no server involved: it takes the raw day maps and
 * derives each card's position id and leaving flag from the day and its successor.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from '../../../common/models/schema';
import { restCards } from './papers.controller';

const flags = (days: Record<string, unknown>[]) =>
  restCards(days).map((d) => ({ id: d.id, isLeave: d.isLeave }));

describe('restCards', () => {
  it.each([
    { days: [], want: [] },
    {
      days: [{ isRest: false }, { isRest: true }, { isRest: true }, { isRest: false }],
      want: [true, false, false, false],
    },
    // the last day never leaves, whatever the next month holds
    { days: [{ isRest: true }, { isRest: false }], want: [false, false] },
    // an absent or null isRest is no rest, for itself and as its predecessor's next day
    { days: [{}, { isRest: null }, { isRest: true }], want: [false, true, false] },
  ])('marks leaving days of $days', ({ days, want }) => {
    // The index in `want` doubles as the expected id, so position and flag are checked together.
    expect(flags(days)).toEqual(want.map((isLeave, id) => ({ id, isLeave })));
  });

  it("replaces the server's ids by positions and keeps isReturn and the server's maps", () => {
    const days = [{ id: 9 }, { id: 4, isReturn: true }, { id: 57, time: 3 }];
    const cards = restCards(days);
    expect(cards.map((c) => c.id)).toEqual([0, 1, 2]);
    expect(cards[1].isReturn).toBe(true);
    expect(cards[2].time).toBe(3);
    // The input must stay unchanged: id 57 survives because the card is built from a copy.
    expect(days[2]).toEqual({ id: 57, time: 3 });
  });

  // restCards itself only compares with true; the rejection of 1 comes from building the model.
  it('fails on a flag of another type', () => {
    expect(() => restCards([{ isRest: 1 }])).toThrow(ModelTypeError);
  });
});
