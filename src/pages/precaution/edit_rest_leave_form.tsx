// "/EditRestLeaveForm" {id}: a filed rest-leave application, changed.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { RestLeaveFormView } from './widgets/rest_leave_form_view';

export default function EditRestLeaveForm({ args }: PageProps): ReactNode {
  // The cast converts nothing: an `id` passed as a string would reach the form as a string.
  return <RestLeaveFormView title="编辑休班申请" editId={args.id as number} />;
}
