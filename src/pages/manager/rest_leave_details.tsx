// "/RestLeaveDetails" {id} (休息离矿详情): a leave for rest days, read-only, with its bus and auditor.
import type { ReactNode } from 'react';
import { RestLeaveOreController } from '../../api/precaution/rest_leave_ore.controller';
import type { PageProps } from '../../routes/navigator';
import { DetailsPage, useRecord } from './widgets/details_page';
import { restLeaveRows } from './widgets/details_rows';

const load = (id: number) => RestLeaveOreController.getDetails(id);

export default function RestLeaveDetails({ args }: PageProps): ReactNode {
  const record = useRecord(args.id as number, load);
  return <DetailsPage title="休息离矿详情" layout="follow" rows={restLeaveRows(record)} />;
}
