// The shape of a failed load that PageLoading turns into one of its views.
import { Model, int, required, text } from './schema';

export class StatusCodeModel extends Model({
  /** 0 or 200: nothing to show; 1000: no access; anything else: an error. */
  code: required(int),
  msg: required(text),
  /** The tappable action's text; the view's default when absent. */
  btnText: text,
}) {}
