// @vitest-environment jsdom
import { SqliteUtils } from './sqlite_utils';

it('opens under a test DOM too, where the wasm still comes from sql.js itself', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom supplies a window, but process still reports Node, so init opens in memory without
  // IndexedDB.
  await SqliteUtils.init();
  expect(await SqliteUtils.tableExists('systemLog')).toBe(true);
  SqliteUtils.closeForTests();
});
