/*
 * Checks the rules behind the category menu on lists written as short strings, where + marks a
 * checked entry and - an unchecked one. menu() turns such a string into models and text() turns a
 * result back, so the toggle and move tables read as list before, action, list after, with null
 * for a refused action. The storing test goes through LocalStorage on a memory store instead and
 * reads back both keys.
 */
import { STUDY_TOP_MENU, STUDY_TOP_MENU_ALL } from '../../../api/course/course.controller';
import { CourseClassifyModel } from '../../../api/course/models/course_classify.model';
import { LocalStorage, MemoryStore } from '../../../utils/local_storage';
import { MOVE_DOWN, MOVE_UP, arrowActive, moveEntry, storeMenu, toggleEntry } from './top_menu_rules';

vi.mock('../../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/** "A+ B- C+": names with their check marks. */
function menu(text: string): CourseClassifyModel[] {
  // Ids come from the position, starting at 1: "A+ B- C+" gives A, B and C the ids 1, 2 and 3,
  // with B unchecked.
  return text
    .split(' ')
    .map((t, i) => new CourseClassifyModel({ id: i + 1, name: t.slice(0, -1), isCheck: t.endsWith('+') }));
}

function text(list: CourseClassifyModel[] | null): string | null {
  return list && list.map((e) => `${e.name}${e.isCheck ? '+' : '-'}`).join(' ');
}

describe('toggling', () => {
  // With four checked, unchecking one leaves three and is allowed; with exactly three it would
  // leave two, so the result is null. Checking an entry has no such limit.
  it.each<[string, number, string | null]>([
    ['A+ B+ C+ D+', 0, 'A- B+ C+ D+'],
    ['A- B+ C+ D+', 1, null],
    ['A+ B+ C+', 2, null],
    ['A+ B+ C+ D-', 3, 'A+ B+ C+ D+'],
    ['A+ B+ C+ D- E-', 4, 'A+ B+ C+ D- E+'],
    ['A+ B+ C+ D+ E+ F+', 5, 'A+ B+ C+ D+ E+ F-'],
  ])('%s, tap on %i: %s', (list, index, expected) => {
    const before = menu(list);
    expect(text(toggleEntry(before, index))).toBe(expected);
    // The list it was given stays as it was.
    expect(text(before)).toBe(list);
  });
});

describe('moving', () => {
  it.each<[string, number, 1 | 2, string | null]>([
    ['A+ B+ C+', 0, MOVE_DOWN, 'B+ A+ C+'],
    ['A+ B+ C+', 2, MOVE_UP, 'A+ C+ B+'],
    ['A+ B+ C+', 0, MOVE_UP, null],
    ['A+ B+ C+', 2, MOVE_DOWN, null],
    // past an unchecked entry: the whole list changes, the checked ones keep their order
    ['A+ B- C+ D+', 0, MOVE_DOWN, 'B- A+ C+ D+'],
  ])('%s, entry %i, direction %i: %s', (list, index, direction, expected) => {
    expect(text(moveEntry(menu(list), index, direction))).toBe(expected);
  });

  // The last row has neighbours on both sides, yet both arrows are off because B is unchecked;
  // moveEntry itself does not look at the check mark.
  it.each<[string, number, boolean, boolean]>([
    ['A+ B+ C+', 0, true, false],
    ['A+ B+ C+', 1, true, true],
    ['A+ B+ C+', 2, false, true],
    ['A+ B- C+', 1, false, false],
  ])('%s, entry %i: down arrow %s, up arrow %s', (list, index, down, up) => {
    const m = menu(list);
    expect([arrowActive(m, index, MOVE_DOWN), arrowActive(m, index, MOVE_UP)]).toEqual([down, up]);
  });
});

describe('storing', () => {
  beforeEach(() => LocalStorage.initSP(new MemoryStore()));
  afterEach(() => LocalStorage.resetForTests());

  it('writes the checked entries in order and the whole list, in the model form', () => {
    const list = moveEntry(menu('A+ B- C+ D+'), 0, MOVE_DOWN)!;
    // After the move the order is B A C D, so this is D. Its empty children list must still be
    // written, while B, which has none set, is stored without that key.
    list[3].children = [];
    storeMenu(list);
    const checked = LocalStorage.getItem<Record<string, unknown>[]>(STUDY_TOP_MENU)!;
    const all = LocalStorage.getItem<Record<string, unknown>[]>(STUDY_TOP_MENU_ALL)!;
    expect(checked.map((e) => e.name)).toEqual(['A', 'C', 'D']);
    expect(all.map((e) => [e.name, e.isCheck])).toEqual([
      ['B', false],
      ['A', true],
      ['C', true],
      ['D', true],
    ]);
    expect(Object.keys(all[0])).toEqual([
      'id',
      'd_id',
      'pid',
      'name',
      'addtime',
      'sorts',
      'status',
      'isCheck',
    ]);
    expect(Object.keys(all[3])).toContain('children');
  });
});
