// "/AddFamily": a new family member; closes with true once the server has stored it.
import type { ReactNode } from 'react';
import { FamilyController } from '../../api/user/family.controller';
import { PrecautionPage } from '../precaution/widgets/precaution_page';
import { EMPTY_FAMILY } from './family_check';
import { FamilyForm } from './family_form';

export default function AddFamily(): ReactNode {
  return (
    <PrecautionPage title="家庭成员列表">
      <FamilyForm
        initial={EMPTY_FAMILY}
        checkWholeRegion={false}
        button="确认添加"
        send={(f) => FamilyController.addInfo(f)}
      />
    </PrecautionPage>
  );
}
