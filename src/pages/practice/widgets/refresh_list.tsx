// The practice and question-bank lists use the app's one paged-list frame.
export {
  RefreshList,
  REFRESH_DONE,
  REFRESH_FAILED,
  type RefreshListProps,
} from '../../../common/widgets/paged_list';
