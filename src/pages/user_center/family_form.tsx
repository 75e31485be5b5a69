// The family member form of "/AddFamily" and "/EditFamily": six fields, checked in order before the
// save, which ignores taps while its request runs and closes the form only on success.
import { useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import type { Envelope } from '../../utils/my_dio';
import type { FamilyFields } from '../../api/user/family.controller';
import { familyCheck, type FamilyValues } from './family_check';
import { showToast } from '../../common/utils/toast';
import { joinRegion, splitRegion } from '../../common/utils/region_text';
import { u } from '../../common/utils/screen';
import { AddressPicker } from '../../common/widgets/form/address_picker';
import { InputWidget } from '../../common/widgets/form/input_widget';
import { closePage } from '../precaution/widgets/precaution_page';
import { useSingleFlight } from '../../common/utils/single_flight';
import './family.css';

export interface FamilyFormProps {
  /**
   * Read only when the form mounts. A caller that gets its record later has to remount the form,
   * as the edit page does by changing the key.
   */
  initial: FamilyValues;
  /** The add form checks the province name; the edit form the whole region text. */
  checkWholeRegion: boolean;
  button: string;
  /**
   * Resolves with the server's reply, whose code decides whether the form closes.
   */
  send: (fields: FamilyFields) => Promise<Envelope>;
}

/**
 * Holds all six values in one state object. The region lives there as a single joined text: it is
 * split into names for the picker and joined again when the picker reports a change.
 */
export function FamilyForm({ initial, checkWholeRegion, button, send }: FamilyFormProps): ReactNode {
  const [values, setValues] = useState<FamilyValues>(initial);
  const run = useSingleFlight();
  const names = splitRegion(values.province);
  // Updates from the latest state rather than the rendered one, so two changes before a redraw do
  // not overwrite each other.
  const set = (key: keyof FamilyValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = (): void =>
    run(async () => {
      // With checkWholeRegion a non-blank region text is enough; without it, the split must yield
      // a province name. A missing name becomes null, which the check reports as 请选择所在地区.
      const msg = familyCheck(values, checkWholeRegion ? values.province : (names.province ?? null));
      // A failed check ends here, before any request, so only the first message is shown and the
      // form keeps its values.
      if (msg) {
        showToast(msg);
        return;
      }
      // Sent as typed; only the check trims.
      const env = await send({
        name: values.name ?? '',
        relation: values.relation ?? '',
        phone: values.phone ?? '',
        company: values.company ?? '',
        province: values.province ?? '',
        address: values.address ?? '',
      });
      // The message is shown for any code, so a refusal is explained while the form stays open
      // with what was typed.
      if (env.msg) showToast(env.msg);
      // The true is what the family list waits for before it loads again.
      if (env.code === 200) closePage(true);
    });

  // The key picks both the value shown and the field written, so the two cannot drift apart. Null
  // is shown as an empty text.
  const text = (label: string, key: keyof FamilyValues, hint: string): ReactNode => (
    <InputWidget
      multiline={false}
      editable
      label={label}
      hint={hint}
      value={values[key] ?? ''}
      onChanged={set(key)}
    />
  );

  return (
    <div className="precaution-pane" style={{ overflowY: 'auto' }}>
      <div className="family-form__fields">
        {text('姓名', 'name', '请输入家属姓名')}
        {text('与本人关系', 'relation', '请输入与本人关系')}
        {text('手机号', 'phone', '请输入手机号')}
        {text('工作单位', 'company', '请输入工作单位')}
        <AddressPicker
          label="家庭地址"
          province={names.province ?? null}
          city={names.city ?? null}
          area={names.area ?? null}
          village={names.village ?? null}
          onChanged={(r) =>
            setValues((v) => ({
              ...v,
              province: joinRegion({
                province: r.provinceName,
                city: r.cityName,
                area: r.areaName,
                village: r.villageName,
              }),
            }))
          }
        />
        {text('详细地址', 'address', '请输入详细地址')}
      </div>
      <div style={{ padding: u(15) }}>
        <Button block color="primary" onClick={save}>
          {button}
        </Button>
      </div>
    </div>
  );
}
