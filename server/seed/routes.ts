// What an ordinary user may open: every route name of the app's route table.
export { ROUTE_NAMES as ALL_ROUTE_NAMES } from '../../src/routes/route_names';
