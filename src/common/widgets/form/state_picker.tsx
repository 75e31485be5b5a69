/*
 * Draws a labelled row with the chosen item's text and opens a picker sheet over the items when
 * tapped. The selection is held as an id, while the sheet works in positions. The id is looked up
 * to find the row the sheet starts on, and the confirmed position is turned back into an id, which
 * goes to the caller and into the row's own state.
 */
import type { ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { u } from '../../utils/screen';
import { PickerSheet, useSheetHost } from '../sheet_host';
import type { StateItemModel } from '../../models/state_item.model';
import { FIELD_FONT, FieldLabel, fieldBoxStyle, useFormValue } from './field_parts';

export interface StatePickerProps {
  required?: boolean | null;
  label: string;
  items: readonly StateItemModel[];
  value?: number | null;
  /** The chosen item's id. */
  onChanged?: (id: number) => void;
  /** The label on the left (at most 150 wide) and the drop-down on the right, in one row. */
  inline?: boolean;
}

/** A labelled drop-down over the items; "请选择" while no item's id is selected. */
export function StatePicker(props: StatePickerProps): ReactNode {
  const { required, label, items, onChanged, inline = false } = props;
  const [selected, setSelected] = useFormValue<number | null>(props, props.value ?? null);
  const sheet = useSheetHost();

  // A selected id that no item carries shows the hint rather than failing the form.
  const index = selected === null ? -1 : items.findIndex((it) => it.id === selected);
  // An item without text gives an empty string, not null, so the row stays blank instead of
  // showing the hint.
  const shownText = index >= 0 ? (items[index].value ?? '') : null;

  const open = (): void => {
    if (items.length > 0) sheet.open();
  };

  const confirm = (value: (string | number | null)[]): void => {
    // The sheet has one column, so the first entry is the position as text: "1" picks items[1]. A
    // position past the end gives undefined, which ends as a null id below.
    const item = items[Number(value[0])];
    const id = item?.id ?? null;
    // Without an id the old selection stays and the caller hears nothing.
    if (id === null) return;
    onChanged?.(id);
    setSelected(id);
  };

  // Each row's value is its position, so rows with the same text stay distinct.
  const columns = [items.map((it, i) => ({ label: it.value ?? '', value: String(i) }))];

  return (
    <div
      role="button"
      onClick={open}
      style={{
        ...fieldBoxStyle,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: inline ? 'row' : 'column',
        alignItems: inline ? 'flex-start' : undefined,
        minHeight: inline ? u(60) : undefined,
        gap: u(10),
      }}
    >
      {inline ? (
        <div style={{ maxWidth: u(150), flex: 'none' }}>
          <FieldLabel label={label} required={required} />
        </div>
      ) : (
        <FieldLabel label={label} required={required} />
      )}
      <div
        style={{
          display: 'flex',
          flex: inline ? 1 : undefined,
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: u(5),
          fontSize: u(FIELD_FONT),
          color: shownText === null ? '#999' : '#333',
        }}
      >
        <span>{shownText ?? '请选择'}</span>
        <DownOutline style={{ fontSize: u(12), color: '#999' }} />
      </div>
      <PickerSheet
        sheet={sheet}
        columns={columns}
        value={[String(index >= 0 ? index : 0)]}
        onConfirm={confirm}
      />
    </div>
  );
}
