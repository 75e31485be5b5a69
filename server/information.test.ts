/*
 * Checks the information-collection endpoints over HTTP, from listing and reading forms to saving
 * answers and reading the record back. Lists, form configurations and records are parsed with the
 * app's own models, so an answer the app could not read fails the test; the raw body is used where
 * parsing would hide a difference. A valid submission is built from the form the server sends plus
 * a freshly uploaded picture, and the refusal cases send it with one thing spoiled. A save is
 * judged by what the record, list and reminder endpoints say afterwards.
 */
import { gradientPng } from './files';
// The stand-in's information collection, read through the app's own strict models.
import { list, model, parse } from '../src/common/models/schema';
import { CollectionDetailsModel } from '../src/api/collection/models/collection_details.model';
import { CollectionRecordModel } from '../src/api/collection/models/collection_record.model';
import { CollectionRecordInfoModel } from '../src/api/collection/models/collection_record_info.model';
import { MSG_FORM_CLOSED, MSG_NO_FORM, MSG_NO_RECORD, MSG_WRONG_FIELDS } from './routes/information';
import { ANSWERED_FORM_ID, CLOSED_FORM_ID, COMPULSORY_FORM_ID, OLD_FORM_ID } from './seed/collections';
import { USER_ID } from './seed/users';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const WANG = '410526198803150015';
/**
 * The user to whom form 7 is not offered; the other three users here have it and start without a
 * record of it.
 */
const ZHAO = '410526199511080136';
const ZHANG = '410526199201010116';
const SUN = '410526198909090073';

const LIST = '/Information/getInformationCollectList';
const CONFIG = '/Information/getInformationCollectConfig';
const RECORD = '/Information/getUserInformationRecordInfo';
const SAVE = '/Information/saveUserInformationCollect';

const standin = standinForTests();

const { signedIn } = standin;

/**
 * One page of up to 20 forms. Parsing throws on a row that does not fit the model, so each caller
 * checks the row types as well.
 */
async function listOf(c: StandinClient, page: number): Promise<CollectionRecordModel[]> {
  const r = await c.post(LIST, { page, psize: 20 });
  expect(r.body?.code).toBe(200);
  return parse(list(model(CollectionRecordModel)), r.body?.data, 'data');
}

/**
 * Form 7 unless another id is given. The server's message is passed to `expect` so that a failure
 * shows why the form was refused.
 */
async function configOf(c: StandinClient, id = COMPULSORY_FORM_ID): Promise<CollectionDetailsModel> {
  const r = await c.post(CONFIG, { id });
  expect(r.body?.code, r.body?.msg).toBe(200);
  return parse(model(CollectionDetailsModel), r.body?.data, 'data');
}

/** Form 7 filled in as the app sends it: every field, the dependent ones hidden with answers kept. */
async function filledForm7(c: StandinClient): Promise<Record<string, unknown>[]> {
  const form = await configOf(c);
  // The picture field needs a link the server itself handed out, so a tiny picture is uploaded
  // first by the same user.
  const shot = await c.upload(gradientPng(4, 4, [0, 0, 0], [255, 255, 255]), 'code.png', 'image/png');
  const link = (shot.body?.data as { link: string }).link;
  // Answers by field id. Field 703 says 否, so the rule for 是 does not apply and 704 and 705 stay
  // hidden, though both carry answers. Field 711 is given a number on purpose, to see in which
  // form it is stored.
  const answers: Record<number, unknown[]> = {
    701: ['孙伟'],
    703: ['否'],
    704: ['2024-06-03'],
    705: ['河南省 郑州市 登封市 告成镇'],
    706: ['发热', '乏力'],
    708: ['9:05'],
    709: [link],
    710: ['12'],
    711: [11],
  };
  // Each value is wrapped on its own: the two symptoms of 706 become two entries of the shape {
  // value }. A field without an entry in the table goes back just as the server sent it.
  return (form.field ?? []).map((f) => {
    const json = f.toJson();
    const given = answers[f.id ?? 0];
    return given ? { ...json, answer: given.map((value) => ({ value })) } : json;
  });
}

describe('the forms offered to a user', () => {
  it("王建国's list fills two pages with the types the app reads; the older form has no isSubForm", async () => {
    const c = await signedIn(WANG);
    const first = await listOf(c, 1);
    const second = await listOf(c, 2);
    // The user has 24 forms, so the second page holds 4, and a page past the end is an empty list
    // and not a refusal.
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(4);
    expect(await listOf(c, 3)).toEqual([]);
    const byId = new Map([...first, ...second].map((r) => [r.id, r]));
    expect(first[0].id).toBe(COMPULSORY_FORM_ID);
    expect(byId.get(COMPULSORY_FORM_ID)).toMatchObject({ status: 1, isSubForm: false });
    expect(byId.get(ANSWERED_FORM_ID)).toMatchObject({ status: 1, isSubForm: true });
    expect(byId.get(CLOSED_FORM_ID)?.status).toBe(2);
    // null stands apart from false: false means offered but not answered, null that the form says
    // nothing about it.
    expect(byId.get(OLD_FORM_ID)?.isSubForm).toBeNull();
    // The parsed model gives null for the absent key, so only the raw body can show that the key
    // itself is missing.
    const raw = (await c.post(LIST, { page: 1 })).body?.data as Record<string, unknown>[];
    expect(Object.keys(raw.find((r) => r.id === OLD_FORM_ID) ?? {})).not.toContain('isSubForm');
    expect(typeof raw[0].d_id).toBe('string');
  });

  it('form 7 has a field of each kind, an unknown kind, a rule for "是" and the description with a picture', async () => {
    const form = await configOf(await signedIn(SUN));
    // Twelve fields in the order of the form; the last type, 12, is the kind the app does not
    // know.
    expect(form.field?.map((f) => f.type)).toEqual([1, 2, 2, 5, 8, 3, 4, 6, 7, 9, 1, 12]);
    // The two fields hidden at the start are the ones the rule below reveals.
    expect(form.field?.filter((f) => f.showField === false).map((f) => f.label)).toEqual([
      '离开日期',
      '到访地区',
    ]);
    // Choosing 是 in field 703 shows fields 704 and 705.
    expect(form.rules?.map((r) => r.toJson())).toEqual([
      { label: { id: 703, label: '近14天是否离开本市' }, option: { value: '是' }, showField: [704, 705] },
    ]);
    // The picture's address is built on the running server's own origin, so the expected text
    // takes it from there too.
    expect(form.desc).toContain(`<img src="${standin.server.origin}/files/images/banner-7.png"`);
    expect(form.desc).toContain('<script>');
  });

  it('refuses the configuration of a form not offered to the user, and a body of the wrong shape', async () => {
    const c = await signedIn(ZHAO);
    expect((await c.post(CONFIG, { id: COMPULSORY_FORM_ID })).body).toMatchObject({
      code: 0,
      msg: MSG_NO_FORM,
    });
    // A wrong type and a missing id get different messages, and both name the parameter.
    expect((await c.post(CONFIG, { id: 'x' })).body).toMatchObject({ code: 0, msg: '参数 id 应为整数' });
    expect((await c.post(CONFIG, {})).body).toMatchObject({ code: 0, msg: '缺少参数 id' });
  });

  it('a test control gives a user N generated forms', async () => {
    const c = await signedIn(ZHAO);
    await c.control('POST', '/scenario', { userId: USER_ID.gaps, collectionForms: 45 });
    // Pages one and two take forms 1 to 40, which leaves 41 to 45. An exact match also shows that
    // no other form of this user shifts the pages.
    expect((await listOf(c, 3)).map((r) => r.name)).toEqual([
      '岗位信息采集第41期',
      '岗位信息采集第42期',
      '岗位信息采集第43期',
      '岗位信息采集第44期',
      '岗位信息采集第45期',
    ]);
    // A generated form can be opened like a seeded one and has two fields.
    const generated = (await listOf(c, 1))[0];
    expect((await configOf(c, generated.id ?? 0)).field).toHaveLength(2);
  });
});

describe('saving a form', () => {
  it('stores the answers of the token’s user, marks the form answered and clears the start-up remind', async () => {
    const c = await signedIn(SUN);
    // The reminder must be there before the save; otherwise its absence afterwards would prove
    // nothing.
    expect((await c.post('/user/getInformationRemind')).body?.data).toEqual({ id: 7, isRemind: true });
    // The body names another user: the token decides.
    const r = await c.post(SAVE, {
      formId: COMPULSORY_FORM_ID,
      list: await filledForm7(c),
      user_id: USER_ID.staff,
    });
    expect(r.body).toEqual({ code: 200, msg: '提交成功' });
    expect((await c.post('/user/getInformationRemind')).body).toMatchObject({ code: 200, data: null });

    const record = await c.post(RECORD, { id: COMPULSORY_FORM_ID });
    const info = parse(model(CollectionRecordInfoModel), record.body?.data, 'data');
    // The plain values of one field's answers, or undefined when the field or its answer is
    // absent.
    const answer = (id: number) => info.field?.find((f) => f.id === id)?.answer?.map((a) => a.value);
    // The answer of a hidden field is stored too, not dropped.
    expect(answer(705)).toEqual(['河南省 郑州市 登封市 告成镇']);
    expect(answer(706)).toEqual(['发热', '乏力']);
    // A number is kept as the server keeps every answer: as text.
    expect(answer(711)).toEqual(['11']);
    // The record keeps the field hidden, in line with the 否 given in 703.
    expect(info.field?.find((f) => f.id === 704)?.showField).toBe(false);

    // 王建国's record of form 7 is still not there.
    const wang = await signedIn(WANG);
    expect((await wang.post(RECORD, { id: COMPULSORY_FORM_ID })).body).toMatchObject({
      code: 0,
      msg: MSG_NO_RECORD,
    });
    // Form 7 heads this user's list and still counts as unanswered, although the save named this
    // user in its body.
    expect((await listOf(wang, 1))[0].isSubForm).toBe(false);
  });

  // The body is made by a function because it needs the signed-in client: filledForm7 reads the
  // form and uploads a picture. The last three cases start from a complete submission, so the one
  // change explains the refusal. Field 701 is the first in the list, hence list[0] in the last
  // message, and two spaces count as no answer.
  it.each<[string, string, (c: StandinClient) => Promise<Record<string, unknown>>, string]>([
    ['a form not offered to the user', ZHAO, async () => ({ formId: 7, list: [] }), MSG_NO_FORM],
    ['a closed form', WANG, async () => ({ formId: CLOSED_FORM_ID, list: [] }), MSG_FORM_CLOSED],
    ['no list', ZHANG, async () => ({ formId: 7, list: null }), '请填写信息'],
    [
      'a field of another form',
      ZHANG,
      async (c) => ({ formId: 7, list: [...(await filledForm7(c)), { id: 801 }] }),
      MSG_WRONG_FIELDS,
    ],
    [
      'a shown required field of blanks',
      ZHANG,
      async (c) => ({
        formId: 7,
        list: (await filledForm7(c)).map((f) => (f.id === 701 ? { ...f, answer: [{ value: '  ' }] } : f)),
      }),
      '姓名是必填项,不能为空',
    ],
    [
      'an answer that is a list',
      ZHANG,
      async (c) => ({
        formId: 7,
        list: (await filledForm7(c)).map((f) => (f.id === 701 ? { ...f, answer: [{ value: ['x'] }] } : f)),
      }),
      '参数 list[0].answer[0].value 应为文本或数字',
    ],
  ])('refuses %s with code 0 and stores nothing', async (_case, idCard, makeBody, msg) => {
    const c = await signedIn(idCard);
    expect((await c.post(SAVE, await makeBody(c))).body).toEqual({ code: 0, msg });
    // Reading the record must fail as well, which shows that the refused save left none behind.
    expect((await c.post(RECORD, { id: 7 })).body?.code).toBe(0);
  });

  it('a hidden required field may stay unanswered', async () => {
    const c = await signedIn(ZHANG);
    // Field 704 is hidden as long as 703 says 否, so emptying its answer must not block the save.
    const body = (await filledForm7(c)).map((f) => (f.id === 704 ? { ...f, answer: [] } : f));
    expect((await c.post(SAVE, { formId: 7, list: body })).body?.code).toBe(200);
  });
});

describe('records', () => {
  it("王建国's answered form: three chosen options and two pictures; nobody else sees it", async () => {
    const c = await signedIn(WANG);
    const r = await c.post(RECORD, { id: ANSWERED_FORM_ID });
    const info = parse(model(CollectionRecordInfoModel), r.body?.data, 'data');
    // Answers per field in form order: the second has the three chosen options, the third the two
    // pictures.
    expect(info.field?.map((f) => f.answer?.length)).toEqual([1, 3, 2, 1, 1]);
    expect(info.field?.[2].answer?.[0].value).toBe(`${standin.server.origin}/files/images/collect-81.png`);
    // The second picture is really fetched, as a well-formed link alone would not show that the
    // server delivers an image there.
    const picture = await fetch(info.field?.[2].answer?.[1].value ?? '');
    expect(picture.headers.get('content-type')).toContain('image/png');

    // Another user asking for the same form id is told there is no record, since records belong to
    // the signed-in user.
    const zhang = await signedIn(ZHANG);
    expect((await zhang.post(RECORD, { id: ANSWERED_FORM_ID })).body).toMatchObject({
      code: 0,
      msg: MSG_NO_RECORD,
    });
  });
});
