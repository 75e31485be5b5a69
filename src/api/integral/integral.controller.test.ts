/*
 * Covers the points ledger, the goods and the credit ledger against one fake server. A test sets
 * `answer`, calls a controller, then checks the request in `sent` and the parsed result. Under
 * code 200 malformed data must reject with `ModelTypeError`, while a refusal comes back as
 * received. The two ledgers send their day range alike but differ in how strictly they read
 * `total`.
 */
import { ModelTypeError } from '../../common/models/schema';
import { CreditRecordController } from '../credit_record/credit_record.controller';
import { GoodsController } from './goods.controller';
import { IntegralController, parseTotal } from './integral.controller';
import { ExchangeRecordModel } from './models/exchange_record.model';
import { fakeServer } from '../../test_server';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * The server gets a function rather than the value, so each request sees the latest assignment;
 * passing `answer` itself would fix it at null.
 */
let answer: unknown = null;
const { sent } = fakeServer({ otherwise: () => answer });

/**
 * A complete, valid item. `extra` is spread last, so a test can replace one field with a bad
 * value.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  thumb_url: `http://x/${id}.png`,
  score: 10,
  num: 3,
  addtime: 1,
  status: 1,
  sorts: id,
  exchange: 0,
  ...extra,
});

/**
 * Months count from 1 here. The result is in seconds, as the ledgers send it.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime() / 1000;

describe('parseTotal', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['7', 7],
    [' -3 ', -3],
    [0, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(parseTotal(value)).toBe(expected);
  });

  // `Number()` would turn the empty text into 0, true into 1 and [7] into 7, so these cases show
  // that a plain conversion is not enough.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['no number', '12元'],
    ['a truth value', true],
    ['a list', [7]],
  ])('fails for %s', (_name, value) => {
    expect(() => parseTotal(value)).toThrow(ModelTypeError);
  });
});

describe('getDetails', () => {
  // The rows sit under `data.list`, and `total` belongs beside `data`. It is left out here so that
  // each test decides whether there is one.
  const envelope = (extra: Record<string, unknown>) => ({
    code: 200,
    msg: '获取成功',
    data: { list: [{ id: 1, type: 2, addtime: 5, branch: '+3' }] },
    ...extra,
  });

  it('sends whole days, the page and a null type; gives the rows and the sum', async () => {
    answer = envelope({ total: '12.5' });
    // 5 March 15:20 to 7 March 08:00 must go out as 5 March 00:00:00 to 7 March 23:59:59.
    const range = [new Date(2024, 2, 5, 15, 20), new Date(2024, 2, 7, 8, 0)] as const;
    const env = await IntegralController.getDetails(2, range, null);
    expect(sent[0]).toMatchObject({
      path: '/user/getUserScoreList',
      integral_date: [local(2024, 3, 5), local(2024, 3, 7, 23, 59, 59)],
      page: 2,
      psize: 20,
      type: null,
    });
    // JSON drops undefined values but keeps null, so the key must really be in the body when no
    // type is chosen.
    expect(sent[0]).toHaveProperty('type', null);
    expect(env.total).toBe(12.5);
    expect(env.data?.map((r) => r.branch)).toEqual(['+3']);
  });

  it('fails without a total or without data.list; leaves a refusal as it came', async () => {
    const range = [new Date(), new Date()] as const;
    answer = envelope({});
    await expect(IntegralController.getDetails(1, range, 2)).rejects.toThrow(ModelTypeError);
    expect(sent[0].type).toBe(2);
    // `total` is valid this time, so the failure can only come from `data` being a bare list
    // without a `list` key.
    answer = { code: 200, msg: '', data: [], total: 1 };
    await expect(IntegralController.getDetails(1, range, null)).rejects.toThrow(ModelTypeError);
    // This refusal has neither `data` nor `total`; it must come back before either is read.
    answer = { code: 0, msg: '查询失败' };
    expect(await IntegralController.getDetails(1, range, null)).toEqual({ code: 0, msg: '查询失败' });
  });
});

describe('the goods', () => {
  it('reads a page of items in order; an empty page is an empty list', async () => {
    answer = { code: 200, msg: '', data: [1, 2, 3, 4, 5, 6, 7].map((id) => item(id)) };
    const env = await GoodsController.getList(1);
    expect(sent[0]).toMatchObject({ path: '/score/goodsList', page: 1, psize: 20 });
    expect(env.data?.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    answer = { code: 200, msg: '', data: [] };
    expect((await GoodsController.getList(2)).data).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price as text', { score: '10' }],
    ['a fractional stock', { num: 1.5 }],
    ['a name as a number', { name: 7 }],
  ])('fails the list for an item with %s', async (_name, extra) => {
    // Item 1 is valid, yet the call must reject: a page is never shortened to its readable items.
    answer = { code: 200, msg: '', data: [item(1), item(2, extra)] };
    await expect(GoodsController.getList(1)).rejects.toThrow(ModelTypeError);
  });

  // The exchange sends the id as `goods_id`, the item lookup as `id`. A refused exchange is an
  // ordinary result with its `msg`, not an exception.
  it('sends the exchange with the item id and leaves its answer as it came', async () => {
    answer = { code: 0, msg: '积分不足' };
    expect(await GoodsController.scanExchangeScore(9)).toEqual({ code: 0, msg: '积分不足' });
    expect(sent[0]).toMatchObject({ path: '/score/userScanExchangeScore', goods_id: 9 });
    answer = { code: 200, msg: '', data: item(9) };
    expect((await GoodsController.getGoodsInfo(9)).data?.name).toBe('商品9');
    expect(sent[1]).toMatchObject({ path: '/score/getGoodsInfo', id: 9 });
  });

  it('reads an exchange record without its item as one without goods', async () => {
    // The first record has a null item, the second a complete one.
    answer = {
      code: 200,
      msg: '',
      data: [
        { id: 1, goods: null, deviceName: '' },
        { id: 2, goods: item(3) },
      ],
    };
    const env = await GoodsController.exchangeRecord(1);
    // The model holds null for the missing item, but its JSON leaves the key out altogether.
    expect(env.data?.[0].goods).toBeNull();
    expect(env.data?.[0].toJson()).not.toHaveProperty('goods');
    expect(env.data?.[1].goods?.score).toBe(10);
    // The nested item has no `exchange` key of its own.
    expect(env.data?.[1].toJson().goods).not.toHaveProperty('exchange');
    // An item passed through `fromJson` directly must also survive the way back to JSON.
    expect(ExchangeRecordModel.fromJson({ goods: item(1) }).toJson().goods?.id).toBe(1);
  });
});

describe('the type list and the rule', () => {
  it('reads the types in order and the rule as text', async () => {
    // `extra` is no field of the type model, so it must be gone from the JSON.
    answer = { code: 200, msg: '', data: [{ label: '学习积分', value: 1, extra: 'x' }] };
    expect((await IntegralController.getIntegralType()).data?.map((t) => t.toJson())).toEqual([
      { label: '学习积分', value: 1 },
    ]);
    answer = { code: 200, msg: '', data: { content: '<p>A</p>' } };
    expect((await IntegralController.getRule()).data?.content).toBe('<p>A</p>');
  });

  // A missing content, a number and null data all fail; none of them is read as an empty rule.
  it.each([[{}], [{ content: 7 }], [null]])('fails a rule of %j', async (data) => {
    answer = { code: 200, msg: '', data };
    await expect(IntegralController.getRule()).rejects.toThrow(ModelTypeError);
  });
});

describe('getUserCreditList', () => {
  it('sends whole days and the type; takes total only as a JSON number', async () => {
    // `addtime` is text in these rows, whereas the points rows above have a number.
    const rows = [{ id: 1, type: 2, addtime: '1710000000', branch: '1.5', user: { id: 1, name: 'a' } }];
    answer = { code: 200, msg: '', data: rows, total: 12.5 };
    const range = [new Date(2024, 2, 1), new Date(2024, 2, 17, 14, 0)] as const;
    const env = await CreditRecordController.getUserCreditList(1, range, 3);
    expect(sent[0]).toMatchObject({
      path: '/Credit/getUserCreditList',
      addtime: [local(2024, 3, 1), local(2024, 3, 17, 23, 59, 59)],
      page: 1,
      psize: 20,
      type: 3,
    });
    expect(env.total).toBe(12.5);
    // `pid`, `user_id` and `d_id` are absent from the received row, yet `toJson` writes them as
    // null. Models with optional fields leave such keys out instead.
    expect(env.data?.[0].toJson()).toEqual({
      id: 1,
      pid: null,
      user_id: null,
      d_id: null,
      type: 2,
      addtime: '1710000000',
      branch: '1.5',
      user: { id: 1, name: 'a' },
    });
    // The text '12.5', which `parseTotal` accepts for the points ledger, must fail here, as must a
    // missing total.
    for (const total of ['12.5', undefined]) {
      answer = { code: 200, msg: '', data: rows, total };
      await expect(CreditRecordController.getUserCreditList(1, range, 0)).rejects.toThrow(ModelTypeError);
    }
  });
});
