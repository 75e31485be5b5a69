/*
 * Checks which requests `NewsController` sends and how it reads the answers, without a network. A
 * replacement HTTP adapter notes each request in `sent` and replies with whatever the test put in
 * `answers` under that path. Tests therefore fill `answers` first, call the controller, then look
 * at the envelope and at `sent`. Both are emptied before each test.
 */
import type { AxiosAdapter } from 'axios';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { textAnswer } from '../../test_answers';
import { setHttpAdapterForTests } from '../../utils/my_dio';
import { Materia, NewsDetailsModel } from './models/news_details.model';
import { NewsModel } from './models/news.model';
import { NewsController } from './news.controller';

// Hoisted above the imports by Vitest, so the controller loads with a navigator that never
// navigates.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * Replaced before each test; the adapter reads the variable at call time and so sees the new
 * object.
 */
let answers: Record<string, unknown> = {};
let sent: Array<{ method: string; path: string; fields: Record<string, unknown> }> = [];

const adapter: AxiosAdapter = async (config) => {
  // Cuts everything up to and including the API prefix, so `…/index.php/appapi/v3/news/newsList`
  // becomes `/news/newsList`, the form used as key in `answers`.
  const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
  // A GET carries its fields as query parameters, other requests as a JSON text in the body.
  const fields =
    config.method === 'get'
      ? (config.params as Record<string, unknown>)
      : (JSON.parse(String(config.data)) as Record<string, unknown>);
  sent.push({ method: String(config.method), path, fields });
  // A path without an answer gets code 0, so a request to the wrong path shows up as a refusal.
  return textAnswer(config, answers[path] ?? { code: 0, msg: 'no route' });
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  answers = {};
  sent = [];
});

// The adapter and the toast sink are set through their own functions, not as spies, so
// `restoreAllMocks` does not undo them.
afterEach(() => {
  vi.restoreAllMocks();
  setHttpAdapterForTests(null);
  setToastSinkForTests(null);
});

const ITEM = {
  id: 7,
  title: '综采一队创月产量新高',
  pid: 1,
  desc: '摘要',
  materia_id: 0,
  view_num: 120,
  content: '<p>正文</p>',
  type: 1,
  thumb_url: 'http://h/t.png',
  addtime: 1718845200,
  upvote: 7,
  upvoteFlag: false,
  img_list: ['http://h/1.png', 'http://h/2.png'],
};

const MATERIA = {
  id: 3,
  name: '视频',
  type: 2,
  link: 'http://h/v.webm',
  key: 'k',
  fileId: 'f',
  duration: 12.5,
  size: '1.2M',
  thumb_url: 'http://h/m.png',
  sorts: '1',
  addtime: 1,
  study_duration: 30,
};

/**
 * Drops the two keys outside `NEWS_HEAD`, leaving the eleven that a list item shares with the
 * details.
 */
const { img_list: _list, upvoteFlag: _flag, ...HEAD } = ITEM;
const DETAILS = {
  ...HEAD,
  newsImgText: 300,
  newsVideo: 0,
  collect: true,
  upvoteFlag: true,
  news_content: '正文',
  materia: MATERIA,
};

describe('NewsController.getList', () => {
  it.each<[string, { pid?: number | null }, string, Record<string, unknown>]>([
    ['no category', {}, '/news/getIndexNewsList', { page: 1, psize: 20 }],
    ['a null category', { pid: null }, '/news/getIndexNewsList', { page: 2, psize: 20 }],
    ['the category 0', { pid: 0 }, '/news/newsList', { pid: 0, page: 1, psize: 20 }],
    ['the category 3', { pid: 3 }, '/news/newsList', { pid: 3, page: 2, psize: 20 }],
  ])('%s posts to its path', async (_name, filter, path, fields) => {
    // The category 0 has a row of its own because it is falsy: it must go to `/news/newsList`,
    // while null and absent go to the index list.
    answers[path] = { code: 200, msg: 'ok', data: [ITEM] };
    const page = (fields.page as number) ?? 1;
    const env = await NewsController.getList(page, filter);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(path);
    expect(sent[0].fields).toMatchObject(fields);
    // `toMatchObject` tolerates extra fields, so a `pid` sent by mistake needs this separate
    // check.
    if (!('pid' in fields)) expect(sent[0].fields).not.toHaveProperty('pid');
    expect(env.data?.[0]).toBeInstanceOf(NewsModel);
    expect(env.data?.[0].toJson()).toEqual(ITEM);
  });

  it('hands another code back with data untouched', async () => {
    // The data is a text, which would fail as a list if it were parsed despite the code.
    answers['/news/getIndexNewsList'] = { code: 500, msg: '服务器繁忙', data: 'x' };
    expect(await NewsController.getList(1)).toMatchObject({ code: 500, data: 'x' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an absent picture list', { img_list: undefined }],
    ['a null picture list', { img_list: null }],
    ['null keys everywhere', { title: null, upvote: null, upvoteFlag: null, img_list: null }],
  ])('reads %s', async (_name, over) => {
    answers['/news/getIndexNewsList'] = { code: 200, data: [{ ...ITEM, ...over }] };
    const env = await NewsController.getList(1);
    // Accepts null or undefined, but not an empty list: missing pictures are not turned into `[]`.
    expect(env.data?.[0].img_list ?? null).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a text like count', { upvote: '7' }, 'upvote'],
    ['a number for a flag', { upvoteFlag: 1 }, 'upvoteFlag'],
    ['a picture that is not text', { img_list: ['a', 2] }, 'img_list[1]'],
    ['a text id', { id: '7' }, 'id'],
  ])('fails on %s', async (_name, over, key) => {
    answers['/news/getIndexNewsList'] = { code: 200, data: [{ ...ITEM, ...over }] };
    // A string given to `toThrow` has to occur in the message, here the path of the bad key, such
    // as `img_list[1]` for the second picture.
    await expect(NewsController.getList(1)).rejects.toThrow(key);
  });

  it('fails when data is not a list', async () => {
    // A list wrapped in an object is not unwrapped.
    answers['/news/newsList'] = { code: 200, data: { list: [] } };
    await expect(NewsController.getList(1, { pid: 1 })).rejects.toThrow('data');
  });
});

describe('NewsController.getClassify', () => {
  it('sends a signed GET and keeps the server order', async () => {
    answers['/news/getNewsItemList'] = {
      code: 200,
      data: [
        { id: 2, pid: 0, name: '工会动态', addtime: 1, sorts: 2, status: 1, tuij: 0 },
        { id: 1, pid: 0, name: '矿区要闻', addtime: 1, sorts: 1, status: 1, tuij: 1 },
      ],
    };
    const env = await NewsController.getClassify();
    expect(sent[0].method).toBe('get');
    expect(Object.keys(sent[0].fields)).toEqual(expect.arrayContaining(['t', 'nonce', 'sign', 'user_id']));
    // The answer holds id 2 before id 1, and `sorts` 2 before 1, so sorting by either would
    // reverse the names.
    expect(env.data?.map((c) => c.name)).toEqual(['工会动态', '矿区要闻']);
  });
});

describe('NewsController.getDetails', () => {
  it('reads the material as its own record and writes it back nested', async () => {
    answers['/news/getNewsOne'] = { code: 200, data: DETAILS };
    const env = await NewsController.getDetails(7);
    expect(sent[0].fields).toMatchObject({ id: 7 });
    expect(env.data).toBeInstanceOf(NewsDetailsModel);
    expect(env.data?.materia).toBeInstanceOf(Materia);
    expect(env.data?.toJson()).toEqual(DETAILS);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a material that is %s leaves none, written as null', async (_name, materia) => {
    answers['/news/getNewsOne'] = { code: 200, data: { ...DETAILS, materia } };
    const env = await NewsController.getDetails(7);
    expect(env.data?.materia).toBeNull();
    // Unlike an optional key, the material is written as null and not left out.
    expect(env.data?.toJson().materia).toBeNull();
  });

  it('fails on a material key of another type, and on data that is a list', async () => {
    // The material's `sorts` is a text, though a news category has a number under the same name.
    answers['/news/getNewsOne'] = { code: 200, data: { ...DETAILS, materia: { ...MATERIA, sorts: 1 } } };
    await expect(NewsController.getDetails(7)).rejects.toThrow('materia.sorts');
    answers['/news/getNewsOne'] = { code: 200, data: [DETAILS] };
    await expect(NewsController.getDetails(7)).rejects.toThrow('data');
  });
});

describe('the item requests', () => {
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['/news/saveUserUpvote', (id) => NewsController.upvote(id)],
    ['/news/addNewsCollect', (id) => NewsController.collect(id)],
    ['/news/newsUserScore', (id) => NewsController.saveReadStatus(id)],
  ])('%s sends the id and hands the envelope back', async (path, call) => {
    answers[path] = { code: 200, msg: '操作成功', data: { any: 1 } };
    expect(await call(9)).toMatchObject({ code: 200, msg: '操作成功', data: { any: 1 } });
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map((s) => [s.path, s.fields.id])).toEqual([[path, 9]]);
  });
});
