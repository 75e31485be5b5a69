// Whether the user has a lottery to draw, as the lucky wheel's tips deliver it.
import { Model, bool, int, type Values } from '../../../common/models/schema';

export class TurntableTipsModel extends Model({
  /** True when the user has a lottery to draw. */
  show: bool,
  /** The activity of that lottery. */
  activity_id: int,
}) {}

/** The tips as received: a map of the model's keys. */
export type TurntableTips = Partial<Values<typeof TurntableTipsModel.shape>>;
