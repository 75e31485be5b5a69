// One departure of a regular-bus line, as the departure list carries it.
import { Model, int, text } from '../../../common/models/schema';

/** Bus type: the buses that leave the site. */
export const BUS_TYPE_LEAVE = 1;
/** Bus type: the buses that return to it. */
export const BUS_TYPE_RETURN = 2;

export class RegularBusModel extends Model({
  busName: text,
  /** Unix seconds; only its local clock time counts. */
  time: int,
  /** The departure (roster entry): `roster_id` of a booking, `busLine` of a leave or return. */
  id: int,
  bus_id: int,
}) {}
