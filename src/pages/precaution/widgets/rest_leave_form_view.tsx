// The rest-leave form, new ("申请休班") or changing a filed application ("编辑休班申请"): the rest, the day
// of leaving and the way (with the bus, the departure), the day of coming back.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { RestLeaveOreController } from '../../../api/precaution/rest_leave_ore.controller';
import { BUS_TYPE_LEAVE } from '../../../api/precaution/models/regular_bus.model';
import { select6 } from '../../../common/utils/static_data';
import { showToast } from '../../../common/utils/toast';
import { MSG_REFUSED } from '../../../common/widgets/paged_rows';
import type { Envelope } from '../../../utils/my_dio';
import { BusListWidget } from './bus_list_widget';
import { DatePickerWidget } from './date_picker';
import { today } from './days';
import { closePage, PrecautionPage } from './precaution_page';
import { RadioGroup } from './radio_group';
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
import { useSingleFlight } from './single_flight';

export interface RestLeaveFormViewProps {
  title: string;
  /** The application being changed; none for a new one. */
  editId?: number | null;
}

/** Shows the answer's message; true when the application was taken. */
export function answered(env: Envelope): boolean {
  const taken = env.code === 200;
  const msg = env.msg || (taken ? '' : MSG_REFUSED);
  if (msg) showToast(msg);
  return taken;
}

export function RestLeaveFormView({ title, editId = null }: RestLeaveFormViewProps): ReactNode {
  // Today is taken at each opening of a form.
  const [start] = useState(() => newRestLeave(today()));
  const [form, setForm] = useState<RestLeaveForm>(start);
  const submitOnce = useSingleFlight();

  useEffect(() => {
    if (editId === null) return;
    let alive = true;
    RestLeaveOreController.getDetails(editId).then(
      (record) => {
        if (alive && record) setForm(restLeaveFromRecord(record, start));
      },
      // A failed load leaves the start values; the HTTP client has said what went wrong.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [editId, start]);

  const submit = (): void =>
    submitOnce(async () => {
      const refusal = restLeaveCheck(form);
      if (refusal) {
        showToast(refusal);
        return;
      }
      const fields = restLeaveFields(form);
      let env: Envelope;
      try {
        env =
          editId === null
            ? await RestLeaveOreController.applyLeave(fields)
            : await RestLeaveOreController.editLeave(editId, fields);
      } catch {
        return;
      }
      // Only a taken application closes the form; a refused one keeps every value.
      if (answered(env)) closePage(editId === null ? true : undefined);
    });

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
        <DatePickerWidget
          label="离矿日期"
          value={form.leaveDay}
          onChanged={(day) => setForm((f) => ({ ...f, leaveDay: day }))}
        />
        <RadioGroup
          label="离矿方式"
          options={select6}
          value={form.way}
          onChanged={(way) => setForm((f) => ({ ...f, way }))}
        />
        {form.way === WAY_BUS && (
          <BusListWidget
            busType={BUS_TYPE_LEAVE}
            value={form.bus}
            onChanged={(bus) => setForm((f) => ({ ...f, bus }))}
          />
        )}
        <DatePickerWidget
          label="返矿时间"
          value={form.returnDay}
          onChanged={(day) => setForm((f) => ({ ...f, returnDay: day }))}
        />
        <div className="precaution-form__submit">
          <Button block color="primary" onClick={submit}>
            提交
          </Button>
        </div>
      </div>
    </PrecautionPage>
  );
}
