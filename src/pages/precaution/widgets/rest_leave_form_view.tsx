// The rest-leave form, new ("申请休班") or changing a filed application ("编辑休班申请"): the rest, the day
// of leaving and the way (with the bus, the departure), the day of coming back.
import { useState, type ReactNode } from 'react';
import { RestLeaveOreController } from '../../../api/precaution/rest_leave_ore.controller';
import { BUS_TYPE_LEAVE } from '../../../api/precaution/models/regular_bus.model';
import { select6 } from '../../../common/utils/static_data';
import { BusListWidget } from './bus_list_widget';
import { DatePickerWidget } from '../../../common/widgets/form/date_picker';
import { today } from './days';
import { sendForm, SubmitButton, useFiledRecord, useFormState } from './form_parts';
import { PrecautionPage } from './precaution_page';
import { RadioGroup } from '../../../common/widgets/form/radio_group';
import {
  newRestLeave,
  restLeaveCheck,
  restLeaveFields,
  restLeaveFromRecord,
  withRestBegin,
  withRestEnd,
  WAY_BUS,
  type RestLeaveForm,
} from './rest_leave_rules';
import { useSingleFlight } from '../../../common/utils/single_flight';

export interface RestLeaveFormViewProps {
  title: string;
  /** The application being changed; none for a new one. */
  editId?: number | null;
}

/**
 * Without `editId` the form files a new application through `applyLeave`. The choice at submit is
 * made by comparing with null, so an id of 0 would still go to `editLeave`.
 */
export function RestLeaveFormView({ title, editId = null }: RestLeaveFormViewProps): ReactNode {
  // Today is taken at each opening of a form.
  const [start] = useState(() => newRestLeave(today()));
  const { form, setForm, field } = useFormState<RestLeaveForm>(start);
  const submitOnce = useSingleFlight();

  // For an edit the stored application replaces the form's values when it arrives. `start` fills
  // in only for a stored leave or rest day that can't be read as a date; a missing return day
  // stays empty, so the check asks for it.
  useFiledRecord(
    editId,
    (id) => RestLeaveOreController.getDetails(id),
    (record) => setForm(restLeaveFromRecord(record, start)),
  );

  // `submitOnce` drops further taps while a request runs. A message from `restLeaveCheck` is shown
  // and nothing is sent. On code 200 the page closes with the last argument: true after a new
  // application, undefined after an edit.
  const submit = (): void =>
    submitOnce(() =>
      sendForm(
        restLeaveCheck(form),
        () => {
          const fields = restLeaveFields(form);
          return editId === null
            ? RestLeaveOreController.applyLeave(fields)
            : RestLeaveOreController.editLeave(editId, fields);
        },
        editId === null ? true : undefined,
      ),
    );

  // Both rest pickers also move a neighbouring day: a rest beginning on 1 March 2025 sets the
  // leaving day to 28 February, even over one picked by hand. Pick the rest first and adjust the
  // other days afterwards. The departure row shows only for `WAY_BUS`.
  return (
    <PrecautionPage title={title}>
      <div className="precaution-pane">
        <DatePickerWidget
          label="休班开始时间"
          value={form.restBegin}
          onChanged={(day) => setForm((f) => withRestBegin(f, day))}
        />
        <DatePickerWidget
          label="休班结束时间"
          value={form.restEnd}
          onChanged={(day) => setForm((f) => withRestEnd(f, day))}
        />
        <DatePickerWidget label="离矿日期" {...field('leaveDay')} />
        <RadioGroup label="离矿方式" options={select6} {...field('way')} />
        {form.way === WAY_BUS && <BusListWidget busType={BUS_TYPE_LEAVE} {...field('bus')} />}
        <DatePickerWidget label="返矿时间" {...field('returnDay')} />
        <SubmitButton onClick={submit} />
      </div>
    </PrecautionPage>
  );
}
