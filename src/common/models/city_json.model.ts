import { mapItem, readList, readText, type JsonMap } from './json';

/** One node of the region list; the root's children are the provinces, four levels deep. */
export class CityJsonModel {
  constructor(
    public code: string | null,
    public name: string | null,
    /** The next level's regions, in file order; null when the node has none. */
    public children: CityJsonModel[] | null,
  ) {}

  static fromJson(json: JsonMap): CityJsonModel {
    return new CityJsonModel(
      readText(json, 'code'),
      readText(json, 'name'),
      readList(json, 'children', mapItem(CityJsonModel.fromJson)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, name: this.name };
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
