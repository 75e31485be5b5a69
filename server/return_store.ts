// The stand-in's records of return applications: rest returns (休班返矿), each ending one of its
// member's rest leaves, and outing returns (外出返矿), which the server files as return reports. Seeded
// afresh with the rest of the store; audit states and `status` as in records/applications.ts.
import type { ReturnSeed } from './records/returns';
import { seededRows } from './seeded_rows';

/** New records take ids from here on, above every seeded one and apart from the leave store's. */
const FIRST_NEW_ID = 19001;

export class ReturnStore extends seededRows<ReturnSeed>(FIRST_NEW_ID) {}
