// "/RestLeaveForm": a new rest-leave application; closes with true once it is filed.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { RestLeaveFormView } from './widgets/rest_leave_form_view';

export default function ApplyRestLeaveForm(_props: PageProps): ReactNode {
  return <RestLeaveFormView title="申请休班" />;
}
