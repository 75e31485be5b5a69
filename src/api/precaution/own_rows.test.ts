import type { Envelope } from '../../utils/my_dio';
import { ownRowsPager } from './own_rows';

const ME = 7;
type Row = { id: number; user_id: number | null };

/** The server's list: `owners[i]` is the user of row i; pages of `psize`. */
function server(owners: (number | null)[]) {
  const asked: number[] = [];
  const fetch = async (page: number, psize: number): Promise<Envelope<Row[]>> => {
    asked.push(page);
    const rows = owners.map((user_id, id) => ({ id, user_id }));
    return { code: 200, msg: '获取成功', data: rows.slice((page - 1) * psize, page * psize) };
  };
  return { fetch, asked };
}

const ids = (env: Envelope<Row[]>) => (env.data ?? []).map((r) => r.id);

describe('ownRowsPager', () => {
  it('keeps only the signed-in user’s rows', async () => {
    const { fetch } = server([ME, 3, ME, null]);
    const load = ownRowsPager(fetch, 10, async () => ME);
    expect(ids(await load(1))).toEqual([0, 2]);
  });

  it('reads on while a full server page left it short, and the next call goes on from there', async () => {
    // Pages of 3: mine are rows 2, 10, 15 to 17 and 21.
    const owners = [3, 3, ME, 3, 3, 3, 3, 3, 3, 3, ME, 3, 3, 3, 3, ME, ME, ME, 3, 3, 3, ME];
    const { fetch, asked } = server(owners);
    const load = ownRowsPager(fetch, 3, async () => ME);
    expect(ids(await load(1))).toEqual([2, 10, 15, 16, 17]);
    expect(asked).toEqual([1, 2, 3, 4, 5, 6]);
    // The server's short page 8 ends the list with a short answer.
    expect(ids(await load(2))).toEqual([21]);
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // A refresh starts again at the server's first page.
    expect(ids(await load(1))).toEqual([2, 10, 15, 16, 17]);
    expect(asked.slice(8)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps nothing without a signed-in user, and hands a refusal on as it came', async () => {
    const { fetch } = server([ME, ME]);
    expect(ids(await ownRowsPager(fetch, 10, async () => null)(1))).toEqual([]);
    const refused = async (): Promise<Envelope<Row[]>> => ({ code: 0, msg: '操作失败' });
    expect(await ownRowsPager(refused, 10, async () => ME)(1)).toEqual({ code: 0, msg: '操作失败' });
  });
});
