// "/EditRestComeForm" {id}: a filed rest-return application, changed.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { RestComeFormView } from './widgets/rest_come_form_view';

export default function EditRestComeForm({ args }: PageProps): ReactNode {
  return <RestComeFormView editId={args.id as number} />;
}
