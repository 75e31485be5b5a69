// "/AddFamilyReport": a new family-arrival report; closes with true once it is saved.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { FamilyReportForm } from './widgets/family_report_form';

export default function AddFamilyReport(_props: PageProps): ReactNode {
  return <FamilyReportForm variant="add" />;
}
