// The version check and the installer download against the stand-in server over real HTTP.
import { INSTALLER_CHUNKED_PATH } from '../../../server/files';
import { INSTALLER_SIZE } from '../../../server/records/files';
import { hasNewVersion } from '../../common/utils/app_update';
import { installerFileName } from '../../common/widgets/update_app_dialog';
import { MemoryFileStore, setFileStoreForTests } from '../../platform/file_store';
import { DownloadController } from '../../utils/download.controller';
import { HomeController } from './home.controller';
import { standinOverHttp } from '../../test_standin';

vi.mock('antd-mobile', () => ({ ProgressBar: () => null }));
vi.mock('../../common/utils/antd_setup', () => ({ antd: {} }));
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

// Each case starts with an empty store in memory. A file left by the first download case would let
// the second one answer '文件已存在' at once, without a transfer to measure.
beforeEach(() => setFileStoreForTests(new MemoryFileStore()));
afterEach(() => setFileStoreForTests(null));
const standin = standinOverHttp();

async function scenario(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standin.host}/__test__/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

it('the seeded version is this build: no update', async () => {
  const env = await HomeController.updateApp();
  expect(env.code).toBe(200);
  expect(hasNewVersion(env.data)).toBe(false);
});

// The last column is the total that the progress callback must report: the installer's size when
// the response gives its length, -1 when it does not.
it.each([
  ['with a length', undefined, INSTALLER_SIZE],
  ['without a length', INSTALLER_CHUNKED_PATH, -1],
])('a raised version downloads its installer %s, then reuses it', async (_name, path, total) => {
  await scenario({ version: { versionCode: 21, version: '1.2.0', ...(path ? { link: path } : {}) } });
  const env = await HomeController.updateApp();
  expect(hasNewVersion(env.data)).toBe(true);
  const model = env.data!;
  const link = model.link!;
  // A set folds repeated progress calls together, so a single entry at the end proves that every
  // call reported the same total.
  const totals = new Set<number>();
  const first = await DownloadController.download(
    installerFileName(model.version!),
    link,
    (_r, t) => totals.add(t),
    {
      expectedSize: model.size,
    },
  );
  expect(first).toMatchObject({ code: 200, msg: '下载成功' });
  // The test on `code` narrows the result type so that `data` can be read; after a failure the
  // expression is false and cannot equal the size.
  expect(first.code === 200 && first.data.size).toBe(model.size);
  expect([...totals]).toEqual([total]);
  // Same file name and same expected size as before, so the stored file must be found and reused.
  const again = await DownloadController.download(installerFileName(model.version!), link, () => undefined, {
    expectedSize: model.size,
  });
  expect(again.msg).toBe('文件已存在');
});
