// The loads of the exam lists, records and rankings come from the app's one paged-list logic.
export { emptyFailure, firstRows, MSG_EMPTY, pending, refreshWith } from '../../../common/widgets/paged_rows';
