// "/RestComeDetails" {id} (休息离矿详情): a return from rest, read-only, for the manager who audits it.
import type { ReactNode } from 'react';
import { RestComeOreController } from '../../api/precaution/rest_come_ore.controller';
import type { PageProps } from '../../routes/navigator';
import { DetailsPage, useRecord } from './widgets/details_page';
import { restComeRows } from './widgets/details_rows';

const load = (id: number) => RestComeOreController.getRestComeInfo(id);

export default function RestComeDetails({ args }: PageProps): ReactNode {
  const record = useRecord(args.id as number, load);
  return <DetailsPage title="休息离矿详情" layout="spread" rows={restComeRows(record)} />;
}
