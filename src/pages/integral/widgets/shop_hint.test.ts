/*
 * Starts LocalStorage on a store prepared with raw text and checks that the JSON value true alone
 * counts as acknowledged.
 */
import { LocalStorage, MemoryStore } from '../../../utils/local_storage';
import { HINT_KEY, hintAcknowledged } from './shop_hint';

describe('hintAcknowledged', () => {
  it.each<[string, string | null, boolean]>([
    ['true, as "知道了" stores it', 'true', true],
    ['nothing stored', null, false],
    ['false', 'false', false],
    ['the text "true"', '"true"', false],
    ['1', '1', false],
    ['text that is not JSON', 'tru', false],
  ])('%s', async (_name, stored, acknowledged) => {
    const store = new MemoryStore();
    // A null row leaves the key absent, which is a different case from a stored false.
    if (stored !== null) store.setItem(HINT_KEY, stored);
    await LocalStorage.initSP(store);
    expect(hintAcknowledged()).toBe(acknowledged);
  });
});
