/*
 * Checks the shortcut rules without a screen: editing the held list, storing it and reading it
 * back, and opening an entry. Storage is an in-memory store renewed before each test, and the
 * navigator is replaced by a recorder that appends to one shared array. The edit cases take their
 * entries from the app centre's table by title and compare titles only. The opening cases compare
 * the recorded calls whole, arguments included.
 */
import { LocalStorage, MemoryStore } from '../../../utils/local_storage';
import {
  FastNavModel,
  addShortcut,
  defaultShortcuts,
  dropShortcut,
  gridLines,
  navTable,
  openShortcut,
  readFastNav,
  removeShortcut,
  writeFastNav,
} from './fast_nav';

/**
 * Each record is the kind of call, the route name and the arguments. The mock is hoisted above the
 * imports, but its functions touch this array only when called, by which time it exists.
 */
const calls: Array<[string, string, unknown]> = [];
vi.mock('../../../routes/navigator', () => ({
  navigator: {
    push: async (name: string, args: unknown) => void calls.push(['push', name, args]),
    // A predicate cannot be compared by value, so it is asked about '/layout' and the answer is
    // recorded: false means that even an existing layout is removed from below the new one.
    pushAndRemoveUntil: async (name: string, args: unknown, until: (n: string) => boolean) =>
      void calls.push(['replaceAll', name, { args, keepsLayout: until('/layout') }]),
  },
}));

beforeEach(async () => {
  await LocalStorage.initSP(new MemoryStore());
  // Emptied in place, because the mock's functions hold this very array.
  calls.length = 0;
});
afterEach(() => LocalStorage.resetForTests());

const table = navTable();
/**
 * The entries are shared by all tests of the file, so a test must not change them. A title missing
 * from the table gives undefined in spite of the type.
 */
const nav = (title: string): FastNavModel => table.find((x) => x.title === title)!;
const titles = (list: readonly FastNavModel[]) => list.map((x) => x.title);

describe('the app centre edits', () => {
  // A function, so that each case starts from an array of its own, though the entries in it are
  // the shared ones.
  const four = () => ['幸运抽奖', '一日一题', '职工服务', '证件管理'].map(nav);
  it.each<[string, () => FastNavModel[], string, string[]]>([
    [
      'four held plus a new one replaces the fourth',
      four,
      '总工会',
      ['幸运抽奖', '一日一题', '职工服务', '总工会'],
    ],
    [
      'four held plus one held changes nothing',
      four,
      '一日一题',
      ['幸运抽奖', '一日一题', '职工服务', '证件管理'],
    ],
    [
      'three plus a new one appends',
      () => four().slice(0, 3),
      '总工会',
      ['幸运抽奖', '一日一题', '职工服务', '总工会'],
    ],
    [
      'three plus one held changes nothing',
      () => four().slice(0, 3),
      '幸运抽奖',
      ['幸运抽奖', '一日一题', '职工服务'],
    ],
    ['none plus one', () => [], '每日答题', ['每日答题']],
  ])('%s', (_name, held, tapped, after) => {
    // An entry of a table read anew is the same shortcut by its title.
    expect(
      titles(
        addShortcut(
          held(),
          navTable().find((x) => x.title === tapped)!,
        ),
      ),
    ).toEqual(after);
  });

  // Position 1 is the second entry, 一日一题; those after it move up by one.
  it('removes by position', () => {
    expect(titles(removeShortcut(four(), 1))).toEqual(['幸运抽奖', '职工服务', '证件管理']);
  });

  it.each<[string, number, number, string[]]>([
    [
      'the first onto the third swaps them, the second stays',
      0,
      2,
      ['职工服务', '一日一题', '幸运抽奖', '证件管理'],
    ],
    ['the fourth onto the first', 3, 0, ['证件管理', '一日一题', '职工服务', '幸运抽奖']],
    ['onto itself changes nothing', 1, 1, ['幸运抽奖', '一日一题', '职工服务', '证件管理']],
    ['outside the list changes nothing', 1, 7, ['幸运抽奖', '一日一题', '职工服务', '证件管理']],
    ['outside the list (no tile) changes nothing', 1, -1, ['幸运抽奖', '一日一题', '职工服务', '证件管理']],
  ])('a drop: %s', (_name, from, onto, after) => {
    // The dragged entry must be the same object as in the list, since a drop on itself is
    // recognised by identity. Targets 7 and -1 both read undefined from the array and leave the
    // order alone. For 0 onto 2, the entries at 0 and 2 trade places and 1 keeps its own.
    const list = four();
    expect(titles(dropShortcut(list, list[from], onto))).toEqual(after);
  });

  // With five tiles per row, 4 closes the first row and 5 opens the second: 5 < 5 is false, so no
  // top line, and 5 % 5 is 0, so a left line. Tile 8 sits inside the second row and has neither.
  it.each<[number, Record<string, boolean>]>([
    [0, { top: true, left: true, right: true, bottom: true }],
    [4, { top: true, left: false, right: true, bottom: true }],
    [5, { top: false, left: true, right: true, bottom: true }],
    [8, { top: false, left: false, right: true, bottom: true }],
  ])('grid lines of tile %s', (i, lines) => {
    expect(gridLines(i)).toEqual(lines);
  });
});

describe('the stored list', () => {
  it('is written in the key order with onTap null, and read back', () => {
    writeFastNav([nav('每日答题'), nav('总工会')]);
    // The exact text is compared, so reordering the keys in toJson or leaving out the null onTap
    // breaks this test.
    expect(LocalStorage.getString('HomeFastNav')).toBe(
      '[{"title":"每日答题","image":"assets/images/tubiao3.png","routerName":"/DayAnswerIndex","onTap":null},' +
        '{"title":"总工会","image":"assets/images/全国总工会.png","routerName":"/Webpage","onTap":null}]',
    );
    expect(titles(readFastNav()!)).toEqual(['每日答题', '总工会']);
    // Functions are not stored, which is why the home row opens a stored shortcut by its route
    // name.
    expect(readFastNav()![0].onTap).toBeNull();
  });

  // Two outcomes are kept apart: an empty list means no shortcuts are stored, null means the text
  // could not be read, and on null the home row keeps what it shows.
  it.each<[string, string | null, string[] | null]>([
    ['nothing stored', null, []],
    ['"[]"', '[]', []],
    ['not JSON', '[{', null],
    ['not a list', '{"title":"x"}', null],
    ['an item of the wrong kind', '[{"title":5}]', null],
    ['a null item', '[null]', null],
  ])('%s reads as %j', (_name, stored, read) => {
    // For null the key is left unset, so the reader's own fallback is what gets tested.
    if (stored !== null) LocalStorage.setString('HomeFastNav', stored);
    const list = readFastNav();
    expect(list === null ? null : titles(list)).toEqual(read);
  });
});

describe('opening a shortcut', () => {
  // What follows the "?" is not read: defaultIndex=4 still opens tab 2, and so does a bare '/x?'.
  it.each<[string, string, unknown]>([
    [
      '/layout?defaultIndex=2',
      '课程学习',
      ['replaceAll', '/layout', { args: { defaultIndex: 2, title: '课程学习' }, keepsLayout: false }],
    ],
    [
      '/layout?defaultIndex=4',
      '课程学习',
      ['replaceAll', '/layout', { args: { defaultIndex: 2, title: '课程学习' }, keepsLayout: false }],
    ],
    ['/x?', 'x', ['replaceAll', '/layout', { args: { defaultIndex: 2, title: 'x' }, keepsLayout: false }]],
    ['/Webpage', '总工会', ['push', '/Webpage', { title: '总工会' }]],
    ['/ActivityList', '幸运抽奖', ['push', '/ActivityList', { title: '幸运抽奖' }]],
  ])('%s (%s)', (routerName, title, call) => {
    // No waiting is needed, because the recorder appends its record before the call returns.
    openShortcut(FastNavModel.fromJson({ title, image: '', routerName }));
    expect(calls).toEqual([call]);
  });

  // An entry's own onTap can pass other arguments than openShortcut does: 总工会 opens here with the
  // title 全国总工会, but from the stored list with its own label.
  it('the table and the defaults open their own pages', () => {
    nav('总工会').onTap?.();
    nav('课程学习').onTap?.();
    defaultShortcuts()[3].onTap?.();
    expect(calls).toEqual([
      ['push', '/Webpage', { title: '全国总工会' }],
      ['replaceAll', '/layout', { args: { defaultIndex: 2 }, keepsLayout: false }],
      ['push', '/commonWebView', { title: '行知阅读' }],
    ]);
    expect(titles(defaultShortcuts())).toEqual(['一日一题', '每日答题', '挑战答题', '行知阅读']);
    expect(titles(table)).toEqual([
      '幸运抽奖',
      '一日一题',
      '职工服务',
      '证件管理',
      '课程学习',
      '挑战答题',
      '每日答题',
      '总工会',
      '行知阅读',
    ]);
  });
});
