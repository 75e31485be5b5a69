// The rest-return form, new or changing a filed application (both "休班返矿申请"): the leave it ends, the
// day and way back (with the bus, the return departure), the eight screening answers and the movements;
// the new form also shows the applicant and asks for the promise. The two forms word two questions
// differently and put "行程码" in different places.
import { useEffect, useState, type ReactNode } from 'react';
import { RestComeOreController } from '../../../api/precaution/rest_come_ore.controller';
import { ownRowsPager } from '../../../api/precaution/own_rows';
import { RestLeaveOreController } from '../../../api/precaution/rest_leave_ore.controller';
import { BUS_TYPE_RETURN } from '../../../api/precaution/models/regular_bus.model';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { UserController } from '../../../api/user/user.controller';
import type { StateItemModel } from '../../../common/models/state_item.model';
import { select2, select6, select7, select8, type SelectOption } from '../../../common/utils/static_data';
import { BusListWidget } from './bus_list_widget';
import { DatePickerWidget } from '../../../common/widgets/form/date_picker';
import { PromiseField, sendForm, SubmitButton, useFormState } from './form_parts';
import { ApplicantRows, InputWidget } from '../../../common/widgets/form/input_widget';
import { PrecautionPage } from './precaution_page';
import { RadioGroup } from '../../../common/widgets/form/radio_group';
import {
  EMPTY_REST_COME,
  leaveItems,
  restComeCheck,
  restComeFields,
  restComeFromRecord,
  WAY_BUS,
  type RestComeForm,
  type RestComeFormKind,
} from './rest_come_rules';
import { StatePicker } from '../../../common/widgets/form/state_picker';
import { useSingleFlight } from '../../../common/utils/single_flight';

/** The leaves offered in "离矿时间": the first page of the user's own, this many. */
export const LEAVE_CHOICES = 10;

type Question =
  | 'isControl'
  | 'healthCode'
  | 'isRiskExposure'
  | 'isDetection'
  | 'isIntimateContact'
  | 'isOutOfArea'
  | 'isSymptom'
  | 'strokeCode';

const QUESTIONS: Record<Question, { label: string; editLabel?: string; options: readonly SelectOption[] }> = {
  isControl: { label: '居住地是否为管控区', options: select2 },
  healthCode: { label: '健康码', options: select7 },
  strokeCode: { label: '行程码', options: select8 },
  isRiskExposure: { label: '是否接触风险地区', options: select2 },
  isDetection: { label: '符合要求核酸报告', editLabel: '是否有48小时核酸报告', options: select2 },
  isIntimateContact: { label: '是否接触密接次密接人员', editLabel: '是否接触密/次接人员', options: select2 },
  isOutOfArea: { label: '是否接触禾岭市以外人员', options: select2 },
  isSymptom: { label: '是否有新冠症状', options: select2 },
};

const ORDER: Record<RestComeFormKind, readonly Question[]> = {
  new: [
    'isControl',
    'healthCode',
    'strokeCode',
    'isRiskExposure',
    'isDetection',
    'isIntimateContact',
    'isOutOfArea',
    'isSymptom',
  ],
  edit: [
    'isControl',
    'healthCode',
    'isRiskExposure',
    'isDetection',
    'isIntimateContact',
    'isOutOfArea',
    'isSymptom',
    'strokeCode',
  ],
};

export interface RestComeFormViewProps {
  /** The application being changed; none for a new one. */
  editId?: number | null;
}

export function RestComeFormView({ editId = null }: RestComeFormViewProps): ReactNode {
  const kind: RestComeFormKind = editId === null ? 'new' : 'edit';
  const { form, setForm, set, field } = useFormState<RestComeForm>(EMPTY_REST_COME);
  const [leaves, setLeaves] = useState<StateItemModel[]>([]);
  const [profile, setProfile] = useState<UserInfoModel | null>(null);
  const submitOnce = useSingleFlight();

  useEffect(() => {
    let alive = true;
    // A failed load leaves its rows empty; the HTTP client has said what went wrong.
    const ignore = (): void => undefined;
    // Only the user's own leaves: a manager is answered with those in the manager's charge too.
    ownRowsPager(
      (page, psize) => RestLeaveOreController.getRestLeaveList(page, psize),
      LEAVE_CHOICES,
    )(1).then((env) => {
      if (alive) setLeaves(leaveItems((env.data ?? []).slice(0, LEAVE_CHOICES)));
    }, ignore);
    if (editId === null) {
      UserController.getUserInfo().then((env) => {
        if (alive && env.code === 200 && env.data) setProfile(env.data);
      }, ignore);
    } else {
      RestComeOreController.getRestComeInfo(editId).then((record) => {
        if (alive && record) setForm(restComeFromRecord(record));
      }, ignore);
    }
    return () => {
      alive = false;
    };
  }, [editId, setForm]);

  const submit = (): void =>
    submitOnce(() =>
      sendForm(
        restComeCheck(form, kind),
        () => {
          const fields = restComeFields(form);
          return editId === null
            ? RestComeOreController.applyRestReturn(fields)
            : RestComeOreController.editRestReturn(editId, fields, form.licenseNumber);
        },
        true,
      ),
    );

  return (
    <PrecautionPage title="休班返矿申请">
      <div className="precaution-pane">
        {kind === 'new' && <ApplicantRows user={profile} />}
        <StatePicker label="离矿时间" items={leaves} {...field('leaveId')} />
        <DatePickerWidget label="返回日期" {...field('returnDay')} />
        <RadioGroup label="返回方式" options={select6} {...field('way')} />
        {form.way === WAY_BUS && <BusListWidget busType={BUS_TYPE_RETURN} {...field('bus')} />}
        {ORDER[kind].map((key) => {
          const q = QUESTIONS[key];
          return (
            <RadioGroup
              key={key}
              label={(kind === 'edit' && q.editLabel) || q.label}
              options={q.options}
              value={form[key]}
              onChanged={(id) => set({ [key]: id })}
            />
          );
        })}
        <InputWidget
          multiline={kind === 'new'}
          editable
          label="活动轨迹"
          hint="请输入封闭期间活动轨迹"
          {...field('track')}
        />
        {kind === 'new' && <PromiseField onChanged={(promised) => set({ promised })} />}
        <SubmitButton onClick={submit} />
      </div>
    </PrecautionPage>
  );
}
