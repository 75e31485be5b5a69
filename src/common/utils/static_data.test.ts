/*
 * Pins the texts and ids of the fixed option lists, since records store only the id. Inserting or
 * reordering an entry would change what stored ids show.
 */
import * as data from './static_data';
import { optionText, select1, select2, select4, select5, select6, select7, select8 } from './static_data';

describe('option lists', () => {
  it.each([
    [
      'select1',
      select1,
      ['本人出行', '本人返禾', '本人从市外返矿', '家属返禾', '大学生返禾', '农民工返禾', '本人参加婚丧嫁娶'],
    ],
    ['select2', select2, ['是', '否']],
    ['select4', select4, ['无', '低', '中', '高']],
    ['select5', select5, ['自驾', '公共交通']],
    ['select6', select6, ['乘坐班车', '私家车', '公共交通']],
    ['select7', select7, ['绿码', '红码', '黄码']],
    ['select8', select8, ['绿色', '红色', '黄色']],
  ])('%s holds exactly its entries, ids from 1 in order', (_, list, values) => {
    expect(list).toEqual(values.map((value, i) => ({ id: i + 1, value })));
  });

  it('has no third list, and the lists cannot be changed by a form', () => {
    // The full list of names makes an added or renumbered list fail here, and the gap at 3 is
    // deliberate in this expectation.
    expect(Object.keys(data).filter((k) => /^select\d$/.test(k))).toEqual([
      'select1',
      'select2',
      'select4',
      'select5',
      'select6',
      'select7',
      'select8',
    ]);
    // The cast only gets past the readonly type; the push throws because the array is frozen at
    // run time.
    expect(() => (select2 as { id: number; value: string }[]).push({ id: 3, value: '未知' })).toThrow();
  });

  it.each([
    [2, '否'],
    [3, '---'],
    [null, '---'],
  ])('a stored id %s shows as "%s"', (id, text) => {
    // Id 3 is one past the end of a two-entry list, and null equals no id, so both fall back to
    // the dashes.
    expect(optionText(select2, id)).toBe(text);
  });
});
