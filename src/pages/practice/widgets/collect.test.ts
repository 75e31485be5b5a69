/*
 * Checks that the star's state follows the server's reply and not the tap itself. The exam
 * controller is replaced by a mock whose reply each toggle test sets first; the real toggle then
 * runs against it. What is read afterwards is the returned flag, the item's own state and the
 * toasts caught by the sink.
 */
import { AnswerItemModel } from '../../../common/models/answer_item.model';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { isCollected, toggleCollect } from './collect';

const collect = vi.fn();
// Vitest lifts this call above the imports, so the factory must not read the mock while it runs.
// The arrow function looks it up at the time of the call.
vi.mock('../../../api/exam/exam.controller', () => ({
  ExamController: { collect: (id: number) => collect(id) },
}));

const toasts: string[] = [];
beforeEach(() => {
  collect.mockReset();
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
});
afterEach(() => setToastSinkForTests(null));

describe('the star of a run', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('collect %s shows the star %s', (value, shown) => {
    expect(isCollected(new AnswerItemModel({ collect: value }))).toBe(shown);
  });

  it('each accepted tap flips the state once and sends the question id', async () => {
    collect.mockResolvedValue({ code: 200, msg: 'ok' });
    const item = new AnswerItemModel({ id: 201, collect: true });
    expect(await toggleCollect(item)).toBe(true);
    expect(item.collect).toBe(false);
    expect(await toggleCollect(item)).toBe(true);
    expect(item.collect).toBe(true);
    // Switching off and switching on send the same request: the id alone, without the wanted
    // state.
    expect(collect.mock.calls).toEqual([[201], [201]]);
  });

  it('a question without an id is sent as 0', async () => {
    collect.mockResolvedValue({ code: 200 });
    const item = new AnswerItemModel({});
    await toggleCollect(item);
    expect(collect).toHaveBeenCalledWith(0);
    // The missing state counted as not collected, so the flip gives true.
    expect(item.collect).toBe(true);
  });

  // The second row has no message from the server, so the toggle falls back to its general refusal
  // text.
  it.each([
    [{ code: 0, msg: '收藏失败' }, '收藏失败'],
    [{ code: 0, msg: null }, '操作失败'],
  ])('a refusal shows its message and keeps the state', async (res, toast) => {
    collect.mockResolvedValue(res);
    const item = new AnswerItemModel({ id: 1, collect: true });
    expect(await toggleCollect(item)).toBe(false);
    expect(item.collect).toBe(true);
    expect(toasts).toEqual([toast]);
  });

  it('a failed request keeps the state and adds no toast of its own', async () => {
    collect.mockRejectedValue(new Error('Network Error'));
    const item = new AnswerItemModel({ id: 1, collect: false });
    expect(await toggleCollect(item)).toBe(false);
    expect(item.collect).toBe(false);
    expect(toasts).toEqual([]);
  });
});
