// The app's 54 named icons (ant_design_icon_set.tsx draws them). Each is an SVG component sized 1em in the
// current text colour, so `fontSize` and `color` style it.
import type { ComponentType, SVGProps } from 'react';
import * as IconSet from './ant_design_icon_set';

export type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

/** The names, in the order of the icon font's code points (0xE71A to 0xE9D2). */
export const ANT_DESIGN_ICON_NAMES = [
  'sound_off',
  'sound_low',
  'check_circle',
  'info_circle',
  'play_circle',
  'time_circle',
  'setting',
  'eye',
  'detail',
  'check_square',
  'user',
  'team',
  'line_chart',
  'database',
  'mobile',
  'file_done',
  'file_text',
  'delete',
  'bulb',
  'bell',
  'home',
  'like',
  'unlock',
  'shop',
  'contacts',
  'calendar_check',
  'scan',
  'table',
  'id_card',
  'star',
  'edit',
  'right',
  'down',
  'arrowup',
  'arrowdown',
  'menu',
  'font_size',
  'check',
  'close',
  'question',
  'pause',
  'check_circle_fill',
  'close_circle_fill',
  'plus_circle_fill',
  'like_fill',
  'star_fill',
  'unlock_fill',
  'HTML5',
  'search',
  'swap_right',
  'plus',
  'compress',
  'expend',
  'shortcut',
] as const;

export type AntDesignIconName = (typeof ANT_DESIGN_ICON_NAMES)[number];

/**
 * Name to icon, for a lookup by a name known only when the page runs. A page that names its icons in
 * its code imports them from ant_design_icon_set.tsx instead: an object keeps every icon in the chunks
 * of each page that imports it.
 */
export const AntDesignIcons: Readonly<Record<AntDesignIconName, IconComponent>> = IconSet;
