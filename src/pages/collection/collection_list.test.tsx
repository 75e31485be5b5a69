// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CollectionController } from '../../api/collection/collection.controller';
import { CollectionRecordModel } from '../../api/collection/models/collection_record.model';
import { CollectionRecordInfoModel } from '../../api/collection/models/collection_record_info.model';
import { navigator } from '../../routes/navigator';
import CollectionDetails from './collection_details';
import { CollectionRow, listTime } from './collection_list';

// The tests spy on CollectionController and navigator, which are shared objects, so a mock left in
// place would answer the next test's calls too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a test can replace a default as well as add a key: `beginTime:
 * null` takes the time away. Times are in seconds, as dayjs.unix reads them.
 */
const row = (json: Record<string, unknown>) =>
  CollectionRecordModel.fromJson({
    id: 7,
    name: '健康信息采集',
    beginTime: 1717200000,
    endTime: 1717286400,
    ...json,
  });

describe('CollectionRow', () => {
  // The row compares isSubForm strictly with true and with false. When the key is absent it
  // therefore counts as unanswered in the corner, yet matches neither button branch, and an open
  // row gets a strip with nothing in it.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['answered and open', { status: 1, isSubForm: true }, '已答', ['查看详情']],
    ['unanswered and open', { status: 1, isSubForm: false }, '未答', ['填写信息']],
    ['open, without isSubForm: an empty strip', { status: 1 }, '未答', []],
    ['closed', { status: 2, isSubForm: false }, '未答', []],
    ['not yet open', { status: 0, isSubForm: true }, '已答', []],
  ])('%s: the corner says %s, the actions are %j', (_case, json, corner, actions) => {
    render(<CollectionRow record={row(json)} />);
    expect(document.querySelector('.collection-card__corner')?.textContent).toBe(corner);
    expect(document.querySelector('.collection-card__corner img')?.getAttribute('src')).toMatch(
      corner === '已答' ? /triangle_green/ : /triangle_red/,
    );
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(actions);
    // The strip depends on status alone, so this also holds for the open row that has no button.
    expect(document.querySelector('.collection-card__bar') !== null).toBe(json.status === 1);
  });

  it('turns answered when its form page returns true, without asking the server; not otherwise', async () => {
    const user = userEvent.setup();
    const list = vi.spyOn(CollectionController, 'getList');
    // The two replies are used up in order: the first return, undefined, must leave the row
    // unanswered, and the second, true, must turn it. The later click on 查看详情 finds no queued
    // reply and runs the real push.
    const push = vi.spyOn(navigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    render(<CollectionRow record={row({ status: 1, isSubForm: false })} />);
    await user.click(screen.getByText('填写信息'));
    expect(push).toHaveBeenLastCalledWith('/CollectionForm', { id: 7 });
    expect(screen.getByText('未答')).toBeInTheDocument();
    await user.click(screen.getByText('填写信息'));
    // The redraw comes only after the awaited push has settled, hence a query that waits.
    await screen.findByText('已答');
    await user.click(screen.getByText('查看详情'));
    expect(push).toHaveBeenLastCalledWith('/collectionDetails', { id: 7 });
    expect(list).not.toHaveBeenCalled();
  });

  it('shows an empty time where a row has none', () => {
    expect(listTime(null)).toBe('');
    render(<CollectionRow record={row({ beginTime: null, status: 2 })} />);
    // The label is rendered with a trailing blank, which the text query trims; the value is the
    // span right after it.
    expect(screen.getByText('开始时间:').nextElementSibling?.textContent).toBe('');
  });
});

describe('CollectionDetails', () => {
  // The description carries a script element, the image field one address that is not a web
  // address, and the last field no answer at all.
  const record = CollectionRecordInfoModel.fromJson({
    id: 8,
    desc: '<p>培训<b>意向</b></p><script>window.__ran = 1</script>',
    beginTime: 1717200000,
    endTime: 1717286400,
    field: [
      {
        id: 1,
        label: '意向培训工种',
        type: 3,
        answer: [{ value: '采煤机司机' }, { value: '电钳工' }, { value: '安全员' }],
      },
      {
        id: 2,
        label: '相关证书照片',
        type: 7,
        answer: [{ value: 'http://h/a.png' }, { value: 'javascript:alert(1)' }],
      },
      { id: 3, label: '未作答', type: 1 },
    ],
  });

  it('shows every field with a chip per answer, pictures for an image field (web addresses only)', async () => {
    vi.spyOn(CollectionController, 'getRecordInfo').mockResolvedValue({ code: 200, data: record });
    render(<CollectionDetails args={{ id: 8 }} />);
    await screen.findByText('意向培训工种');
    expect(document.querySelector('.collection-desc')?.innerHTML).toBe('<p>培训<b>意向</b></p>');
    const blocks = [...document.querySelectorAll('.collection-answer')];
    // A refused picture address still takes up a chip: the image field counts 2 chips but holds
    // only one img.
    expect(blocks.map((b) => b.querySelectorAll('.collection-chip').length)).toEqual([3, 2, 0]);
    expect([...blocks[1].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://h/a.png',
    ]);
    expect(screen.getByText(/^起止时间: /)).toBeInTheDocument();
  });

  // A refusal is a resolved reply with another code, not a rejected promise.
  it('a refusal leaves the page blank, without a time line', async () => {
    const get = vi
      .spyOn(CollectionController, 'getRecordInfo')
      .mockResolvedValue({ code: 0, msg: '暂无填写记录' });
    render(<CollectionDetails args={{ id: 8 }} />);
    await waitFor(() => expect(get).toHaveBeenCalledWith(8));
    // The awaited call proves only that the request was sent. This turn lets the reply reach the
    // page, as the checks for absence below would also pass before it arrived.
    await act(() => Promise.resolve());
    expect(document.querySelector('.collection-period')?.textContent).toBe('');
    expect(document.querySelectorAll('.collection-answer')).toHaveLength(0);
  });
});
