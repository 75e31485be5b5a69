// "/AddJourney": a new trip report; closes with true once it is saved.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { JourneyForm } from './widgets/journey_form';

export default function AddJourney(_props: PageProps): ReactNode {
  return <JourneyForm variant="add" />;
}
