// The outing-return form, new or changing a filed report (both "外出返矿申请"): the region, its risk
// level, the community report, the day and way back, and the place and days of isolation.
import type { ReactNode } from 'react';
import { GoOutComeController } from '../../../api/precaution/go_out_come.controller';
import { select5 } from '../../../common/utils/static_data';
import { DatePickerWidget } from '../../../common/widgets/form/date_picker';
import {
  EMPTY_GO_OUT_COME,
  goOutComeCheck,
  goOutComeFields,
  goOutComeFromRecord,
  type GoOutComeForm,
} from './go_out_come_rules';
import { RegionField, RiskRows, sendForm, SubmitButton, useFiledRecord, useFormState } from './form_parts';
import { InputWidget } from '../../../common/widgets/form/input_widget';
import { PrecautionPage } from './precaution_page';
import { RadioGroup } from '../../../common/widgets/form/radio_group';
import { useSingleFlight } from '../../../common/utils/single_flight';

export interface GoOutComeFormViewProps {
  /** The report being changed; none for a new one. */
  editId?: number | null;
}

export function GoOutComeFormView({ editId = null }: GoOutComeFormViewProps): ReactNode {
  const { form, setForm, set, field } = useFormState<GoOutComeForm>(EMPTY_GO_OUT_COME);
  const submitOnce = useSingleFlight();
  useFiledRecord(
    editId,
    (id) => GoOutComeController.getDetails(id),
    (record) => {
      const stored = goOutComeFromRecord(record);
      if (stored) setForm(stored);
    },
  );

  const submit = (): void =>
    submitOnce(() =>
      sendForm(
        goOutComeCheck(form),
        () => {
          const fields = goOutComeFields(form);
          return editId === null
            ? GoOutComeController.applyCome(fields)
            : GoOutComeController.editCome(editId, fields);
        },
        true,
      ),
    );

  return (
    <PrecautionPage title="外出返矿申请">
      <div className="precaution-pane">
        <RegionField label="外出地区" value={form} onChanged={set} />
        <RiskRows value={form} onChanged={set} />
        <DatePickerWidget label="返矿时间" {...field('returnDay')} />
        <RadioGroup label="返回方式" options={select5} {...field('returnWay')} />
        <InputWidget
          multiline={false}
          editable
          label="隔离地址"
          hint="请输入隔离地址"
          {...field('isolationPlace')}
        />
        <DatePickerWidget label="隔离开始时间" {...field('isolationBegin')} />
        <DatePickerWidget label="隔离结束时间" {...field('isolationEnd')} />
        <SubmitButton onClick={submit} />
      </div>
    </PrecautionPage>
  );
}
