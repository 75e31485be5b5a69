// The one app bar of every page: the theme's primary colour, a white back chevron of 30 units that
// closes the page, the title at font_size1 and an action slot at the right. Pages over a picture or
// with a colour scheme of their own take the same bar with `transparent`, `background` and `color`.
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { navigator } from '../../routes/navigator';
import { u } from '../utils/screen';
import { font_size1, font_size4 } from '../utils/styles';
import './app_bar.css';

/** The back chevron's size and the bar's height, in design units. */
export const BACK_CHEVRON_UNITS = 30;
export const APP_BAR_HEIGHT_UNITS = 44;
const PRIMARY = 'var(--color-primary)';
const ON_PRIMARY = '#fff';

/** The chevron's default: one step back, when there is a page to go back to. */
export function leavePage(): void {
  if (navigator.canPop()) navigator.pop();
}

export interface AppBarProps {
  title?: ReactNode;
  /**
   * What the chevron does: by default the page closes when it can. A page that confirms or refuses
   * leaving passes its own back handling; null shows no chevron.
   */
  onBack?: (() => void) | null;
  /** The action slot: text actions (`AppBarAction`), icon buttons, menus. */
  right?: ReactNode;
  /** No ground of its own: the page's picture shows through. */
  transparent?: boolean;
  /** The ground, when not the primary colour. */
  background?: string;
  /** The chevron's, the title's and the actions' colour, when not white. */
  color?: string;
  /** A CSS length, when the page's bar is not the usual 44 units high. */
  height?: string;
  /** The title is a field (a search box) that takes the whole middle of the bar. */
  field?: boolean;
  className?: string;
}

export function AppBar({
  title,
  onBack = leavePage,
  right,
  transparent = false,
  background = PRIMARY,
  color = ON_PRIMARY,
  height = u(APP_BAR_HEIGHT_UNITS),
  field = false,
  className,
}: AppBarProps): ReactNode {
  const style = {
    '--height': height,
    background: transparent ? 'transparent' : background,
    color,
  } as CSSProperties;
  return (
    <NavBar
      className={['app-bar', field && 'app-bar--field', className].filter(Boolean).join(' ')}
      back={onBack ? undefined : null}
      backIcon={<LeftOutline style={{ fontSize: u(BACK_CHEVRON_UNITS) }} aria-label="返回" />}
      onBack={onBack ?? undefined}
      right={right}
      style={style}
    >
      <span className="app-bar__title" style={{ fontSize: font_size1 }}>
        {title}
      </span>
    </NavBar>
  );
}

/** The size of an icon action of the right slot (a speaker, the font button), in design units. */
export const ACTION_ICON_UNITS = 22;

/** An action of the bar's right slot: a white text ("编辑", "确定", "预约记录") or, with `label`, an icon. */
export function AppBarAction({
  onClick,
  children,
  className,
  label,
  pressed,
}: {
  onClick: () => void;
  children: ReactNode;
  className?: string;
  /** The accessible name of an icon action; a text action is named by its text. */
  label?: string;
  pressed?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={['app-bar__action', className].filter(Boolean).join(' ')}
      style={{ fontSize: label === undefined ? font_size4 : u(ACTION_ICON_UNITS) }}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
