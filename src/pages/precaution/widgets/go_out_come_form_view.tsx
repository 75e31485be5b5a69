// The outing-return form, new or changing a filed report (both "外出返矿申请"): the region, its risk
// level, the community report, the day and way back, and the place and days of isolation.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { GoOutComeController } from '../../../api/precaution/go_out_come.controller';
import { select2, select4, select5 } from '../../../common/utils/static_data';
import { showToast } from '../../../common/utils/toast';
import type { Envelope } from '../../../utils/my_dio';
import { AddressPicker } from './address_picker';
import { DatePickerWidget } from './date_picker';
import {
  EMPTY_GO_OUT_COME,
  goOutComeCheck,
  goOutComeFields,
  goOutComeFromRecord,
  type GoOutComeForm,
} from './go_out_come_rules';
import { InputWidget } from './input_widget';
import { closePage, PrecautionPage } from './precaution_page';
import { RadioGroup } from './radio_group';
import { answered } from './rest_leave_form_view';
import { useSingleFlight } from './single_flight';

export interface GoOutComeFormViewProps {
  /** The report being changed; none for a new one. */
  editId?: number | null;
}

export function GoOutComeFormView({ editId = null }: GoOutComeFormViewProps): ReactNode {
  const [form, setForm] = useState<GoOutComeForm>(EMPTY_GO_OUT_COME);
  const submitOnce = useSingleFlight();
  const set = (patch: Partial<GoOutComeForm>): void => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    if (editId === null) return;
    let alive = true;
    GoOutComeController.getDetails(editId).then(
      (record) => {
        const stored = record ? goOutComeFromRecord(record) : null;
        if (alive && stored) setForm(stored);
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
      const refusal = goOutComeCheck(form);
      if (refusal) {
        showToast(refusal);
        return;
      }
      const fields = goOutComeFields(form);
      let env: Envelope;
      try {
        env =
          editId === null
            ? await GoOutComeController.applyCome(fields)
            : await GoOutComeController.editCome(editId, fields);
      } catch {
        return;
      }
      if (answered(env)) closePage(true);
    });

  return (
    <PrecautionPage title="外出返矿申请">
      <div className="precaution-pane">
        <AddressPicker
          label="外出地区"
          province={form.province}
          city={form.city}
          area={form.area}
          village={form.village}
          onChanged={(r) =>
            set({ province: r.provinceName, city: r.cityName, area: r.areaName, village: r.villageName })
          }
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
        <DatePickerWidget
          label="返矿时间"
          value={form.returnDay}
          onChanged={(returnDay) => set({ returnDay })}
        />
        <RadioGroup
          label="返回方式"
          options={select5}
          value={form.returnWay}
          onChanged={(returnWay) => set({ returnWay })}
        />
        <InputWidget
          multiline={false}
          editable
          label="隔离地址"
          hint="请输入隔离地址"
          value={form.isolationPlace}
          onChanged={(isolationPlace) => set({ isolationPlace })}
        />
        <DatePickerWidget
          label="隔离开始时间"
          value={form.isolationBegin}
          onChanged={(isolationBegin) => set({ isolationBegin })}
        />
        <DatePickerWidget
          label="隔离结束时间"
          value={form.isolationEnd}
          onChanged={(isolationEnd) => set({ isolationEnd })}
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
