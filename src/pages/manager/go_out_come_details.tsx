// "/GoOutComeDetails" {id} (外出离矿详情): a return from an outing, read-only.
import type { ReactNode } from 'react';
import { GoOutComeController } from '../../api/precaution/go_out_come.controller';
import type { PageProps } from '../../routes/navigator';
import { DetailsPage, useRecord } from './widgets/details_page';
import { goOutComeRows } from './widgets/details_rows';

/**
 * `useRecord` runs its effect again only for a new id, so this must not depend on anything that
 * changes between renders.
 */
const load = (id: number) => GoOutComeController.getDetails(id);

export default function GoOutComeDetails({ args }: PageProps): ReactNode {
  // The cast checks nothing at run time.
  const record = useRecord(args.id as number, load);
  return <DetailsPage title="外出离矿详情" layout="follow" rows={goOutComeRows(record)} />;
}
