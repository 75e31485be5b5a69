/*
 * Checks the small models behind region and option pickers: nested regions keep their order,
 * partial results survive a round trip, and wrong types are refused. The models are built with
 * fromJson and compared through toJson, which leaves out optional keys that are null.
 */
import { CityJsonModel } from './city_json.model';
import { CityResultModel } from './city_result.model';
import { StateItemModel } from './state_item.model';

describe('region and option models', () => {
  it('CityJsonModel reads children recursively in order and writes them only when present', () => {
    // One child has no children key and the other has it as null; both are written back without
    // the key.
    const json = {
      code: '33',
      name: '浙江省',
      children: [
        { code: '3301', name: '杭州市' },
        { code: '3302', name: '宁波市', children: null },
      ],
    };
    const m = CityJsonModel.fromJson(json);
    expect(m.children?.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
    expect(m.toJson()).toEqual({
      code: '33',
      name: '浙江省',
      children: [
        { code: '3301', name: '杭州市' },
        { code: '3302', name: '宁波市' },
      ],
    });
  });

  it('CityResultModel round-trips a partial result, leaving unchosen levels out', () => {
    const json = { provinceName: '浙江省', provinceCode: '33' };
    const m = CityResultModel.fromJson(json);
    expect(m.cityName).toBeNull();
    expect(m.toJson()).toEqual(json);
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    [() => CityJsonModel.fromJson({ name: '浙江省', children: {} })],
    [() => CityResultModel.fromJson({ provinceCode: 33 })],
    [() => StateItemModel.fromJson({ id: '1', value: '是' })],
  ])('refuses a value of the wrong type', (read) => {
    expect(read).toThrow();
  });

  it('StateItemModel is built from an option list entry', () => {
    // toEqual compares the fields; both ways of building the model must fill them alike.
    expect(StateItemModel.fromJson({ id: 2, value: '否' })).toEqual(
      new StateItemModel({ id: 2, value: '否' }),
    );
  });
});
