import { compact, readInt, readText, type JsonMap } from './json';

/** One entry of a drop-down: the id it stands for and the text it shows. */
export class StateItemModel {
  constructor(
    public id: number | null = null,
    public value: string | null = null,
  ) {}

  static fromJson(json: JsonMap): StateItemModel {
    return new StateItemModel(readInt(json, 'id'), readText(json, 'value'));
  }

  toJson(): JsonMap {
    return compact({ id: this.id, value: this.value });
  }
}
