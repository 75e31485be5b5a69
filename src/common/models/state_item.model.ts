import { Model, int, optional, text } from './schema';

/** One entry of a drop-down: the id it stands for and the text it shows. */
export class StateItemModel extends Model({ id: optional(int), value: optional(text) }) {}
