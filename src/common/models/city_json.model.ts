import { Model, lazyModel, list, optional, text } from './schema';

/** One node of the region list; the root's children are the provinces, four levels deep. */
export class CityJsonModel extends Model({
  code: text,
  name: text,
  /** The next level's regions, in file order; null when the node has none. */
  children: optional(list(lazyModel((): unknown => CityJsonModel))),
}) {
  declare children: CityJsonModel[] | null;
}
