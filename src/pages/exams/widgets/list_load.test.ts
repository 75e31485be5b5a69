/*
 * Checks how a list's first load and its later refreshes treat the same kinds of answer
 * differently. A first load returns rows or throws a failure carrying a code and a message, while
 * a refresh only resolves to true or false and leaves the current rows alone when it fails.
 */
import { StatusCodeModel } from '../../../common/models/status_code.model';
import type { Envelope } from '../../../utils/my_dio';
import { emptyFailure, firstRows, refreshWith } from './list_load';

describe('firstRows', () => {
  it('gives the rows of an answer with code 200', () => {
    const keep = vi.fn();
    expect(firstRows({ code: 200, msg: 'ok', data: [1, 2] }, emptyFailure(200), keep)).toEqual([1, 2]);
    expect(keep).toHaveBeenCalledWith([1, 2]);
  });

  it('fails with the refusal as an error, never as nothing to show, keeping nothing', () => {
    const env: Envelope<number[]> = { code: 0, msg: '考试分类不存在' };
    const keep = vi.fn();
    // The thrown code is -1 and not the server's 0, which keeps a refusal apart from an empty
    // list, whose code may itself be 0.
    expect(() => firstRows(env, emptyFailure(200), keep)).toThrow(
      expect.objectContaining({ code: -1, msg: '考试分类不存在' }),
    );
    expect(keep).not.toHaveBeenCalled();
  });

  it.each([0, 200] as const)(
    'fails an empty list with {code: %s, msg: "暂无数据"} after taking it',
    (code) => {
      const keep = vi.fn();
      // Stays undefined if nothing is thrown, so the comparison below fails in that case too.
      let failure: unknown;
      try {
        firstRows({ code: 200, msg: 'ok', data: [] }, emptyFailure(code), keep);
      } catch (e) {
        failure = e;
      }
      expect(failure).toEqual(new StatusCodeModel({ code, msg: '暂无数据' }));
      // The empty list is handed over before the throw, so the caller holds [] and not older rows.
      expect(keep).toHaveBeenCalledWith([]);
    },
  );
});

describe('refreshWith', () => {
  // Requests are passed as functions, so the rejection arises only once refreshWith calls them.
  it.each([
    ['a refused answer', () => Promise.resolve({ code: 0, msg: '服务器繁忙' })],
    ['a failed request', () => Promise.reject(new Error('连接超时'))],
  ])('leaves the rows alone after %s', async (_case, request) => {
    const apply = vi.fn();
    await expect(refreshWith(request, apply)).resolves.toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });

  it('hands a successful answer over, an empty list included', async () => {
    const apply = vi.fn();
    const env = { code: 200, msg: 'ok', data: [] };
    await expect(refreshWith(() => Promise.resolve(env), apply)).resolves.toBe(true);
    // apply receives the whole envelope, whereas keep above receives just the rows.
    expect(apply).toHaveBeenCalledWith(env);
  });
});
