import type { ReactNode } from 'react';
import { u } from '../../utils/screen';
import { City4PackageDialog } from '../city4_package';
import type { CityResultModel } from '../../models/city_result.model';
import { FIELD_FONT, FieldLabel, PRIMARY, fieldBoxStyle, useFormValue } from './field_parts';

export interface AddressPickerProps {
  required?: boolean | null;
  label: string;
  /** The picker's result, complete or partial (lower levels empty). */
  onChanged?: (result: CityResultModel) => void;
  province?: string | null;
  city?: string | null;
  area?: string | null;
  village?: string | null;
}

interface Names {
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
}

/** The held names as one text: the four names joined by single spaces, a missing one as empty text. */
export function addressText(n: Names): string {
  // An empty province name would give a blank, untappable-looking field.
  if (!n.province) return '点击选择';
  return [n.province, n.city ?? '', n.area ?? '', n.village ?? ''].join(' ');
}

/** A labelled region field; a tap opens the region picker at the held names. */
export function AddressPicker(props: AddressPickerProps): ReactNode {
  const { required, label, onChanged } = props;
  const [held, setHeld] = useFormValue<Names>(props, {
    province: props.province ?? null,
    city: props.city ?? null,
    area: props.area ?? null,
    village: props.village ?? null,
  });

  const open = async (): Promise<void> => {
    const result = await City4PackageDialog.showBottomSheet(held);
    if (!result) return;
    setHeld({
      province: result.provinceName,
      city: result.cityName,
      area: result.areaName,
      village: result.villageName,
    });
    onChanged?.(result);
  };

  return (
    <div
      role="button"
      onClick={() => void open()}
      style={{
        ...fieldBoxStyle,
        height: u(80),
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
      }}
    >
      <FieldLabel label={label} required={required} />
      <div
        data-testid="address-text"
        style={{
          color: PRIMARY,
          fontSize: u(FIELD_FONT),
          textAlign: 'right',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {addressText(held)}
      </div>
    </div>
  );
}
