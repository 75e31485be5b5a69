// @vitest-environment jsdom
import { LocalStorage, MemoryStore } from '../../../utils/local_storage';
import {
  DAY_ANSWER_MAJOR_KEY,
  markRight,
  runCounts,
  savedList,
  storeMajorId,
  storedMajorId,
} from './day_answer_run';

let store: MemoryStore;
// A new store for every test keeps a bank id written by one from being read by the next; initSP is
// awaited so that the reads below go to this store.
beforeEach(async () => {
  store = new MemoryStore();
  await LocalStorage.initSP(store);
});

// '"2"' is valid JSON but holds a string, and 2.5 is a number but not an integer, so both read as
// no bank, just like text that does not parse.
it.each<[string | null, number | null]>([
  [null, null],
  ['2', 2],
  ['"2"', null],
  ['2.5', null],
  ['not json', null],
])('the stored bank %j reads as %j', async (raw, id) => {
  if (raw !== null) store.setItem(DAY_ANSWER_MAJOR_KEY, raw);
  expect(storedMajorId()).toBe(id);
});

it('a chosen bank is stored as JSON text', () => {
  storeMajorId(7);
  expect(storedMajorId()).toBe(7);
});

it('the counts and the saved list of a run: every key kept, correct copied from result', () => {
  const records: Record<string, unknown>[] = [{ id: 1, key: 'k' }, { id: 2 }, { id: 3, result: false }];
  // For type 4 the values are saved and the null one is dropped, giving ['取下']; for type 2 below,
  // the labels are saved, giving ['A', 'B'].
  markRight(records[0], 4, [
    { label: '1', value: '取下' },
    { label: '2', value: null },
  ]);
  markRight(records[1], 2, [
    { label: 'A', value: '通风' },
    { label: 'B', value: '防瓦斯' },
  ]);
  expect(runCounts(records)).toEqual({ correctLength: 2, mistakeLength: 1, notWriteLength: 0 });
  expect(runCounts([{ id: 4 }])).toEqual({ correctLength: 0, mistakeLength: 0, notWriteLength: 1 });
  expect(savedList(records)).toEqual([
    { id: 1, key: 'k', userAnswer: ['取下'], result: true, correct: true },
    { id: 2, userAnswer: ['A', 'B'], result: true, correct: true },
    { id: 3, result: false, correct: false },
  ]);
});
