// What the precaution forms share: their values with each field's binding, loading the filed record an edit changes, sending the form, the
// region, risk and community rows, the promise and the submit button.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { select2, select4 } from '../../../common/utils/static_data';
import { u } from '../../../common/utils/screen';
import { showToast } from '../../../common/utils/toast';
import { answered } from '../../../common/widgets/form/replies';
import type { Envelope } from '../../../utils/my_dio';
import { Acceptance } from './acceptance';
import { AddressPicker } from '../../../common/widgets/form/address_picker';
import { closePage } from './precaution_page';
import { RadioGroup } from '../../../common/widgets/form/radio_group';

export interface FieldBinding<V> {
  value: V;
  onChanged: (value: V) => void;
}

/** A form's values, a patch setter, and `field(key)`: the value and change handler of one field. */
export function useFormState<F extends object>(
  start: F | (() => F),
): {
  form: F;
  setForm: (form: F | ((form: F) => F)) => void;
  set: (patch: Partial<F>) => void;
  field: <K extends keyof F>(key: K) => FieldBinding<F[K]>;
} {
  const [form, setForm] = useState<F>(start);
  const set = (patch: Partial<F>): void => setForm((f) => ({ ...f, ...patch }));
  const field = <K extends keyof F>(key: K): FieldBinding<F[K]> => ({
    value: form[key],
    onChanged: (value) => set({ [key]: value } as unknown as Partial<F>),
  });
  return { form, setForm, set, field };
}

/**
 * Loads the filed record an edit changes (none for a new form) and hands it to `take` while the form is
 * open. A failed load leaves the form as it is; the HTTP client has said what went wrong.
 */
export function useFiledRecord<R>(
  id: number | null,
  load: (id: number) => Promise<R | null | undefined>,
  take: (record: R) => void,
): void {
  useEffect(() => {
    if (id === null) return;
    let alive = true;
    load(id).then(
      (record) => {
        if (alive && record) take(record);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // The loader and the taker are the form's own: only another record is loaded again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
}

/**
 * Says the form's refusal, or sends it and closes the page with `closeWith` once it is taken. A refused
 * or failed send keeps every value (the HTTP client has said why a send failed).
 */
export async function sendForm(
  refusal: string | null,
  send: () => Promise<Envelope>,
  closeWith?: unknown,
): Promise<void> {
  if (refusal) {
    showToast(refusal);
    return;
  }
  let env: Envelope;
  try {
    env = await send();
  } catch {
    return;
  }
  if (answered(env)) closePage(closeWith);
}

export interface Region {
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
}

export function RegionField({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: Region;
  onChanged: (region: Region) => void;
}): ReactNode {
  return (
    <AddressPicker
      label={label}
      province={value.province}
      city={value.city}
      area={value.area}
      village={value.village}
      onChanged={(r) =>
        onChanged({
          province: r.provinceName ?? null,
          city: r.cityName ?? null,
          area: r.areaName ?? null,
          village: r.villageName ?? null,
        })
      }
    />
  );
}

export interface RiskRowsValue {
  riskLevel: number | null;
  community: number | null;
}

/** "风险等级" and "是否汇报社区" of the outing forms. */
export function RiskRows({
  value,
  onChanged,
}: {
  value: RiskRowsValue;
  onChanged: (patch: Partial<RiskRowsValue>) => void;
}): ReactNode {
  return (
    <>
      <RadioGroup
        label="风险等级"
        options={select4}
        value={value.riskLevel}
        onChanged={(riskLevel) => onChanged({ riskLevel })}
      />
      <RadioGroup
        label="是否汇报社区"
        options={select2}
        value={value.community}
        onChanged={(community) => onChanged({ community })}
      />
    </>
  );
}

/** The promise with its tick box, a gap above it. */
export function PromiseField({
  text,
  onChanged,
}: {
  text?: string | null;
  onChanged: (ticked: boolean) => void;
}): ReactNode {
  return (
    <div style={{ marginTop: u(10) }}>
      <Acceptance text={text} onChanged={onChanged} />
    </div>
  );
}

/** "提交" at the foot of a precaution form. */
export function SubmitButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <div className="precaution-form__submit">
      <Button block color="primary" onClick={onClick}>
        提交
      </Button>
    </div>
  );
}
