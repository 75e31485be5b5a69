// The fixed option lists of the data-entry forms. Records store the id; ids count from 1 in list order.

export interface SelectOption {
  readonly id: number;
  readonly value: string;
}

function options(...values: string[]): readonly SelectOption[] {
  return Object.freeze(values.map((value, i) => Object.freeze({ id: i + 1, value })));
}

/** Kinds of trip report. */
export const select1 = options(
  '本人出行',
  '本人返禾',
  '本人从市外返矿',
  '家属返禾',
  '大学生返禾',
  '农民工返禾',
  '本人参加婚丧嫁娶',
);

/** Yes or no. */
export const select2 = options('是', '否');

/** Risk level of a place. */
export const select4 = options('无', '低', '中', '高');

/** Means of travel. */
export const select5 = options('自驾', '公共交通');

/** Way of leaving or returning to the site. */
export const select6 = options('乘坐班车', '私家车', '公共交通');

/** Colour of the health code. */
export const select7 = options('绿码', '红码', '黄码');

/** Colour of the trip code. */
export const select8 = options('绿色', '红色', '黄色');

/** The text a detail screen shows for a stored id: the matching entry's value, "---" when none matches. */
export function optionText(list: readonly SelectOption[], id: number | null | undefined): string {
  return list.find((o) => o.id === id)?.value ?? '---';
}
