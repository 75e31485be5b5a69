/*
 * Checks the challenge controller against a fake server that gives one current answer to whatever
 * is asked. A test assigns that answer, calls the controller, then looks at the recorded request
 * and the returned envelope. The question tests follow two results side by side, the typed models
 * and the raw records, which must not affect each other. Malformed questions reject here instead
 * of becoming a code 0 envelope.
 */
import { ModelTypeError } from '../../common/models/schema';
import { ChallengeController } from './challenge.controller';
import { fakeServer } from '../../test_server';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * Read through the callback at request time, so a test can reassign it between two calls.
 */
let answer: unknown = null;
const { sent } = fakeServer({ otherwise: () => answer });

/**
 * The update_time key is one the model does not declare, which makes the difference between a raw
 * record and its model visible.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  stem: `题${id}`,
  option: [{ label: 'A', value: '甲' }],
  answer: ['A'],
  update_time: 1,
  ...extra,
});

describe('getQuestion', () => {
  // The second question has null options and must still load, unlike one without an answer.
  it('posts the bank and gives the models with an independent raw copy of each question', async () => {
    const data = [question(1), question(2, { option: null })];
    answer = { code: 200, msg: '获取成功', data };
    const env = await ChallengeController.getQuestion(31);
    expect(sent[0]).toMatchObject({ path: '/ChallengeAnswer/getChangeQuestion', id: 31 });
    expect(env.data?.map((q) => q.id)).toEqual([1, 2]);
    expect(env.oldData).toEqual(data);
    // The record keeps the key the models do not read; writing into it touches no model.
    expect(env.oldData?.[0].update_time).toBe(1);
    // A run writes its own results into the raw records, so the test changes both a new key and an
    // existing one and expects the model to keep 题1.
    env.oldData![0].userAnswer = ['A'];
    env.oldData![0].stem = '改';
    expect(env.data?.[0].stem).toBe('题1');
    expect(env.data?.[0].toJson()).not.toHaveProperty('userAnswer');
  });

  it('an empty list gives empty models and records', async () => {
    answer = { code: 200, msg: '获取成功', data: [] };
    expect(await ChallengeController.getQuestion(32)).toMatchObject({ code: 200, data: [], oldData: [] });
  });

  // The first question is valid, so the rejection shows that one bad entry is enough to lose the
  // whole bank. Data that is a map instead of a list fails the same way.
  it('fails as a whole when one question has no answer or data is no list', async () => {
    const { answer: _answer, ...noAnswer } = question(2);
    answer = { code: 200, msg: '获取成功', data: [question(1), noAnswer] };
    await expect(ChallengeController.getQuestion(31)).rejects.toThrow(ModelTypeError);
    answer = { code: 200, msg: '获取成功', data: { list: [] } };
    await expect(ChallengeController.getQuestion(31)).rejects.toThrow(ModelTypeError);
  });

  // The data "x" could not be read as questions; it comes back untouched because the code is
  // checked first.
  it('leaves a refusal as it came', async () => {
    answer = { code: 0, msg: '题库维护中', data: 'x' };
    expect(await ChallengeController.getQuestion(31)).toEqual({ code: 0, msg: '题库维护中', data: 'x' });
  });
});

// A successful save with null data still yields a model, with 0 points and no upper limit reached,
// so a run that was saved is not reported as failed.
it('saves a run with its fields and reads what it earned leniently', async () => {
  answer = { code: 200, msg: '提交成功', data: null };
  const env = await ChallengeController.saveUserAnswer({
    answerTotal: 10,
    correctAnswerTotal: 1,
    duration: 12,
    list: [{ id: 1, userAnswer: ['A'], result: true, correct: true }],
    major_id: 31,
  });
  expect(sent[0]).toMatchObject({
    path: '/ChallengeAnswer/saveChangeAnswer',
    duration: 12,
    major_id: 31,
    answerTotal: 10,
    correctAnswerTotal: 1,
    list: [{ id: 1, userAnswer: ['A'], result: true, correct: true }],
  });
  expect([env.data?.points, env.data?.upperLimit]).toEqual([0, false]);
});
