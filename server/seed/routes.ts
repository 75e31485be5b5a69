// What a user may open: every route name of the app's route table for a manager; an ordinary member of
// staff lacks the managers' audit pages (the trip, return and leave audits).
import { ROUTE_NAMES } from '../../src/routes/route_names';

export { ROUTE_NAMES as ALL_ROUTE_NAMES };

/** Pages only managers are allowed. */
export const MANAGER_ROUTE_NAMES: readonly string[] = ['/JourneyAudit', '/ComeOreCheck', '/LeaveOreCheck'];

export const MEMBER_ROUTE_NAMES: readonly string[] = ROUTE_NAMES.filter(
  (r) => !MANAGER_ROUTE_NAMES.includes(r),
);
