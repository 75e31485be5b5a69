// "/EditFamilyReport" {id}: the filed family-arrival report with that id, loaded into the form; closes
// with true once it is saved.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { FamilyReportForm } from './widgets/family_report_form';

export default function EditFamilyReport({ args }: PageProps): ReactNode {
  return <FamilyReportForm variant="edit" reportId={args.id as number} />;
}
