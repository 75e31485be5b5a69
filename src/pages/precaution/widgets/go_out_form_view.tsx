// The outing form, new ("申请外出") or changing a filed outing ("编辑外出申请"): the region, the reason,
// the risk level, the community report, and the days and ways of leaving and coming back.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { GoOutLeaveController } from '../../../api/precaution/go_out_leave.controller';
import { select2, select4, select5 } from '../../../common/utils/static_data';
import { showToast } from '../../../common/utils/toast';
import type { Envelope } from '../../../utils/my_dio';
import { AddressPicker } from './address_picker';
import { DatePickerWidget } from './date_picker';
import { EMPTY_GO_OUT, goOutCheck, goOutFields, goOutFromRecord, type GoOutForm } from './go_out_rules';
import { InputWidget } from './input_widget';
import { closePage, PrecautionPage } from './precaution_page';
import { RadioGroup } from './radio_group';
import { answered } from './rest_leave_form_view';
import { useSingleFlight } from './single_flight';

export interface GoOutFormViewProps {
  title: string;
  /** The outing being changed; none for a new one. */
  editId?: number | null;
}

export function GoOutFormView({ title, editId = null }: GoOutFormViewProps): ReactNode {
  const [form, setForm] = useState<GoOutForm>(EMPTY_GO_OUT);
  const submitOnce = useSingleFlight();
  const set = (patch: Partial<GoOutForm>): void => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    if (editId === null) return;
    let alive = true;
    GoOutLeaveController.getInfo(editId).then(
      (record) => {
        if (alive && record) setForm(goOutFromRecord(record));
      },
      // A failed load leaves the rows empty; the HTTP client has said what went wrong.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [editId]);

  const submit = (): void =>
    submitOnce(async () => {
      const refusal = goOutCheck(form);
      if (refusal) {
        showToast(refusal);
        return;
      }
      const fields = goOutFields(form);
      let env: Envelope;
      try {
        env =
          editId === null
            ? await GoOutLeaveController.applyLeave(fields)
            : await GoOutLeaveController.editLeave(editId, fields);
      } catch {
        return;
      }
      if (answered(env)) closePage();
    });

  return (
    <PrecautionPage title={title}>
      <div className="precaution-pane">
        <AddressPicker
          label="所在地区"
          province={form.province}
          city={form.city}
          area={form.area}
          village={form.village}
          onChanged={(r) =>
            set({ province: r.provinceName, city: r.cityName, area: r.areaName, village: r.villageName })
          }
        />
        <InputWidget
          multiline={false}
          editable
          label="外出原因"
          hint="请输入外出原因"
          value={form.reason}
          onChanged={(reason) => set({ reason })}
        />
        <RadioGroup
          label="风险等级"
          options={select4}
          value={form.riskLevel}
          onChanged={(riskLevel) => set({ riskLevel })}
        />
        <RadioGroup
          label="是否汇报社区"
          options={select2}
          value={form.community}
          onChanged={(community) => set({ community })}
        />
        <RadioGroup
          label="离开方式"
          options={select5}
          value={form.leaveWay}
          onChanged={(leaveWay) => set({ leaveWay })}
        />
        <RadioGroup
          label="返回方式"
          options={select5}
          value={form.returnWay}
          onChanged={(returnWay) => set({ returnWay })}
        />
        <DatePickerWidget
          label="离矿日期"
          value={form.leaveDay}
          onChanged={(leaveDay) => set({ leaveDay })}
        />
        <DatePickerWidget
          label="返回日期"
          value={form.returnDay}
          onChanged={(returnDay) => set({ returnDay })}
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
