// "/GoOutComeForm": a new outing return; closes with true once it is filed.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { GoOutComeFormView } from './widgets/go_out_come_form_view';

export default function GoOutComeForm(_props: PageProps): ReactNode {
  return <GoOutComeFormView />;
}
