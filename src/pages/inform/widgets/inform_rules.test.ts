import { InformModel } from '../../../api/home/models/inform.model';
import { isRead, noticeTarget, openNotice } from './inform_rules';

// Vitest hoists this above the imports, so `inform_rules` loads with the stub in place of the real
// navigator.
vi.mock('../../../routes/navigator', () => ({ navigator: { push: async () => undefined } }));

describe('where a notice leads', () => {
  // Type 2 takes its id from `link_id`, the others from `id`: with id 31 and link 7001 it opens
  // 7001, and without a link it opens nothing although 31 is there.
  it.each<[number | null, number | null, number | null, unknown]>([
    [1, 31, 0, { name: '/InformDetails', args: { id: 31 } }],
    [3, 31, null, { name: '/InformDetails', args: { id: 31 } }],
    [2, 31, 7001, { name: '/ConsultDetails', args: { id: 7001 } }],
    [2, 31, null, null],
    [1, null, 0, null],
    [4, 31, 7001, null],
    [0, 31, 0, null],
    [null, 31, 0, null],
  ])('type %s, id %s, link_id %s', (type, id, link_id, target) => {
    expect(noticeTarget(new InformModel({ type, id, link_id }))).toEqual(target);
  });

  it.each<[number | null, boolean]>([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
  ])('status %s is read: %s', (status, read) => {
    expect(isRead(new InformModel({ status }))).toBe(read);
  });
});

describe('the mark read back once the opened page has closed', () => {
  it('reads the device copy only after the page has closed, and takes its mark', async () => {
    const steps: string[] = [];
    // Assigned inside the promise that `push` returns. `openNotice` calls `push` before its first
    // wait, so it is set by the time it is called below.
    let close!: () => void;
    const notice = new InformModel({ id: 31, type: 1, status: 2 });
    const opened = openNotice(notice, {
      push: (name) => {
        steps.push(`push ${name}`);
        return new Promise<void>((r) => (close = r));
      },
      readLocal: async (id) => {
        steps.push(`read ${id}`);
        return new InformModel({ id, status: 1 });
      },
    });
    // Gives pending steps a turn: a read that did not wait for the page to close would show up in
    // `steps`.
    await Promise.resolve();
    expect(steps).toEqual(['push /InformDetails']);
    close();
    expect(await opened).toBe(true);
    expect([steps, notice.status]).toEqual([['push /InformDetails', 'read 31'], 1]);
  });

  it.each<[string, InformModel | null | Error, number | null]>([
    ['no local copy keeps the mark', null, 2],
    ['a failing read keeps the mark', new Error('数据库未打开'), 2],
    ['the local mark wins', new InformModel({ id: 31, status: 1 }), 1],
  ])('%s', async (_name, local, status) => {
    // Type 4 leads nowhere, so `push` must not be called, yet the device's copy is still read. A
    // null copy or a thrown error leaves status 2; a copy with status 1 replaces it.
    const notice = new InformModel({ id: 31, type: 4, status: 2 });
    const push = vi.fn(async () => undefined);
    await openNotice(notice, {
      push,
      readLocal: async () => {
        if (local instanceof Error) throw local;
        return local;
      },
    });
    expect([push.mock.calls.length, notice.status]).toEqual([0, status]);
  });
});
