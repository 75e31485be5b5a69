// A form's configuration, to be filled in: its fields, each with its options and its current answer,
// and the rules by which an option of one field shows other fields.
import { Model, bool, int, jsonMap, list, model, optional, text } from '../../../common/models/schema';
import { FORM_HEAD } from './collection_record.model';

/** A choice of a single, multiple or drop-down choice field. */
export class Option extends Model({ value: text }) {}

/** A rule attached to a field: its option `value` shows the fields `showField`. */
export class OptionRules extends Model({ value: text, showField: list(int) }) {}

/** The field that a form's rule is about. */
export class Label extends Model({ id: int, label: text }) {}

/** One dependency rule of the form: the option of the field `label` shows the fields `showField`. */
export class Rules extends Model({
  label: optional(model(Label)),
  option: optional(model(Option)),
  showField: list(int),
}) {}

/** Field kinds (`type`); any other value is shown as nothing. */
export const FieldType = {
  text: 1,
  single: 2,
  multiple: 3,
  dropDown: 4,
  date: 5,
  time: 6,
  image: 7,
  address: 8,
  number: 9,
} as const;

/** One field of the configuration; the form writes its answer and `showField` in place. */
export class Field extends Model({
  id: int,
  formId: int,
  label: text,
  key: text,
  type: int,
  option: optional(list(model(Option))),
  /** Entries {"value": …}, each kept as the map it came as. */
  answer: optional(list(jsonMap)),
  sort: int,
  status: int,
  addtime: int,
  /** 1: the field must be answered. */
  required: int,
  /** True while the field is shown. */
  showField: bool,
  optionRules: optional(list(model(OptionRules))),
}) {}

export class CollectionDetailsModel extends Model({
  ...FORM_HEAD,
  /** The form's description, an HTML fragment. */
  desc: text,
  status: int,
  isForce: int,
  addtime: int,
  field: optional(list(model(Field))),
  rules: optional(list(model(Rules))),
}) {}

/**
 * Gives each field the form's rules that name it: a rule whose field id is the field's, when the field
 * has no options, has an option without text, or has an option of the rule's text. A rule is appended
 * once per field that accepts it, after the field's own; a rule that no field accepts is dropped.
 */
export function attachOptionRules(form: CollectionDetailsModel): void {
  const rules = form.rules ?? [];
  for (const f of form.field ?? []) {
    for (const r of rules) {
      const fieldId = r.label?.id ?? null;
      const optionText = r.option?.value ?? null;
      if (fieldId !== f.id) continue;
      const options = f.option ?? [];
      const accepts = options.length === 0 || options.some((o) => !o.value || o.value === optionText);
      if (!accepts) continue;
      f.optionRules ??= [];
      f.optionRules.push(new OptionRules({ value: optionText, showField: r.showField }));
    }
  }
}
