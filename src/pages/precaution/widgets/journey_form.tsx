// The trip report form ("行程报备"): the trip type, the fields that type asks for, the type's promise with
// its tick and "提交". A new report and the edit of a stored one share it; the edit differs in what it
// loads at first, the dates it offers, one check and the request it sends.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { JourneyController } from '../../../api/journey/journey.controller';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { UserController } from '../../../api/user/user.controller';
import { select2, select4, select5 } from '../../../common/utils/static_data';
import { showToast } from '../../../common/utils/toast';
import { MSG_REFUSED } from '../../../common/widgets/paged_rows';
import { navigator } from '../../../routes/navigator';
import { PromiseField, RegionField, type Region } from './form_parts';
import { DatePickerWidget } from '../../../common/widgets/form/date_picker';
import { ApplicantRows, InputWidget } from '../../../common/widgets/form/input_widget';
import {
  DEFAULT_TRIP_TYPE,
  EMPTY_VALUES,
  afterTypeChange,
  bodyVerify,
  fieldSetOf,
  firstDateOf,
  journeyValues,
  promiseText,
  type DateField,
  type JourneyFormValues,
  type JourneyFormVariant,
  type TripFieldSet,
} from './journey_rules';
import { PageFrame } from './page_frame';
import { RadioGroup, type RadioOption } from '../../../common/widgets/form/radio_group';
import { ReportTypeWidget } from './report_type_widget';

export const MSG_TICK_PROMISE = '请勾选承诺';
const MSG_SAVED = '提交成功';

type TextKey = 'relation' | 'name' | 'cause' | 'prevention' | 'address' | 'track';
type CodeKey = 'returnRiskLevel' | 'isContact' | 'isReportCommunity' | 'leaveType' | 'returnType';

export interface JourneyFormProps {
  variant: JourneyFormVariant;
  /** The stored report an edit replaces. */
  reportId?: number;
}

export function JourneyForm({ variant, reportId }: JourneyFormProps): ReactNode {
  const [tripType, setTripType] = useState(DEFAULT_TRIP_TYPE);
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const [values, setValues] = useState<JourneyFormValues>(EMPTY_VALUES);
  const [promise, setPromise] = useState('');
  const ticked = useRef(false);
  const sending = useRef(false);
  const alive = useRef(true);

  /** Loads a type's promise text; rejects when the request fails in transport. */
  async function loadPromise(type: string): Promise<void> {
    const env = await JourneyController.getPromise(type);
    if (env.code !== 200 || !alive.current) return;
    const text = promiseText(env.data);
    if (text !== null) setPromise(text);
  }

  useEffect(() => {
    alive.current = true;
    UserController.getUserInfo().then(
      (env) => {
        if (alive.current && env.code === 200 && env.data) setUser(env.data);
      },
      () => undefined,
    );
    // Editing, the promise comes with the first type change.
    if (variant === 'add') loadPromise(DEFAULT_TRIP_TYPE).catch(() => undefined);
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeType = async (type: string): Promise<void> => {
    try {
      await loadPromise(type);
    } catch {
      // Without an answer the fields of the type before stay.
      return;
    }
    if (!alive.current) return;
    setTripType(type);
    setValues((v) => afterTypeChange(v));
  };

  const setText = (key: TextKey) => (text: string) =>
    setValues((v) => ({ ...v, [key]: text === '' ? null : text }));
  const setCode = (key: CodeKey) => (id: number) => setValues((v) => ({ ...v, [key]: id }));
  const setDate = (key: DateField) => (date: Date) => setValues((v) => ({ ...v, [key]: date }));
  const setPlace = (region: Region): void => setValues((v) => ({ ...v, ...region }));

  const submit = async (): Promise<void> => {
    if (sending.current) return;
    const problem = bodyVerify(tripType, values, variant);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!ticked.current) {
      showToast(MSG_TICK_PROMISE);
      return;
    }
    const body = journeyValues(tripType, values);
    sending.current = true;
    try {
      const env =
        variant === 'edit'
          ? await JourneyController.editJourneyData(reportId ?? 0, body)
          : await JourneyController.saveJourneyData(body);
      showToast(env.msg || (env.code === 200 ? MSG_SAVED : MSG_REFUSED));
      if (env.code === 200 && alive.current) navigator.pop(true);
    } catch {
      // The HTTP client has said why; everything entered stays.
    } finally {
      sending.current = false;
    }
  };

  const set = fieldSetOf(tripType);

  const text = (label: string, key: TextKey, hint: string, multiline = false): ReactNode => (
    <InputWidget
      multiline={multiline}
      editable
      label={label}
      hint={hint}
      value={values[key]}
      onChanged={setText(key)}
    />
  );
  const choice = (label: string, key: CodeKey, options: readonly RadioOption[]): ReactNode => (
    <RadioGroup label={label} options={options} value={values[key]} onChanged={setCode(key)} />
  );
  const date = (label: string, key: DateField, fieldSet: TripFieldSet): ReactNode => (
    <DatePickerWidget
      label={label}
      value={values[key]}
      firstDate={firstDateOf(key, fieldSet, variant)}
      onChanged={setDate(key)}
    />
  );
  const place = (label: string): ReactNode => (
    <RegionField label={label} value={values} onChanged={setPlace} />
  );
  const detailedAddress = text('详细地址', 'address', '请输入详细地址');

  let fields: ReactNode = null;
  if (set === 'type1') {
    fields = (
      <>
        {place('目的地')}
        {detailedAddress}
        {choice('目的地风险等级', 'returnRiskLevel', select4)}
        {text('外出事由', 'cause', '请输入外出事由')}
        {choice('是否向社区报备', 'isReportCommunity', select2)}
        {date('离禾日期', 'leaveDate', set)}
        {choice('离禾交通方式', 'leaveType', select5)}
        {date('返禾日期', 'returnDate', set)}
        {choice('返禾交通方式', 'returnType', select5)}
      </>
    );
  } else if (set === 'type2') {
    fields = (
      <>
        {place('预返回地')}
        {detailedAddress}
        {choice('预返回地风险等级', 'returnRiskLevel', select4)}
        {choice('是否向社区报备', 'isReportCommunity', select2)}
        {text('社区疫情防控要求', 'prevention', '请输入社区疫情防控要求')}
        {date('返禾日期', 'returnDate', set)}
        {choice('返禾交通方式', 'returnType', select5)}
      </>
    );
  } else if (set === 'type3') {
    fields = (
      <>
        {place('预返回地')}
        {detailedAddress}
        {choice('预返回地风险等级', 'returnRiskLevel', select4)}
        {date('返禾日期', 'returnDate', set)}
        {choice('返禾交通方式', 'returnType', select5)}
        {date('返矿日期', 'returnMineDate', set)}
        {text('近14天详细轨迹', 'track', '请输入近14天详细轨迹', true)}
      </>
    );
  } else if (set === 'type4') {
    fields = (
      <>
        {text('家属姓名', 'name', '请输入家属姓名')}
        {text('与本人关系', 'relation', '请输入与本人关系')}
        {place('预返回地')}
        {detailedAddress}
        {choice('预返回地风险等级', 'returnRiskLevel', select4)}
        {choice('管控期内是否与返禾家属接触', 'isContact', select2)}
        {choice('是否向社区报备', 'isReportCommunity', select2)}
        {text('社区疫情防控要求', 'prevention', '请输入社区疫情防控要求')}
        {date('返禾日期', 'returnDate', set)}
        {choice('返禾交通方式', 'returnType', select5)}
      </>
    );
  } else if (set === 'type7') {
    fields = (
      <>
        {place('目的地')}
        {detailedAddress}
        {choice('目的地风险等级', 'returnRiskLevel', select4)}
        {date('参加日期', 'joinDate', set)}
        {choice('交通方式', 'leaveType', select5)}
        {date('返回日期', 'returnDate', set)}
        {choice('返回交通方式', 'returnType', select5)}
      </>
    );
  }

  return (
    <PageFrame title="行程报备">
      <div className="pc-form">
        <ReportTypeWidget
          initial={variant === 'edit' ? tripType : null}
          onChanged={(type) => void changeType(type)}
        />
        {set && <ApplicantRows user={user} />}
        {fields}
        <PromiseField text={promise} onChanged={(t) => (ticked.current = t)} />
        <div className="pc-form__submit">
          <Button block onClick={() => void submit()}>
            提交
          </Button>
        </div>
      </div>
    </PageFrame>
  );
}
