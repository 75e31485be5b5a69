// "/GoOutLeaveForm": a new outing application.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { GoOutFormView } from './widgets/go_out_form_view';

export default function GoOutLeaveForm(_props: PageProps): ReactNode {
  // Without `editId` the form has no filed outing to change, unlike on the edit route.
  return <GoOutFormView title="申请外出" />;
}
