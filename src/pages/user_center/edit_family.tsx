// "/EditFamily" {id}: one family member, read from the server, changed and saved.
import { useEffect, useState, type ReactNode } from 'react';
import { FamilyController } from '../../api/user/family.controller';
import type { PageProps } from '../../routes/navigator';
import { PrecautionPage } from '../precaution/widgets/precaution_page';
import { EMPTY_FAMILY, type FamilyValues } from './family_check';
import { FamilyForm } from './family_form';

export default function EditFamily({ args }: PageProps): ReactNode {
  const id = args.id as number;
  // The form stays empty until the record has been read; a failed read shows nothing of its own.
  const [record, setRecord] = useState<FamilyValues | null>(null);

  useEffect(() => {
    let alive = true;
    FamilyController.getDetails(id).then(
      (m) => {
        if (!alive) return;
        const { name, relation, phone, company, province, address } = m;
        setRecord({ name, relation, phone, company, province, address });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [id]);

  return (
    <PrecautionPage title="家庭成员列表">
      <FamilyForm
        key={record ? 'read' : 'empty'}
        initial={record ?? EMPTY_FAMILY}
        checkWholeRegion
        button="确认修改"
        send={(f) => FamilyController.editInfo(id, f)}
      />
    </PrecautionPage>
  );
}
