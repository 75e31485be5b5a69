// The outing form, new ("申请外出") or changing a filed outing ("编辑外出申请"): the region, the reason,
// the risk level, the community report, and the days and ways of leaving and coming back.
import type { ReactNode } from 'react';
import { GoOutLeaveController } from '../../../api/precaution/go_out_leave.controller';
import { select5 } from '../../../common/utils/static_data';
import { DatePickerWidget } from '../../../common/widgets/form/date_picker';
import { EMPTY_GO_OUT, goOutCheck, goOutFields, goOutFromRecord, type GoOutForm } from './go_out_rules';
import { RegionField, RiskRows, sendForm, SubmitButton, useFiledRecord, useFormState } from './form_parts';
import { InputWidget } from '../../../common/widgets/form/input_widget';
import { PrecautionPage } from './precaution_page';
import { RadioGroup } from '../../../common/widgets/form/radio_group';
import { useSingleFlight } from '../../../common/utils/single_flight';

export interface GoOutFormViewProps {
  title: string;
  /** The outing being changed; none for a new one. */
  editId?: number | null;
}

export function GoOutFormView({ title, editId = null }: GoOutFormViewProps): ReactNode {
  const { form, setForm, set, field } = useFormState<GoOutForm>(EMPTY_GO_OUT);
  const submitOnce = useSingleFlight();
  useFiledRecord(
    editId,
    (id) => GoOutLeaveController.getInfo(id),
    (record) => setForm(goOutFromRecord(record)),
  );

  const submit = (): void =>
    submitOnce(() =>
      sendForm(goOutCheck(form), () => {
        const fields = goOutFields(form);
        return editId === null
          ? GoOutLeaveController.applyLeave(fields)
          : GoOutLeaveController.editLeave(editId, fields);
      }),
    );

  return (
    <PrecautionPage title={title}>
      <div className="precaution-pane">
        <RegionField label="所在地区" value={form} onChanged={set} />
        <InputWidget multiline={false} editable label="外出原因" hint="请输入外出原因" {...field('reason')} />
        <RiskRows value={form} onChanged={set} />
        <RadioGroup label="离开方式" options={select5} {...field('leaveWay')} />
        <RadioGroup label="返回方式" options={select5} {...field('returnWay')} />
        <DatePickerWidget label="离矿日期" {...field('leaveDay')} />
        <DatePickerWidget label="返回日期" {...field('returnDay')} />
        <SubmitButton onClick={submit} />
      </div>
    </PrecautionPage>
  );
}
