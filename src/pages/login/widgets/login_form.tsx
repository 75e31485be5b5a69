// The pieces that the sign-in, registration and reset pages share: an outlined field with an icon in
// front, the full-width submit button that is dimmed and inert until its page's rule allows it, and
// the grey text links.
import type { CSSProperties, ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import type { IconComponent } from '../../../common/widgets/ant_design_icons';
import { u } from '../../../common/utils/screen';
import { font_size2, font_size3, font_size4 } from '../../../common/utils/styles';

export const PRIMARY = '#3267F6';
/** The primary blue at alpha 0x7F: the look of a button that may not be pressed yet. */
export const PRIMARY_DIMMED = 'rgba(50, 103, 246, 0.498)';
export const LINK_GREY = '#8E9094';
/** Sign-in and registration accept a password from this many characters on. */
export const MIN_PASSWORD_LENGTH = 6;

export interface LoginFieldProps {
  icon: IconComponent;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  /** Hides the text behind dots. */
  secret?: boolean;
  /** Draws the field with an outline (the sign-in and reset pages); the registration card has lines. */
  outlined?: boolean;
}

export function LoginField({
  icon: Icon,
  placeholder,
  value,
  onChange,
  secret = false,
  outlined = true,
}: LoginFieldProps): ReactNode {
  return (
    <div
      className="login-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        height: u(48),
        padding: `0 ${u(12)}`,
        marginBottom: u(16),
        background: '#fff',
        ...(outlined
          ? { border: `1px solid #DCDFE6`, borderRadius: u(6) }
          : { borderBottom: `1px solid #EBEDF0` }),
      }}
    >
      <Icon style={{ fontSize: u(22), color: '#8E9094', flex: 'none' }} />
      <Input
        type={secret ? 'password' : 'text'}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        autoComplete={secret ? 'current-password' : 'off'}
        style={{ '--font-size': font_size3, flex: 1 } as CSSProperties}
      />
    </div>
  );
}

export interface SubmitButtonProps {
  text: string;
  enabled: boolean;
  onClick: () => void;
  /** A pill (registration) instead of the rounded box (sign-in, reset). */
  pill?: boolean;
}

export function SubmitButton({ text, enabled, onClick, pill = false }: SubmitButtonProps): ReactNode {
  return (
    <Button
      block
      disabled={!enabled}
      onClick={onClick}
      style={{
        height: u(48),
        marginTop: u(24),
        border: 'none',
        borderRadius: pill ? u(24) : u(6),
        background: enabled ? PRIMARY : PRIMARY_DIMMED,
        color: '#fff',
        fontSize: font_size2,
        // The dimmed colour alone marks the disabled state.
        opacity: 1,
      }}
    >
      {text}
    </Button>
  );
}

export function TextLink({ text, onClick }: { text: string; onClick: () => void }): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onClick();
      }}
      style={{ color: LINK_GREY, fontSize: font_size4, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}
