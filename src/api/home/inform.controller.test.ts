/*
 * Checks the notices on both sides of the controller: the requests recorded in `sent` and the rows
 * left in the local table. A fetch under code 200 parses the whole page and then writes it to
 * `InformEntity`, from which `getDetails` later reads without a request. The tests therefore fetch
 * first and look at the table afterwards. They count on starting with an empty table, since
 * several expect exactly the rows they wrote, or none.
 */
import { InformEntity } from '../../sqlite/entitys/inform.entity';
import { fakeServer } from '../../test_server';
import { InformController } from './inform.controller';
import { InformModel } from './models/inform.model';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const { answers, sent } = fakeServer();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * All fourteen fields are filled, in the order of the model's fields: one test compares the key
 * lists, and others compare this object directly with the stored row.
 */
const NOTICE = {
  id: 31,
  name: '关于开展安全生产月活动的通知',
  content: '<p>各区队：</p>',
  user_type: 1,
  addtime: 1718845200,
  user: '1001',
  d_id: '2',
  status: 2,
  type: 1,
  link_id: 0,
  annex: 'http://h/a.pdf',
  link: '',
  istop: 0,
  annex_name: '活动方案.pdf',
};

/**
 * Wraps the items in a success envelope; called without items it gives an empty page.
 */
const page = (...items: unknown[]) => ({ code: 200, msg: '获取成功', data: items });

describe('InformController.getList', () => {
  it('posts page and psize and keeps every notice on the device, all fourteen columns', async () => {
    answers['/user/getUserMessage'] = page(NOTICE);
    const env = await InformController.getList(1, 3);
    expect(sent.map((s) => [s.path, s.page, s.psize])).toEqual([['/user/getUserMessage', 1, 3]]);
    expect(env.data?.[0]).toBeInstanceOf(InformModel);
    expect(Object.keys(env.data![0].toJson())).toEqual(Object.keys(NOTICE));
    expect(await InformEntity.find()).toEqual([NOTICE]);
  });

  it('two fetches of one notice, even at once, leave one row with the later values', async () => {
    answers['/user/getUserMessage'] = page(NOTICE);
    await InformController.getList(1, 3);
    answers['/user/getUserMessage'] = page({ ...NOTICE, name: '新标题', status: 1 });
    // The row already exists when both fetches write it at once, here as the ticker and the notice
    // list may do. Each write must replace the row, neither adding a second one nor keeping the
    // old title.
    await Promise.all([InformController.getList(1, 3), InformController.getList(1, 20)]);
    expect(await InformEntity.find()).toEqual([{ ...NOTICE, name: '新标题', status: 1 }]);
  });

  it('an empty page writes nothing; a refusal is handed back and changes nothing', async () => {
    answers['/user/getUserMessage'] = page();
    expect((await InformController.getList(2, 20)).data).toEqual([]);
    // The refusal carries a well-formed notice on purpose: the table stays empty because of the
    // code, not because the data could not be read.
    answers['/user/getUserMessage'] = { code: 0, msg: '获取失败', data: [NOTICE] };
    expect(await InformController.getList(1, 20)).toMatchObject({ code: 0, data: [NOTICE] });
    expect(await InformEntity.find()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number for d_id', { d_id: 2 }, 'd_id'],
    ['a text status', { status: '2' }, 'status'],
    ['a list for the body', { content: [] }, 'content'],
  ])('fails on %s and writes nothing', async (_name, over, key) => {
    // The valid notice 32 comes first and must still not be stored. The list is parsed completely
    // before the first write, so one bad element keeps the whole page out.
    answers['/user/getUserMessage'] = page({ ...NOTICE, id: 32 }, { ...NOTICE, ...over });
    await expect(InformController.getList(1, 20)).rejects.toThrow(key);
    expect(await InformEntity.find()).toEqual([]);
  });

  it('reads null values, keeping them as NULL columns', async () => {
    // Only `id` has a value; the other keys are null or absent. After the trip through the table
    // both kinds must equal a model built from the id alone.
    answers['/user/getUserMessage'] = page({ id: 33, name: null, annex_name: null });
    await InformController.getList(1, 20);
    expect(await InformController.getDetails(33)).toEqual(new InformModel({ id: 33 }));
  });
});

describe('InformController.getDetails and saveReadStatus', () => {
  it('reads a fetched notice back without a request; an unknown id is null', async () => {
    answers['/user/getUserMessage'] = page(NOTICE);
    await InformController.getList(1, 20);
    // Empties the shared array in place, so that the check below sees only requests made by
    // `getDetails`.
    sent.length = 0;
    expect((await InformController.getDetails(31))?.toJson()).toEqual(NOTICE);
    expect(await InformController.getDetails(99)).toBeNull();
    expect(sent).toEqual([]);
  });

  // The last column is the local status expected afterwards. `NOTICE` starts at 2, which becomes 1
  // only when the server answers the report with code 200.
  it.each<[string, unknown, number]>([
    ['a taken report marks it read', { code: 200, msg: '操作成功' }, 1],
    ['a refused report keeps its mark', { code: 0, msg: '通知不存在' }, 2],
  ])('%s', async (_name, answer, status) => {
    answers['/user/getUserMessage'] = page(NOTICE);
    await InformController.getList(1, 20);
    answers['/user/saveUserMessage'] = answer;
    await InformController.saveReadStatus(31);
    // The page fetch was recorded first, so the report is the last entry.
    expect(sent.at(-1)).toMatchObject({ path: '/user/saveUserMessage', id: 31 });
    expect((await InformController.getDetails(31))?.status).toBe(status);
  });
});
