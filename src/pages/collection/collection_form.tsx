// 信息采集: one server-defined form, filled in. The shown fields are numbered and each has a control of
// its kind; an answer may show or hide other fields; "提交" checks the required fields, asks, and saves
// the whole form with its answers. A compulsory form cannot be left by back until every field is
// answered and a save has been answered; one that could not be loaded may be (it comes back at the next
// start).
import { useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { CollectionController } from '../../api/collection/collection.controller';
import {
  FieldType,
  type CollectionDetailsModel,
  type Field,
} from '../../api/collection/models/collection_details.model';
import type { JsonMap } from '../../common/models/schema';
import { showDialog } from '../../common/utils/dialog';
import { u } from '../../common/utils/screen';
import { showToast } from '../../common/utils/toast';
import { AppBar } from '../../common/widgets/app_bar';
import { PageLoading } from '../../common/widgets/page_loading';
import { ServerHtml } from '../../common/widgets/server_html';
import { loadFailure, useFirstLoad } from '../../common/widgets/paged_list';
import { navigator, useBackHandler, type PageProps } from '../../routes/navigator';
import { AddressPicker } from '../../common/widgets/form/address_picker';
import { DatePickerWidget } from '../../common/widgets/form/date_picker';
import { FieldLabel, fieldBoxStyle } from '../../common/widgets/form/field_parts';
import { StatePicker } from '../../common/widgets/form/state_picker';
import { useSingleFlight } from '../../common/utils/single_flight';
import {
  FIRST_DATE,
  checkRequired,
  chosenTexts,
  dateOf,
  dateText,
  fieldList,
  fieldNumber,
  groupOptions,
  onShowField,
  optionTexts,
  periodText,
  preselectedId,
  regionOf,
  regionText,
  requiredMessage,
  rowAnswer,
  rowText,
  stateItems,
  toggleChoice,
  verifyData,
} from './widgets/form_rules';
import { GroupRadio } from './widgets/group_radio';
import { MultipleWidget } from './widgets/multiple_widget';
import { TimeWidget, timeText } from './widgets/time_widget';
import { UploadImage } from './widgets/upload_image';
import bannerImage from '../../assets/images/20230731144434.jpg';
import './widgets/collection.css';

export const FORM_TITLE = '信息采集';
export const CONFIRM_TEXT = '确定提交吗';
/**
 * This text and the next are fallbacks for a save whose answer brings no msg of its own.
 */
const SAVED_MSG = '提交成功';
const SAVE_FAILED_MSG = '提交失败';

/** "提示", "确定提交吗": true on "确定"; "取消", a tap outside or the back key count as no. */
function confirmSubmit(): Promise<boolean> {
  let yes = false;
  const dialog = showDialog({
    title: '提示',
    content: CONFIRM_TEXT,
    closeOnBack: true,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'ok', text: '确定', onClick: () => (yes = true) },
    ],
  });
  // Waits for the dialog to close and not for a button, so each way out settles the promise; yes
  // is still false unless "确定" was tapped.
  return dialog.closed.then(() => yes);
}

/** The text row of the text and number kinds: the label line over a borderless input; it starts empty. */
function InputWidget(
  label: string,
  onChanged: (text: string) => void,
  required: boolean,
  isNum: boolean,
): ReactNode {
  // InputWidget is called as a plain function inside FieldRow's switch, so the state has to live
  // in a component of its own; a hook here would run for some kinds of field and not for others.
  return <TextRow label={label} onChanged={onChanged} required={required} isNum={isNum} />;
}

function TextRow({
  label,
  onChanged,
  required,
  isNum,
}: {
  label: string;
  onChanged: (text: string) => void;
  required: boolean;
  isNum: boolean;
}): ReactNode {
  // The visible text is kept apart from the field's answer, because the two may differ: a number
  // shown as 0012 is sent as 12.
  const [text, setText] = useState('');
  return (
    <div className="collection-field collection-text-row" style={fieldBoxStyle}>
      <FieldLabel label={label} required={required} />
      <Input
        value={text}
        placeholder="请输入"
        aria-label={label}
        onChange={(t) => {
          // The filtered text goes both to the display and to the callback, so a dropped character
          // is neither seen nor stored: 0a012 becomes 0012 for a number.
          const kept = rowText(t, isNum);
          setText(kept);
          onChanged(kept);
        }}
        style={{ '--font-size': u(16) } as CSSProperties}
      />
    </div>
  );
}

/** The labelled row around an image field's picture box. */
function uploadImage(label: string, onChanged: (url: string) => void, required: boolean): ReactNode {
  return (
    <div
      className="collection-field"
      style={{ ...fieldBoxStyle, display: 'flex', flexDirection: 'column', gap: u(10) }}
    >
      <FieldLabel label={label} required={required} />
      <UploadImage onChanged={onChanged} />
    </div>
  );
}

/**
 * The field is the form's own object and is changed in place; the number is its place among the
 * shown fields, not its index in the form.
 */
interface FieldRowProps {
  field: Field;
  number: number;
  /** The field's answer changed (already written into it). */
  onAnswered: (field: Field) => void;
}

/** One shown field: its label line and the control of its kind. */
function FieldRow({ field, number, onAnswered }: FieldRowProps): ReactNode {
  const label = `${number}. ${field.label ?? ''}`;
  const required = field.required === 1;
  // Writes the answer first and reports it second, because the page then applies the display rules
  // and redraws from the field itself.
  const answer = (entries: JsonMap[]): void => {
    field.answer = entries;
    onAnswered(field);
  };
  switch (field.type) {
    case FieldType.text:
    case FieldType.number: {
      const isNum = field.type === FieldType.number;
      return InputWidget(label, (t) => answer(rowAnswer(t, isNum)), required, isNum);
    }
    case FieldType.single:
      return (
        <GroupRadio
          required={required}
          options={groupOptions(field)}
          label={label}
          onChanged={(o) => answer([{ value: o.label }])}
        />
      );
    case FieldType.multiple:
      return (
        <MultipleWidget
          required={required}
          label={label}
          chosen={chosenTexts(field)}
          options={optionTexts(field)}
          onChanged={(text) => {
            // toggleChoice changes the field directly, so only the report is left to do here;
            // going through answer would need the full list of chosen entries.
            toggleChoice(field, text);
            onAnswered(field);
          }}
        />
      );
    case FieldType.dropDown: {
      // The same items serve for the preselected id and for turning a chosen id back into its
      // text, so the ids agree. An id that is not found is stored as ''.
      const items = stateItems(field);
      return (
        <StatePicker
          required={required}
          label={label}
          items={items}
          value={preselectedId(field, items)}
          onChanged={(id) => answer([{ value: items.find((it) => it.id === id)?.value ?? '' }])}
        />
      );
    }
    case FieldType.date:
      return (
        <DatePickerWidget
          required={required}
          label={label}
          value={dateOf(field)}
          firstDate={FIRST_DATE}
          onChanged={(d) => answer([{ value: dateText(d) }])}
        />
      );
    // No value is passed in, unlike for the date above; the chosen time only travels outward, as
    // text, through onChanged.
    case FieldType.time:
      return (
        <TimeWidget required={required} label={label} onChanged={(t) => answer([{ value: timeText(t) }])} />
      );
    case FieldType.image:
      return uploadImage(label, (url) => answer([{ value: url }]), required);
    // regionOf turns the stored answer into the picker's props, and regionText turns the chosen
    // region back into the one text that is stored.
    case FieldType.address:
      return (
        <AddressPicker
          required={required}
          label={label}
          {...regionOf(field)}
          onChanged={(r) => answer([{ value: regionText(r) }])}
        />
      );
    // The field keeps the answer it was loaded with, and that answer goes back to the server with
    // the save.
    default:
      // A kind this app does not know shows an empty box.
      return <div className="collection-field collection-field--unknown" />;
  }
}

export default function CollectionForm({ args }: PageProps): ReactNode {
  const id = args.id as number;
  // Only a real true makes the form compulsory; null or an absent argument leaves it free to be
  // left.
  const compel = args.compel === true;
  const [form, setForm] = useState<CollectionDetailsModel | null>(null);
  // The same object as the state. The state makes the page render; the ref lets the submit and
  // back callbacks read the loaded form without depending on the render they were created in.
  const formRef = useRef<CollectionDetailsModel | null>(null);
  // A ref is enough, since nothing on the page displays it; it is read only when the user wants to
  // leave.
  const submitted = useRef(false);
  // From the tap on "提交" until its save has been answered.
  const once = useSingleFlight();
  // Answers are written into the same form object, and React skips a state update with an
  // identical reference, so setForm could not bring them to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const [future, reload] = useFirstLoad(async () => {
    const env = await CollectionController.getDetails(id);
    // Throwing leads to the error view with its retry. It happens before the ref is set, so after
    // a failed first load the form stays null and back is allowed.
    if (env.code !== 200 || !env.data) throw loadFailure(env);
    formRef.current = env.data;
    setForm(env.data);
  });

  // Asking has an effect of its own, as a refusal shows toasts; call it once for each attempt to
  // leave and never while rendering.
  const mayLeave = (): boolean => verifyData({ compel, form: formRef.current, submitted: submitted.current });
  // Negated, because the handler reports whether back is to be held here, while mayLeave tells
  // whether the page may go.
  useBackHandler(() => !mayLeave());

  // The rules run before the redraw, so visibility and numbers change together: "是" on 703 shows
  // 704 and 705 as 3 and 4 and moves 710 from 3 to 5.
  const onAnswered = (field: Field): void => {
    if (formRef.current) onShowField(formRef.current, field);
    redraw();
  };

  const submit = (): void =>
    once(async () => {
      const current = formRef.current;
      if (!current) return;
      // Checked before the dialog opens, so the user is never asked to confirm a form that would
      // be turned down for a missing answer.
      const failing = checkRequired(current);
      if (failing) {
        showToast(requiredMessage(current, failing));
        return;
      }
      if (!(await confirmSubmit())) return;
      let env;
      try {
        env = await CollectionController.saveInfo(current);
      } catch {
        // The HTTP client has told the user; the answers stay.
        return;
      }
      // Set before the code is looked at: a refusal counts as an answered save, so a compulsory
      // form with every field answered can then be left. The catch above returns earlier and
      // leaves it false.
      submitted.current = true;
      // With || an empty msg falls back as well, not just an absent one.
      showToast(env.msg || (env.code === 200 ? SAVED_MSG : SAVE_FAILED_MSG));
      // Closes directly without asking mayLeave, and passes true as the page's result; any other
      // code keeps the page and its answers.
      if (env.code === 200) navigator.pop(true);
    });

  // Used for numbering only. The rows below are mapped from the full field list and keyed by their
  // index in it, so showing or hiding a field leaves the other keys alone; with keys taken from
  // this shorter list, text rows would be matched to other fields and show the wrong typed text.
  const shown = fieldList(form);
  return (
    <div className="collection-page">
      <AppBar
        title={FORM_TITLE}
        onBack={() => {
          // The app bar's arrow asks the same question as the back handler, so both ways out
          // follow one rule.
          if (mayLeave()) navigator.pop();
        }}
      />
      <div className="collection-page__body">
        <img className="collection-banner" src={bannerImage} alt="" />
        <div className="collection-form-content">
          <PageLoading
            future={future}
            onRefresh={reload}
            child={
              form && (
                <>
                  <div className="collection-head">
                    <ServerHtml className="collection-desc" html={form.desc} />
                    <div className="collection-period">{periodText(form.beginTime, form.endTime)}</div>
                  </div>
                  <div className="collection-fields">
                    {(form.field ?? []).map((f, i) =>
                      f.showField === true ? (
                        <div key={i} className="collection-row" data-field={f.id ?? ''}>
                          <FieldRow field={f} number={fieldNumber(shown, f)} onAnswered={onAnswered} />
                        </div>
                      ) : null,
                    )}
                  </div>
                  <Button
                    className="collection-submit"
                    color="primary"
                    block
                    onClick={submit}
                    style={{ '--border-radius': u(6), fontSize: u(16) } as CSSProperties}
                  >
                    提交
                  </Button>
                </>
              )
            }
          />
        </div>
      </div>
    </div>
  );
}
