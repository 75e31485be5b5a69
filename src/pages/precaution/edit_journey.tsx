// "/EditJourney" {id}: the trip report with that id sent again, filled in afresh; closes with true once
// it is saved.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { JourneyForm } from './widgets/journey_form';

export default function EditJourney({ args }: PageProps): ReactNode {
  return <JourneyForm variant="edit" reportId={args.id as number} />;
}
