/*
 * Checks the bookkeeping of a run on plain question records: reports write an answer and a result
 * into a record, a save picks records by that result, and a revive builds the next run from the
 * rest. The steps are chained as in a run, so a save or rebuild is judged on what the mark
 * functions really wrote. Stored values go through an in-memory store that is replaced before each
 * test.
 */
import { Option } from '../../../api/challenge/models/challenge_question.model';
import { LocalStorage, MemoryStore } from '../../../utils/local_storage';
import {
  CHALLENGE_MAJOR_KEY,
  MAX_CORRECT_KEY,
  keepBest,
  markRight,
  markWrong,
  reviveRebuild,
  savedList,
  storedBest,
  storedMajorId,
} from './challenge_run';

/**
 * Gives a new object on each call, so q(1) can still serve as the untouched expectation after
 * another q(1) has been marked. The key `extra` is there to show that unrelated keys survive.
 */
const q = (id: number, type = 1) => ({ id, type, stem: `题${id}`, answer: ['A'], extra: 'kept' });
const picks = (...labels: string[]) => labels.map((label) => new Option({ label }));

let store: MemoryStore;
beforeEach(async () => {
  store = new MemoryStore();
  await LocalStorage.initSP(store);
});

describe('what reports write into a record', () => {
  it('a right answer: the labels, or the typed blanks without those left out', () => {
    const choice: Record<string, unknown> = q(1);
    markRight(choice, 2, picks('A', 'C'));
    expect(choice).toMatchObject({ userAnswer: ['A', 'C'], result: true });
    const blanks: Record<string, unknown> = q(2, 4);
    markRight(blanks, 4, [new Option({ label: '1', value: '支护' }), new Option({ label: '2' })]);
    expect(blanks.userAnswer).toEqual(['支护']);
  });

  it('a blank typed with spaces is kept trimmed, as it was judged', () => {
    const blanks: Record<string, unknown> = q(2, 4);
    markRight(blanks, 4, [
      new Option({ label: '1', value: ' 支护 ' }),
      new Option({ label: '2', value: '输送机 ' }),
    ]);
    expect(blanks.userAnswer).toEqual(['支护', '输送机']);
  });

  it('a wrong answer is false, no answer at all (time up) null', () => {
    const wrong: Record<string, unknown> = q(1);
    markWrong(wrong, 1, picks('B'));
    expect(wrong).toMatchObject({ userAnswer: ['B'], result: false });
    // An empty list gives null rather than false; blanks that were shown but never filled count as
    // empty too.
    const none: Record<string, unknown> = q(2);
    markWrong(none, 1, []);
    expect(none).toMatchObject({ userAnswer: [], result: null });
    const untyped: Record<string, unknown> = q(3, 4);
    markWrong(untyped, 4, [new Option({ label: '1' }), new Option({ label: '2' })]);
    expect(untyped).toMatchObject({ userAnswer: [], result: null });
  });
});

it('a save sends the right records, each with correct copied, every server key kept', () => {
  const records: Record<string, unknown>[] = [q(1), q(2), q(3)];
  markRight(records[0], 1, picks('A'));
  markWrong(records[1], 1, picks('B'));
  const list = savedList(records);
  // Record 2 is wrong and record 3 has no result yet, so only record 1 is sent.
  expect(list).toEqual([{ ...q(1), userAnswer: ['A'], result: true, correct: true }]);
  // toEqual ignores key order, so the order is checked separately: the server's keys first, then
  // the added ones as they were written.
  expect(Object.keys(list[0])).toEqual([
    'id',
    'type',
    'stem',
    'answer',
    'extra',
    'userAnswer',
    'result',
    'correct',
  ]);
});

describe('the revive rebuild', () => {
  it('goes on from the miss with the questions not answered right, their answers cleared', () => {
    // Ten questions, a miss at the fourth.
    const records: Record<string, unknown>[] = Array.from({ length: 10 }, (_, i) => q(i + 1));
    for (const r of records.slice(0, 3)) markRight(r, 1, picks('A'));
    markWrong(records[3], 1, picks('B'));
    savedList(records);
    const run = reviveRebuild(records);
    // Questions 5 to 10 were never reached and have no result; the filter drops only `result ===
    // true`, so they stay along with the missed fourth.
    expect(run.records.map((r) => r.id)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(run.questions.map((x) => x.id)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(run.records[0]).toEqual(q(4));
    // toEqual treats an undefined property as absent, so this line is what proves the key was
    // deleted.
    expect(run.records[0]).not.toHaveProperty('userAnswer');
    // The old records are left as they were.
    expect(records[3].result).toBe(false);
  });

  it('keeps a question the clock ran out on, and after a second miss only what is still open', () => {
    const first = Array.from({ length: 4 }, (_, i): Record<string, unknown> => q(i + 1));
    markWrong(first[0], 1, []);
    const second = reviveRebuild(first).records;
    expect(second.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    markRight(second[0], 1, picks('A'));
    markRight(second[1], 1, picks('A'));
    markWrong(second[2], 1, picks('C'));
    expect(reviveRebuild(second).records.map((r) => r.id)).toEqual([3, 4]);
  });
});

describe('stored values', () => {
  it('the best run is one run, not a sum: 5 then 4 leaves 5', () => {
    let best = storedBest();
    expect(best).toBe(0);
    best = keepBest(best, 5);
    // 4 does not beat 5, so nothing is written and 5 comes back.
    best = keepBest(best, 4);
    expect(best).toBe(5);
    expect(storedBest()).toBe(5);
    expect(keepBest(best, 7)).toBe(7);
    expect(store.getItem(MAX_CORRECT_KEY)).toBe('7');
  });

  it.each([
    ['31', 31],
    ['"31"', null],
    ['3.5', null],
    ['not json', null],
    ['null', null],
  ])('a stored bank %s reads %s', (text, id) => {
    // Written straight to the store, past the app's own setter, so that malformed text can be read
    // back.
    store.setItem(CHALLENGE_MAJOR_KEY, text);
    expect(storedMajorId()).toBe(id);
  });
});
