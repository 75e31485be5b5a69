// The challenge endpoints of the stand-in: banks and questions, points for a saved run (judged here,
// at most 20 a day), the revive's point and its refusal, the user taken from the token.
import { CHALLENGE_BANK } from './seed/challenge';
import { USER_ID } from './seed/users';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const OTHER = '410526199007070051';

const standin = standinForTests();

type Json = Record<string, unknown>;

function signedIn(idCard = STAFF): Promise<StandinClient> {
  return standin.signedIn(idCard);
}

/**
 * Reads the balance through the test control instead of the challenge endpoints, so that the
 * points are checked independently of the score a save reports.
 */
async function integral(id: number): Promise<number> {
  const res = await standin.client().control('GET', `/user?id=${id}`);
  return ((await res.json()) as { integral: number }).integral;
}

/**
 * Insists on code 200, so it suits known banks only, an empty one included. The unknown bank 99 is
 * therefore posted directly in the test below.
 */
async function questions(c: StandinClient, id: number): Promise<Json[]> {
  const r = await c.post('/ChallengeAnswer/getChangeQuestion', { id });
  expect(r.body?.code).toBe(200);
  return r.body?.data as Json[];
}

/** The records of the first `n` questions, answered right as the app sends them. */
async function rightRecords(c: StandinClient, n: number): Promise<Json[]> {
  // `userAnswer` and `answer` share one array here. To give another answer, assign a new array as
  // the tests do; changing it in place would change the key as well. A bank with fewer than `n`
  // questions gives fewer records.
  return (await questions(c, CHALLENGE_BANK.coal))
    .slice(0, n)
    .map((q) => ({ ...q, userAnswer: q.answer, result: true, correct: true }));
}

/**
 * Sends a run that is valid unless `extra` spoils it. `extra` is spread last, so it can replace
 * any field, and `undefined` in it stands for a missing one. `correctAnswerTotal` follows the
 * list's length, whatever the answers in it are.
 */
function save(c: StandinClient, list: Json[], extra: Json = {}) {
  return c.post('/ChallengeAnswer/saveChangeAnswer', {
    duration: 30,
    major_id: CHALLENGE_BANK.coal,
    answerTotal: 10,
    correctAnswerTotal: list.length,
    list,
    ...extra,
  });
}

it('lists three banks and their questions, all four types, each with a key beyond the model', async () => {
  const c = await signedIn();
  const banks = (await c.post('/ChallengeAnswer/getChangeAnswerMajorList')).body?.data as Json[];
  expect(banks.map((b) => [b.id, b.name])).toEqual([
    [31, '采煤专业'],
    [32, '机电专业'],
    [33, '通风专业'],
  ]);
  const coal = await questions(c, CHALLENGE_BANK.coal);
  expect(coal).toHaveLength(10);
  // Sets drop duplicates and ignore order, so this asks that each of the four types occurs at
  // least once among the ten questions and that no other type does.
  expect(new Set(coal.map((q) => q.type))).toEqual(new Set([1, 2, 3, 4]));
  // The scoring test below looks up this very question by its key, so the seed must keep one whose
  // answer is stored as C before A.
  expect(coal.some((q) => JSON.stringify(q.answer) === '["C","A"]')).toBe(true);
  expect(coal.some((q) => q.type === 4 && (q.option as unknown[]).length === 2)).toBe(true);
  expect(coal.every((q) => 'update_time' in q)).toBe(true);
  // An empty bank is a success with an empty list, unlike the unknown bank two lines down, which
  // is refused with code 0.
  expect(await questions(c, CHALLENGE_BANK.electro)).toEqual([]);
  expect(await questions(c, CHALLENGE_BANK.ventilation)).toHaveLength(3);
  expect((await c.post('/ChallengeAnswer/getChangeQuestion', { id: 99 })).body?.code).toBe(0);
});

it('awards a point per right answer, judged here, to the token user; at most 20 a day', async () => {
  const c = await signedIn();
  const before = await integral(USER_ID.staff);
  const list = await rightRecords(c, 10);
  // Multiple choice in another order than the bank's, and a forged user id in the body.
  const multiple = list.find((q) => JSON.stringify(q.answer) === '["C","A"]')!;
  multiple.userAnswer = ['A', 'C'];
  // Only the answer is changed: `result` and `correct` still claim it is right, and the save below
  // claims two right answers. A score of 1 shows that the server goes by the answer itself. The
  // key of list[1] must not be ["B"] for this to hold.
  const wrong = { ...list[1], userAnswer: ['B'] };
  let r = await save(c, [list[0], wrong], { user_id: USER_ID.noPrompts, correctAnswerTotal: 2 });
  expect(r.body).toMatchObject({ code: 200, data: { score: 1, isUpperLimit: false } });
  // The body named another user, yet the point lands on the one whose token was sent.
  expect(await integral(USER_ID.staff)).toBe(before + 1);

  // The nine records left all count, which brings the day to 1 + 9 = 10, still below the limit.
  // Had the reordered multiple choice been judged wrong, the points of these first two saves would
  // not add up to 10.
  r = await save(c, list.slice(1));
  expect(r.body?.data).toEqual({ score: 9, isUpperLimit: false });
  // Ten more points reach exactly 20. The run is still paid in full, but `isUpperLimit` is already
  // true on the save that reaches the limit, not just on the next one.
  r = await save(c, list);
  expect(r.body?.data).toEqual({ score: 10, isUpperLimit: true });
  r = await save(c, list);
  expect(r.body?.data).toEqual({ score: 0, isUpperLimit: true });
  expect(await integral(USER_ID.staff)).toBe(before + 20);

  // Runs are counted per save and not per point: the fourth gave nothing and still counts. The
  // other user's count stays at 0.
  expect((await c.post('/ChallengeAnswer/gteChangeAnswerNum')).body?.data).toEqual({ num: 4 });
  const other = await signedIn(OTHER);
  expect((await other.post('/ChallengeAnswer/gteChangeAnswerNum')).body?.data).toEqual({ num: 0 });
});

// Each row spoils a save of one right record that would otherwise be accepted, so the refusal can
// be put down to that fault.
it.each<[string, Json]>([
  ['a missing field', { answerTotal: undefined }],
  ['a list of texts', { list: ['A'] }],
  ['more right than asked', { answerTotal: 1, correctAnswerTotal: 2 }],
  ['an unknown bank', { major_id: 99 }],
])('refuses a save with %s (code 0)', async (_name, extra) => {
  const c = await signedIn();
  const r = await save(c, await rightRecords(c, 1), extra);
  expect(r.status).toBe(200);
  expect(r.body?.code).toBe(0);
});

it('a revive spends a point; without one it is refused', async () => {
  const c = await signedIn();
  // Exactly one point, so that the first revive is affordable and the second is not.
  await c.scenario({ userId: USER_ID.staff, user: { integral: 1 } });
  let r = await c.post('/ChallengeAnswer/revive', { major_id: CHALLENGE_BANK.coal });
  expect(r.body?.code).toBe(200);
  expect(await integral(USER_ID.staff)).toBe(0);
  r = await c.post('/ChallengeAnswer/revive', { major_id: CHALLENGE_BANK.coal });
  expect(r.body).toEqual({ code: 0, msg: '积分不足,无法复活' });
  // The refused revive leaves the balance at 0 instead of taking it to -1.
  expect(await integral(USER_ID.staff)).toBe(0);
});
