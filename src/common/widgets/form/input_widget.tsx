import type { CSSProperties, ReactNode } from 'react';
import { Input, TextArea } from 'antd-mobile';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { u } from '../../utils/screen';
import { FIELD_FONT, FieldLabel, GREY_TEXT, fieldBoxStyle, useFormValue } from './field_parts';

export interface InputWidgetProps {
  /** Label above a three-line field when true; label and a one-line field in a row when false. */
  multiline: boolean;
  editable: boolean;
  label: string;
  value?: string | null;
  hint?: string | null;
  /** The whole text after every edit, the empty text included. */
  onChanged?: (text: string) => void;
}

/** A labelled text row; not editable, it shows the value in grey (forms use that for the user's data). */
export function InputWidget(props: InputWidgetProps): ReactNode {
  const { multiline, editable, label, hint, onChanged } = props;
  const [text, setText] = useFormValue(props, props.value ?? '');

  const change = (t: string): void => {
    setText(t);
    onChanged?.(t);
  };
  const inputFont = { '--font-size': u(FIELD_FONT) } as CSSProperties;

  let valuePart: ReactNode;
  if (!editable) {
    valuePart = (
      <div style={{ color: GREY_TEXT, textAlign: 'right', flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
        {text}
      </div>
    );
  } else if (multiline) {
    valuePart = (
      <TextArea
        value={text}
        placeholder={hint ?? undefined}
        rows={3}
        enterKeyHint="done"
        onChange={change}
        style={{ ...inputFont, flex: 1 }}
      />
    );
  } else {
    valuePart = (
      <Input
        value={text}
        placeholder={hint ?? undefined}
        type="text"
        onChange={change}
        style={{ ...inputFont, '--text-align': 'right', flex: 1, minWidth: 0 } as CSSProperties}
      />
    );
  }

  if (multiline) {
    return (
      <div
        data-testid="input-widget"
        style={{ ...fieldBoxStyle, height: u(110), display: 'flex', flexDirection: 'column', gap: u(5) }}
      >
        <FieldLabel label={label} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>{valuePart}</div>
      </div>
    );
  }
  return (
    <div
      data-testid="input-widget"
      style={{ ...fieldBoxStyle, minHeight: u(60), display: 'flex', alignItems: 'center', gap: u(10) }}
    >
      <FieldLabel label={label} />
      {valuePart}
    </div>
  );
}

/** The applicant's own rows, read-only; empty until the profile has arrived. */
export function ApplicantRows({ user }: { user: UserInfoModel | null }): ReactNode {
  const rows: [string, string][] = [
    ['单位', user?.department?.name ?? ''],
    ['姓名', user?.name ?? ''],
    ['性别', user ? (user.sex === 1 ? '男' : '女') : ''],
    ['手机号码', user?.phone ?? ''],
    ['身份证号', user?.idCard ?? ''],
  ];
  return rows.map(([label, value]) => (
    <InputWidget key={label} multiline={false} editable={false} label={label} value={value} />
  ));
}
