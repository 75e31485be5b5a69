// The family-arrival report form of "/AddFamilyReport" ("添加报备") and "/EditFamilyReport" ("编辑报备"):
// the same fields in the same order; the edit form loads the filed report, asks its three choices as
// radio rows, names the community field differently and has no promise.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { FamilyReportController } from '../../../api/precaution/family_report.controller';
import { StateItemModel } from '../../../common/models/state_item.model';
import { select2, select4, select5, type SelectOption } from '../../../common/utils/static_data';
import { DatePickerWidget } from '../../../common/widgets/form/date_picker';
import {
  EMPTY_FAMILY_REPORT,
  familyReportCheck,
  familyReportFields,
  familyReportFromRecord,
  type FamilyReportValues,
  type FamilyReportVariant,
} from './family_report_rules';
import { PromiseField, RegionField, sendForm, useFiledRecord, type Region, useFormState } from './form_parts';
import { InputWidget } from '../../../common/widgets/form/input_widget';
import { PageFrame } from './page_frame';
import { RadioGroup } from '../../../common/widgets/form/radio_group';
import { useSingleFlight } from '../../../common/utils/single_flight';
import { StatePicker } from '../../../common/widgets/form/state_picker';

/**
 * The fields that hold an option's numeric id. Limiting the key to these lets one setter write a
 * number without touching a text or date field.
 */
type CodeKey = 'riskLevel' | 'isReportCommunity' | 'returnType' | 'isRelieve';

/**
 * An add neither loads nor sends `reportId`; an edit given none uses 0 for both.
 */
export interface FamilyReportFormProps {
  variant: FamilyReportVariant;
  /** The filed report an edit changes. */
  reportId?: number;
}

/**
 * `StatePicker` takes models, whereas `RadioGroup` takes the option lists as they are.
 */
const itemsOf = (list: readonly SelectOption[]): StateItemModel[] =>
  list.map((o) => new StateItemModel({ id: o.id, value: o.value }));

export function FamilyReportForm({ variant, reportId = 0 }: FamilyReportFormProps): ReactNode {
  const { form: values, setForm: setValues, field } = useFormState<FamilyReportValues>(EMPTY_FAMILY_REPORT);
  // The relation field shows what was typed; the form keeps it trimmed.
  const [relationText, setRelationText] = useState('');
  // A ref, since nothing drawn depends on the tick; it is read at the moment of submitting. On the
  // edit form it stays false, which the check ignores there.
  const ticked = useRef(false);
  // Drops a second tap while the first submission is still on its way, so a report is not sent
  // twice.
  const submitOnce = useSingleFlight();
  // Built once, so the pickers get the same arrays at each render.
  const items4 = useMemo(() => itemsOf(select4), []);
  const items5 = useMemo(() => itemsOf(select5), []);
  const items2 = useMemo(() => itemsOf(select2), []);

  // With null, as on the add form, no record is fetched. When the fetch gives no record, the form
  // stays empty and the check stops at the relation.
  useFiledRecord(
    variant === 'edit' ? reportId : null,
    (id) => FamilyReportController.getDetails(id),
    (record) => {
      setValues(familyReportFromRecord(record));
      // The input is drawn from `relationText`, not from `values`, so without this line a loaded
      // relation would be sent but not shown.
      setRelationText(record.relation ?? '');
    },
  );

  // The updater form builds on the latest values, so two changes before a render do not lose each
  // other: `setCode('riskLevel')(3)` replaces that one key.
  const setCode = (key: CodeKey) => (id: number) => setValues((v) => ({ ...v, [key]: id }));
  // Typing " 父 亲 " shows it untouched but stores "父 亲"; blanks alone store "", which the check
  // refuses. Showing the trimmed value instead would swallow a blank as it is typed.
  const setRelation = (text: string): void => {
    setRelationText(text);
    setValues((v) => ({ ...v, relation: text.trim() }));
  };
  const setPlace = (region: Region): void => setValues((v) => ({ ...v, ...region }));

  const submit = (): void =>
    submitOnce(() =>
      sendForm(
        familyReportCheck(values, variant, ticked.current),
        () => {
          // Built inside the callback because `familyReportFields` throws on a null value and so
          // must run only after the check has passed.
          const fields = familyReportFields(values);
          return variant === 'edit'
            ? FamilyReportController.editReport(reportId, fields)
            : FamilyReportController.addReport(fields);
        },
        true,
      ),
    );

  // Called as a plain function: used as a component, it would be a new type at each render and its
  // widget would be remounted.
  const picker = (label: string, key: CodeKey, items: StateItemModel[], options: readonly SelectOption[]) =>
    variant === 'edit' ? (
      <RadioGroup label={label} options={options} value={values[key]} onChanged={setCode(key)} />
    ) : (
      <StatePicker label={label} items={items} value={values[key]} onChanged={setCode(key)} />
    );

  // The fields stand in the order of the checks, so the message names the topmost one missing;
  // only the promise, drawn last, is checked first.
  return (
    <PageFrame title={variant === 'edit' ? '编辑报备' : '添加报备'}>
      <div className="pc-form">
        <InputWidget
          multiline={false}
          editable
          label="家属关系"
          hint="请输入家属关系"
          value={relationText}
          onChanged={setRelation}
        />
        <RegionField label="外出地区" value={values} onChanged={setPlace} />
        {picker('风险等级', 'riskLevel', items4, select4)}
        <RadioGroup
          label={variant === 'edit' ? '是否汇报社区' : '是否向社区报备'}
          options={select2}
          value={values.isReportCommunity}
          onChanged={setCode('isReportCommunity')}
        />
        <DatePickerWidget label="返禾日期" {...field('returnDate')} />
        {picker('返回方式', 'returnType', items5, select5)}
        <InputWidget
          multiline={false}
          editable
          label="社区疫情防控要求"
          hint="请输入社区疫情防控要求"
          value={values.requirement ?? ''}
          onChanged={(text) => setValues((v) => ({ ...v, requirement: text }))}
        />
        {picker('是否解除隔离', 'isRelieve', items2, select2)}
        {variant === 'add' && <PromiseField onChanged={(t) => (ticked.current = t)} />}
        <div className="pc-form__submit">
          <Button block onClick={submit}>
            提交
          </Button>
        </div>
      </div>
    </PageFrame>
  );
}
