// A lucky-wheel activity, as the activity list and the wheel's information give it.
import { Model, bool, int, text, withDefault, required, model } from '../../../common/models/schema';

export class ActivityModel extends Model({
  /** Passed on as the route argument "activiId". */
  id: int,
  name: text,
  /** Unix seconds. */
  begin_time: int,
  end_time: int,
  /** True while the activity runs (a draw is possible), false once it is over. */
  progress: bool,
}) {
  /** Whether the activity has every key its card shows; one without them is left out of the list. */
  get isComplete(): boolean {
    return (
      this.id !== null &&
      this.name !== null &&
      this.begin_time !== null &&
      this.end_time !== null &&
      this.progress !== null
    );
  }
}

/** What the wheel reads of an activity's information; the whole map goes to the lottery page. */
export class ActivityInfoModel extends Model({
  /** True when the user may draw in this activity now; absent counts as false. */
  enabled: withDefault(bool, false),
  /** The activity; its `name` is the wheel page's title. */
  data: required(model(ActivityModel)),
}) {}
