// The own host of a picker sheet opened from a form row: opened on the first tap, above the phone
// column; the back key closes the sheet; the host goes once the sheet has closed or the row is gone.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Picker, Popup, type PickerProps } from 'antd-mobile';
import { pushBackHandler } from '../../routes/back_handlers';
import { openColumnHost, type ColumnHost } from './column_host';

export interface SheetHost {
  /** The host while a sheet is (or was just) open; the sheet is drawn into `host.el`. */
  host: ColumnHost | null;
  visible: boolean;
  /** Shows the sheet; nothing while it shows. */
  open: () => void;
  /** Hides the sheet, fading the host. */
  hide: () => void;
  /** Hides the sheet and leaves the host as it is. */
  shut: () => void;
  /** The sheet's after-close: the host goes. */
  closed: () => void;
}

export function useSheetHost(): SheetHost {
  const [host, setHost] = useState<ColumnHost | null>(null);
  const [visible, setVisible] = useState(false);
  const hostRef = useRef<ColumnHost | null>(null);

  function hide(): void {
    setVisible(false);
    hostRef.current?.fade();
  }
  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      hide();
      return true;
    });
  }, [visible]);
  useEffect(() => () => hostRef.current?.release(), []);

  const open = (): void => {
    if (visible) return;
    if (!hostRef.current) {
      hostRef.current = openColumnHost();
      setHost(hostRef.current);
    }
    hostRef.current.el.style.pointerEvents = '';
    setVisible(true);
  };
  const closed = (): void => {
    hostRef.current?.release();
    hostRef.current = null;
    setHost(null);
  };
  return { host, visible, open, hide, shut: () => setVisible(false), closed };
}

/** A column picker in the row's own host; taps on it do not reach the row. */
export function PickerSheet({
  sheet,
  columns,
  value,
  onConfirm,
}: {
  sheet: SheetHost;
  columns: PickerProps['columns'];
  value: PickerProps['value'];
  onConfirm: NonNullable<PickerProps['onConfirm']>;
}): ReactNode {
  if (!sheet.host) return null;
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <Picker
        visible={sheet.visible}
        getContainer={sheet.host.el}
        columns={columns}
        value={value}
        onConfirm={onConfirm}
        onClose={sheet.hide}
        afterClose={sheet.closed}
        destroyOnClose
      />
    </span>
  );
}

/**
 * A bottom sheet shown as soon as it is drawn, in its own host above the phone column; a tap outside and
 * the back key hide it, and `onClosed` follows once it has gone. `children` gets the way to hide it.
 */
export function HostedPopup({
  onClosed,
  bodyStyle,
  bodyClassName,
  children,
}: {
  onClosed: () => void;
  bodyStyle?: CSSProperties;
  bodyClassName?: string;
  children: (hide: () => void) => ReactNode;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  const hostRef = useRef<ColumnHost | null>(null);
  const [host, setHost] = useState<ColumnHost | null>(null);

  useEffect(() => {
    hostRef.current = openColumnHost();
    setHost(hostRef.current);
    setVisible(true);
    return () => hostRef.current?.release();
  }, []);
  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      hide();
      return true;
    });
  }, [visible]);

  function hide(): void {
    setVisible(false);
    hostRef.current?.fade();
  }

  if (!host) return null;
  return (
    <Popup
      visible={visible}
      getContainer={host.el}
      onMaskClick={hide}
      afterClose={onClosed}
      bodyStyle={bodyStyle}
      bodyClassName={bodyClassName}
      destroyOnClose
    >
      {children(hide)}
    </Popup>
  );
}
