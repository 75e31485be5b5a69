// The first load of a list page comes from the app's one paged-list frame.
export { useFirstLoad } from '../../../common/widgets/paged_list';
