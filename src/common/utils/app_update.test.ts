// @vitest-environment jsdom
import { HomeController } from '../../api/home/home.controller';
import { AppUpdateModel } from '../../api/home/models/app_update.model';
import { offerBackToDialogs } from '../../routes/back_handlers';
import type { Envelope } from '../../utils/my_dio';
import { checkAppUpdate, checkAppUpdateManually, hasNewVersion } from './app_update';
import { setToastSinkForTests } from './toast';

const shown = vi.hoisted(
  () => [] as Array<{ props: Record<string, unknown>; close: import('vitest').Mock<() => void> }>,
);
vi.mock('./antd_setup', () => ({
  antd: {
    Dialog: {
      show: (props: Record<string, unknown>) => {
        const close = vi.fn(() => (props.onClose as () => void)());
        shown.push({ props, close });
        return { close };
      },
    },
  },
}));
vi.mock('antd-mobile', () => ({ ProgressBar: () => null }));
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

function model(json: Record<string, unknown>): AppUpdateModel {
  return AppUpdateModel.fromJson(json);
}

function answer(env: Envelope<AppUpdateModel> | Error): void {
  vi.spyOn(HomeController, 'updateApp').mockImplementation(async () => {
    if (env instanceof Error) throw env;
    return env;
  });
}

let toasts: string[];

beforeEach(() => {
  toasts = [];
  shown.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
});

afterEach(() => {
  // Close what a test left open, so that the back key is free for the next.
  for (const d of shown) d.close();
  vi.restoreAllMocks();
  setToastSinkForTests(null);
});

describe('hasNewVersion', () => {
  it.each([
    [20, 20, false],
    [21, 20, true],
    [null, 20, false],
    [21, 25, false],
    [26, 25, true],
  ])('server %s against build %i: %s', (versionCode, build, expected) => {
    expect(hasNewVersion(model({ versionCode }), build)).toBe(expected);
  });

  it("compares with the build's own version code setting", async () => {
    vi.resetModules();
    vi.doMock('../../config', async (original) => ({ ...(await original<object>()), VERSION_CODE: 25 }));
    const rebuilt = await import('./app_update');
    vi.doUnmock('../../config');
    expect(rebuilt.hasNewVersion(model({ versionCode: 21 }))).toBe(false);
    expect(rebuilt.hasNewVersion(model({ versionCode: 26 }))).toBe(true);
    expect(hasNewVersion(model({ versionCode: 21 }))).toBe(true);
  });
});

describe('checkAppUpdate (start-up)', () => {
  it('shows a prompt that neither the back key nor a tap beside it closes', async () => {
    answer({
      code: 200,
      data: model({ versionCode: 21, version: '1.2.0', content: ['a'], link: 'http://h/a.apk' }),
    });
    expect(await checkAppUpdate()).toBe(true);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].props.closeOnMaskClick).toBe(false);
    expect(offerBackToDialogs()).toBe(true);
    expect(shown[0].close).not.toHaveBeenCalled();
  });

  it.each<[string, Envelope<AppUpdateModel>]>([
    ['the same version', { code: 200, data: model({ versionCode: 20 }) }],
    ['no version code', { code: 200, data: model({}) }],
    ['a refusal', { code: 0, msg: '暂无版本' }],
  ])('%s: no prompt', async (_name, env) => {
    answer(env);
    expect(await checkAppUpdate()).toBe(false);
    expect(shown).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a failed request rejects', async () => {
    answer(new Error('Network Error'));
    await expect(checkAppUpdate()).rejects.toThrow('Network Error');
  });
});

describe('checkAppUpdateManually (settings)', () => {
  it('"已是最新版本" when there is nothing newer', async () => {
    answer({ code: 200, data: model({ versionCode: 20 }) });
    expect(await checkAppUpdateManually()).toBe('latest');
    expect(toasts).toEqual(['已是最新版本']);
  });

  it('a newer version opens the prompt, which the back key closes', async () => {
    answer({ code: 200, data: model({ versionCode: 21 }) });
    expect(await checkAppUpdateManually()).toBe('update');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].props.closeOnMaskClick).toBe(false);
    expect(offerBackToDialogs()).toBe(true);
    expect(shown[0].close).toHaveBeenCalled();
    expect(offerBackToDialogs()).toBe(false);
  });

  it.each<[Envelope<AppUpdateModel>, string[]]>([
    [{ code: 0, msg: '服务维护中' }, ['服务维护中']],
    [{ code: 0, msg: null }, []],
  ])('a refusal shows its msg when there is one', async (env, expected) => {
    answer(env);
    expect(await checkAppUpdateManually()).toBe('refused');
    expect(toasts).toEqual(expected);
  });

  it('a failed request adds nothing to what the HTTP client showed', async () => {
    answer(new Error('Network Error'));
    expect(await checkAppUpdateManually()).toBe('failed');
    expect(toasts).toEqual([]);
  });
});
