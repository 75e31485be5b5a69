// "/GoOutLeaveDetails" {id} (外出离矿详情): an outing, read-only.
import type { ReactNode } from 'react';
import { GoOutLeaveController } from '../../api/precaution/go_out_leave.controller';
import type { PageProps } from '../../routes/navigator';
import { DetailsPage, useRecord } from './widgets/details_page';
import { goOutLeaveRows } from './widgets/details_rows';

const load = (id: number) => GoOutLeaveController.getInfo(id);

export default function GoOutLeaveDetails({ args }: PageProps): ReactNode {
  const record = useRecord(args.id as number, load);
  // Both a null and a loaded record give eleven rows in the same order, so only the values change
  // when the answer arrives.
  return <DetailsPage title="外出离矿详情" layout="follow" rows={goOutLeaveRows(record)} />;
}
