/*
 * Tests the collection API from both ends: how rules are attached to the fields of a form, and how
 * the controller's requests and answers look on the wire. A fake Axios adapter replaces the
 * network; each test puts its envelopes in `answers` by path, calls the controller, and reads what
 * went out from `sent`. Both are reset before each test. The attaching cases work on models
 * directly and need no answer.
 */
import { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { setHttpAdapterForTests } from '../../utils/my_dio';
import { CollectionController } from './collection.controller';
import {
  CollectionDetailsModel,
  Field,
  Option,
  OptionRules,
  attachOptionRules,
} from './models/collection_details.model';
import { CollectionRecordModel } from './models/collection_record.model';
import { CollectionRecordInfoModel } from './models/collection_record_info.model';
import { textAnswer } from '../../test_answers';

// Hoisted above the imports by Vitest, so the HTTP layer and whatever else imports the navigator
// gets one that is never ready.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * What the fake server answers, by path without the API prefix; a test fills in the paths it
 * needs.
 */
let answers: Record<string, unknown> = {};
/**
 * The requests in the order they were sent, so `sent.at(-1)` is the latest one.
 */
const sent: { path: string; body: unknown }[] = [];

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Cuts everything up to and including the API prefix, so tests can name short paths; a URL
  // without the prefix stays whole.
  const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
  // A JSON body arrives here already serialised and is parsed back for comparison. A form upload
  // is not a string and is kept as the object it is, which the picture test relies on.
  sent.push({ path, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data });
  // A path with no prepared answer gets an envelope with code 0 rather than an error, so a
  // mistyped path shows up as a failed expectation on the result.
  return textAnswer(config, answers[path] ?? { code: 0, msg: 'no route' });
};

beforeEach(async () => {
  await SqliteUtils.initForTests();
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  answers = {};
  // Emptied in place, since the adapter keeps pushing to this same array.
  sent.length = 0;
});

// Null takes the fake adapter and the silent toast sink out again, so neither outlives its test.
afterEach(() => {
  setHttpAdapterForTests(null);
  setToastSinkForTests(null);
});

const CONFIG = '/Information/getInformationCollectConfig';

/** A form of the given fields and rules, as the server sends it. */
function formJson(field: unknown[] | null, rules: unknown[] | null = null): Record<string, unknown> {
  return { id: 7, name: '健康信息采集', desc: '<p>说明</p>', field, rules };
}

/**
 * A null id or option makes the whole `label` or `option` null, not a record holding null. The
 * default [5] applies only when `showField` is left out; an explicit null stays null.
 */
const rule = (fieldId: number | null, option: string | null, showField: number[] | null = [5]) => ({
  label: fieldId === null ? null : { id: fieldId, label: 'q' },
  option: option === null ? null : { value: option },
  showField,
});

/** The rules each field carries after attaching, as {value, showField} pairs. */
function attached(fields: unknown[], rules: unknown[]): unknown[] {
  const form = CollectionDetailsModel.fromJson(formJson(fields, rules));
  // Works on the form in place, so the result is read from the same object.
  attachOptionRules(form);
  // A field whose `optionRules` is null looks the same here as one with an empty list; the test
  // after the table checks the null itself.
  return (form.field ?? []).map((f) => (f.optionRules ?? []).map((r) => r.toJson()));
}

describe('attachOptionRules', () => {
  // Columns: name, the form's fields, its rules, and for each field the rules expected on it. In
  // the first case field 1 takes both rules naming it, '是' and the null one, while the rule for id
  // 2 goes to field 2 alone.
  it.each<[string, unknown[], unknown[], unknown[]]>([
    [
      'a field without options takes every rule naming it, whatever the option',
      [
        { id: 1, type: 1 },
        { id: 2, type: 1, option: [] },
      ],
      [rule(1, '是'), rule(1, null, [6]), rule(2, 'x', [7])],
      [
        [
          { value: '是', showField: [5] },
          { value: null, showField: [6] },
        ],
        [{ value: 'x', showField: [7] }],
      ],
    ],
    [
      'an option with a missing or empty text makes a field take every rule naming it',
      [
        { id: 1, option: [{ value: '是' }, { value: '' }] },
        { id: 2, option: [{ value: '是' }, {}] },
      ],
      [rule(1, '不在选项中'), rule(2, '也不在')],
      [[{ value: '不在选项中', showField: [5] }], [{ value: '也不在', showField: [5] }]],
    ],
    [
      'a rule whose option no option of the field has attaches nowhere; rules of other fields neither',
      [{ id: 1, option: [{ value: '是' }, { value: '否' }] }, { id: 3 }],
      [rule(1, '不清楚'), rule(9, '是')],
      [[], []],
    ],
    [
      'a rule without showField shows nothing; two rules for one option stay two, in order',
      [{ id: 1, option: [{ value: '是' }, { value: '否' }] }],
      [rule(1, '是', null), rule(1, '是', [5]), rule(1, '是', [6])],
      [
        [
          { value: '是', showField: null },
          { value: '是', showField: [5] },
          { value: '是', showField: [6] },
        ],
      ],
    ],
    [
      'the field’s own rules stay in front of the attached ones',
      [{ id: 1, option: [{ value: '是' }], optionRules: [{ value: '是', showField: [4] }] }],
      [rule(1, '是', [5])],
      [
        [
          { value: '是', showField: [4] },
          { value: '是', showField: [5] },
        ],
      ],
    ],
    [
      'a field and a rule both without an id count as the same field',
      [{ label: '无编号' }, { id: 2 }],
      [rule(null, null, [8])],
      [[{ value: null, showField: [8] }], []],
    ],
  ])('%s', (_case, fields, rules, expected) => {
    expect(attached(fields, rules)).toEqual(expected);
  });

  // Without fields there is nothing to attach to, and without rules `optionRules` stays null
  // instead of becoming an empty list.
  it('leaves the form without fields or rules as it is', () => {
    const form = CollectionDetailsModel.fromJson(formJson(null, [rule(1, '是')]));
    attachOptionRules(form);
    expect(form.field).toBeNull();
    const bare = CollectionDetailsModel.fromJson(formJson([{ id: 1 }]));
    attachOptionRules(bare);
    expect(bare.field?.[0].optionRules).toBeNull();
  });
});

describe('CollectionController', () => {
  it('getDetails keeps the raw map as oldData and gives the model with its rules attached', async () => {
    const raw = formJson(
      [
        { id: 1, type: 2, option: [{ value: '是' }, { value: '否' }], required: 1, showField: true },
        { id: 5, type: 5, showField: false, answer: [{ value: '2024-03-05', extra: 1 }] },
      ],
      [rule(1, '是', [5])],
    );
    answers[CONFIG] = { code: 200, msg: '获取成功', data: raw };
    const env = await CollectionController.getDetails(7);
    expect(sent.at(-1)).toMatchObject({ path: CONFIG, body: { id: 7 } });
    // The received map has no `optionRules`, so this equality also shows that attaching the rules
    // changed the model and not the raw data.
    expect(env.oldData).toEqual(raw);
    expect(env.data).toBeInstanceOf(CollectionDetailsModel);
    // The rule names field 1 and its option '是', so it lands on the first field; `showField` 5 is
    // the id of the field it concerns.
    expect(env.data?.field?.[0].optionRules?.map((r) => r.toJson())).toEqual([
      { value: '是', showField: [5] },
    ]);
    // The rules stay as received; an answer entry keeps every key it came with.
    expect(env.data?.rules).toHaveLength(1);
    expect(env.data?.field?.[1].answer).toEqual([{ value: '2024-03-05', extra: 1 }]);
  });

  // Starts from models built by hand, so the body shows what `toJson` writes, not what a server
  // once sent.
  it('saveInfo sends every field in order with the keys of its map, or list null without fields', async () => {
    answers['/Information/saveUserInformationCollect'] = { code: 200, msg: '提交成功' };
    const form = new CollectionDetailsModel({
      id: 7,
      field: [
        new Field({
          id: 1,
          type: 2,
          option: [new Option({ value: '是' })],
          answer: [{ value: '是' }],
          required: 1,
          showField: true,
          optionRules: [new OptionRules({ value: '是', showField: [5] })],
        }),
        new Field({ id: 5, type: 5, showField: false }),
      ],
    });
    expect(await CollectionController.saveInfo(form)).toEqual({ code: 200, msg: '提交成功' });
    const body = sent.at(-1)?.body as { formId: number; list: Record<string, unknown>[] };
    expect(body.formId).toBe(7);
    // Keys such as `formId`, `label` and `sort` were never set on this field and are still sent;
    // the order is checked too.
    expect(Object.keys(body.list[0])).toEqual([
      'id',
      'formId',
      'label',
      'key',
      'type',
      'option',
      'answer',
      'sort',
      'status',
      'addtime',
      'required',
      'showField',
      'optionRules',
    ]);
    expect(body.list[0]).toMatchObject({
      option: [{ value: '是' }],
      answer: [{ value: '是' }],
      optionRules: [{ value: '是', showField: [5] }],
    });
    // A field without options, answers or rules leaves those keys out.
    expect(Object.keys(body.list[1])).not.toContain('answer');
    // False is a value and is sent; only the missing lists are left out.
    expect(body.list[1].showField).toBe(false);

    // A form without fields has no `field` key in its JSON. The controller turns that into an
    // explicit null, because an undefined `list` would disappear when the body is serialised.
    await CollectionController.saveInfo(new CollectionDetailsModel({ id: 8 }));
    expect(sent.at(-1)?.body).toMatchObject({ formId: 8, list: null });
  });

  it('getList and getRecordInfo give models; another code comes back as received', async () => {
    answers['/Information/getInformationCollectList'] = {
      code: 200,
      data: [
        { id: 7, name: '健康信息采集', d_id: '11', status: 1, isSubForm: false },
        { id: 8, beginTime: 1717200000 },
      ],
    };
    const list = await CollectionController.getList(2);
    expect(sent.at(-1)?.body).toMatchObject({ page: 2, psize: 20 });
    expect(list.data?.[0]).toBeInstanceOf(CollectionRecordModel);
    // An absent `isSubForm` reads as null, so it can be told apart from a false that was sent.
    expect(list.data?.map((r) => r.isSubForm)).toEqual([false, null]);

    answers['/Information/getUserInformationRecordInfo'] = {
      code: 200,
      data: {
        id: 8,
        created: 1717200000,
        isOwn: 1,
        field: [{ id: 1, type: 7, answer: [{ value: 'http://x/a.png' }, { value: 'http://x/b.png' }] }],
      },
    };
    const info = await CollectionController.getRecordInfo(8);
    expect(info.data).toBeInstanceOf(CollectionRecordInfoModel);
    // A field may hold several answers, here two pictures, and their order is kept.
    expect(info.data?.field?.[0].answer?.map((a) => a.value)).toEqual(['http://x/a.png', 'http://x/b.png']);

    // The text 'x' could not be read as a record, so getting it back unchanged shows that `data`
    // is parsed only on code 200.
    answers['/Information/getUserInformationRecordInfo'] = { code: 0, msg: '暂无记录', data: 'x' };
    expect(await CollectionController.getRecordInfo(8)).toEqual({ code: 0, msg: '暂无记录', data: 'x' });
  });

  // Columns: name, path answered, its `data`, and the key the error must name. The key is a full
  // path from `data` with list positions, so `data.rules[0].showField[0]` points at the first id
  // of the first rule.
  it.each<[string, string, unknown, string]>([
    ['a form id as text', '/Information/getInformationCollectList', [{ id: '7' }], 'data[0].id'],
    ['d_id as a number', '/Information/getInformationCollectList', [{ d_id: 11 }], 'data[0].d_id'],
    ['isSubForm as 1', '/Information/getInformationCollectList', [{ isSubForm: 1 }], 'data[0].isSubForm'],
    ['a list that is no list', '/Information/getInformationCollectList', { id: 7 }, 'data'],
    ['a field kind as text', CONFIG, formJson([{ id: 1, type: '1' }]), 'data.field[0].type'],
    [
      'an answer entry that is no map',
      CONFIG,
      formJson([{ id: 1, answer: ['是'] }]),
      'data.field[0].answer[0]',
    ],
    ['showField as 1', CONFIG, formJson([{ id: 1, showField: 1 }]), 'data.field[0].showField'],
    ['a rule id as text', CONFIG, formJson([], [{ showField: ['5'] }]), 'data.rules[0].showField[0]'],
    [
      'a record answer as a number',
      '/Information/getUserInformationRecordInfo',
      { field: [{ answer: [{ value: 12 }] }] },
      'data.field[0].answer[0].value',
    ],
  ])('fails on %s, naming the key', async (_case, path, data, key) => {
    answers[path] = { code: 200, data };
    // Picks the method that requests this path. The configuration path is compared first, then the
    // ending 'List' separates the list from the record.
    const call =
      path === CONFIG
        ? CollectionController.getDetails(7)
        : path.endsWith('List')
          ? CollectionController.getList(1)
          : CollectionController.getRecordInfo(7);
    // Parsing happens inside the async method, so the error arrives as a rejection. The space
    // after the key stops a longer path from matching a shorter one, such as `data[0].id` for
    // `data`.
    await expect(call).rejects.toThrow(`字段 ${key} `);
  });

  it('uploadImage posts the picture as it was picked and gives the envelope', async () => {
    answers['/upload/uploadImg'] = { code: 200, msg: '上传成功', data: { link: 'http://x/u.png' } };
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });
    const env = await CollectionController.uploadImage(file);
    expect(env).toEqual({ code: 200, msg: '上传成功', data: { link: 'http://x/u.png' } });
    // The adapter kept this body as form data, so the file can be taken out under the name `file`.
    const form = sent.at(-1)?.body as FormData;
    expect(sent.at(-1)?.path).toBe('/upload/uploadImg');
    expect((form.get('file') as File).name).toBe('photo.png');
    // Three bytes went in and three are sent, so the picture was not re-encoded on the way.
    expect((form.get('file') as File).size).toBe(3);
  });
});
