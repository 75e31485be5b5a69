// "/EditGoOutLeaveForm" {id}: a filed outing, changed.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { GoOutFormView } from './widgets/go_out_form_view';

/**
 * The cast is compile-time only, so whoever opens this route must pass a numeric `id` in `args`.
 */
export default function EditGoOutLeaveForm({ args }: PageProps): ReactNode {
  return <GoOutFormView title="编辑外出申请" editId={args.id as number} />;
}
