// The trip types the server offers for a report.
import { Model, int, text } from '../../../common/models/schema';

/** An option as the server sends it. */
export class ReportTypeOption extends Model({ id: int, label: text, value: text }) {}

/** An option as the selector offers it: `id` is its place in the server's list, from 1. */
export class ReportTypeModel extends Model({ id: int, value: text }) {
  /** Reads a server option (its `label` is checked, not kept) and gives it the id `position`. */
  static fromOption(json: unknown, position: number): ReportTypeModel {
    const option = ReportTypeOption.fromJson(json);
    return new ReportTypeModel({ id: position, value: option.value });
  }
}
