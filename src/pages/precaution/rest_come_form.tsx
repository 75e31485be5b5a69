// "/applyRestComeForm": a new rest-return application; closes with true once it is filed.
import type { ReactNode } from 'react';
import type { PageProps } from '../../routes/navigator';
import { RestComeFormView } from './widgets/rest_come_form_view';

export default function RestComeForm(_props: PageProps): ReactNode {
  return <RestComeFormView />;
}
