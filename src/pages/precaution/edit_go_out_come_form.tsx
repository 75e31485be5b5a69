// "/EditGoOutComeForm" {id}: a filed outing return, changed.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { GoOutComeFormView } from './widgets/go_out_come_form_view';

export default function EditGoOutComeForm({ args }: PageProps): ReactNode {
  return <GoOutComeFormView editId={args.id as number} />;
}
