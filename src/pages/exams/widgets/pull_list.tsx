// The exam lists, records and rankings use the app's one paged-list frame.
export {
  PullList,
  REFRESH_DONE,
  REFRESH_FAILED,
  type PullListProps,
} from '../../../common/widgets/paged_list';
