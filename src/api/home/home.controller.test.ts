/*
 * Drives the home controller through a fake server: a test stores a raw body in `answers` under
 * the request path, calls the controller and checks the envelope that comes back. Under code 200
 * the data must arrive as model instances whose `toJson` gives back the received values; under
 * another code it must pass through unparsed.
 */
import { VERSION_CODE } from '../../config';
import { HomeController } from './home.controller';
import { AppUpdateModel } from './models/app_update.model';
import { BannerModel } from './models/banner.model';
import { fakeServer } from '../../test_server';

// Vitest hoists this call above the imports, so the modules loaded by the controller already get
// the replaced navigator.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const { answers, ownBody } = fakeServer({ quiet: 'log' });

const VERSION = {
  versionCode: 21,
  size: 307200,
  link: 'http://h/files/app.apk',
  version: '1.2.0',
  addtime: '2024-05-20 09:30',
  content: ['a', 'b'],
};

describe('HomeController.updateApp', () => {
  it("sends the build's version code and turns a success into the model", async () => {
    answers['/login/version'] = { code: 200, msg: 'ok', data: VERSION };
    const env = await HomeController.updateApp();
    expect(ownBody('/login/version').versionCode).toBe(VERSION_CODE);
    expect(env.data).toBeInstanceOf(AppUpdateModel);
    expect(env.data?.toJson()).toEqual(VERSION);
    // `toEqual` ignores key order, so the order is checked apart. It is the order of the model's
    // fields, not that of `VERSION`, which starts with `versionCode`.
    expect(Object.keys(env.data!.toJson())).toEqual([
      'version',
      'content',
      'link',
      'addtime',
      'size',
      'versionCode',
    ]);
  });

  it('hands another code back as it came', async () => {
    // The text 'x' is no valid version model; getting it back unchanged shows that data is parsed
    // only under code 200.
    answers['/login/version'] = { code: 0, msg: '暂无版本', data: 'x' };
    expect(await HomeController.updateApp()).toMatchObject({ code: 0, msg: '暂无版本', data: 'x' });
  });

  it('fails on a field of the wrong type', async () => {
    // The text '21' must not be converted to the number 21, and the error has to name the key.
    answers['/login/version'] = { code: 200, data: { ...VERSION, versionCode: '21' } };
    await expect(HomeController.updateApp()).rejects.toThrow('versionCode');
  });
});

describe('HomeController.getBanner', () => {
  it('turns every element into a BannerModel', async () => {
    const banner = {
      id: 1,
      name: '竞赛',
      position: 1,
      type_link: 4,
      link: 7,
      thumb_url: '/b.png',
      addtime: 1715000000,
      status: 1,
      sorts: '1',
      link_name: '考试',
      news_type: 0,
    };
    // The second banner has only an `id`. It must parse too, and its `toJson` must not add the
    // absent keys.
    answers['/adv/advList'] = { code: 200, data: [banner, { id: 2 }] };
    const env = await HomeController.getBanner();
    expect(env.data?.map((b) => b instanceof BannerModel)).toEqual([true, true]);
    expect(Object.keys(env.data![0].toJson())).toEqual(Object.keys(banner));
    expect(env.data![1].toJson()).toEqual({ id: 2 });
  });
});

describe('HomeController.userCancellation', () => {
  it('returns returns the envelope as received', async () => {
    answers['/user/userCancellation'] = { code: 200, msg: '注销成功' };
    expect(await HomeController.userCancellation()).toEqual({ code: 200, msg: '注销成功' });
  });
});
