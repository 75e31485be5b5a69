// A forced answer that patches the real one: long names and big numbers in what the endpoint answers.
import { patchedData } from './api';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';

const standin = standinForTests();

describe('patchedData', () => {
  it.each([
    ['a list: every row', [{ a: 1, b: 2 }, { a: 3 }], { a: 9 }, [{ a: 9, b: 2 }, { a: 9 }]],
    [
      'a map, nested map by key',
      { a: 1, d: { id: 1, name: 'x' } },
      { d: { name: 'y' } },
      { a: 1, d: { id: 1, name: 'y' } },
    ],
    [
      'a map, list under a key',
      { list: [{ a: 1 }], total: 2 },
      { list: { a: 5 } },
      { list: [{ a: 5 }], total: 2 },
    ],
    ['a new key, null kept', { a: 1 }, { b: null }, { a: 1, b: null }],
    ['a map over a scalar replaces it', { d: null }, { d: { name: 'y' } }, { d: { name: 'y' } }],
    ['no data', null, { a: 1 }, null],
  ])('%s', (_name, data, patch, expected) => {
    // toEqual compares by value, so the cases fix the merged content. With data { a: 1, d: { id:
    // 1, name: 'x' } } and patch { d: { name: 'y' } }, both d values are maps, so the merge goes a
    // level down and id 1 stays.
    expect(patchedData(data, patch)).toEqual(expected);
  });
});

describe('a patching override over HTTP', () => {
  it('changes only the rows of its path, as often as it is told, and leaves refusals alone', async () => {
    const c = await standin.signedIn(STAFF);
    // Read before the override is set, since the next request to this path uses up its single
    // turn.
    const before = (await c.get('/news/getNewsItemList')).body?.data as Record<string, unknown>[];
    await c.scenario({
      overrides: [
        { path: '/news/getNewsItemList', times: 1, patch: { name: '安全生产ABCDEFGHIJKLMNOPQRSTUVWXYZ' } },
      ],
    });
    const patched = (await c.get('/news/getNewsItemList')).body?.data as Record<string, unknown>[];
    expect(patched).toEqual(before.map((row) => ({ ...row, name: '安全生产ABCDEFGHIJKLMNOPQRSTUVWXYZ' })));
    // Equal to the first read again: the one turn is spent, and the merge went into copies, not
    // into the stored rows.
    expect((await c.get('/news/getNewsItemList')).body?.data).toEqual(before);

    // A patch has to be a map of keys; a list is refused when the scenario is set.
    const refused = await c.control('POST', '/scenario', { overrides: [{ path: '/x', patch: [1] }] });
    expect(refused.status).toBe(400);
  });
});
