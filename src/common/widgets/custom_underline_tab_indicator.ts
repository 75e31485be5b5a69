// The underline under the selected tab of the app's tab bars, as props for antd-mobile's Tabs: a bar
// `width` units high, flush with the tab's bottom edge, as wide as the whole tab, with rounded ends.
import type { CSSProperties } from 'react';
import { u } from '../utils/screen';

export interface BorderSide {
  /** Any CSS colour; the primary colour by default. */
  color?: string;
  /** The bar's height in design units. */
  width?: number;
}

export interface TabIndicatorProps {
  activeLineMode: 'full';
  style: CSSProperties;
}

/** Spread into `<Tabs>`; a caller's own style goes after it: `style={{ ...ind.style, ... }}`. */
export function CustomUnderlineTabIndicator({
  color = 'var(--adm-color-primary)',
  width = 3,
}: BorderSide = {}): TabIndicatorProps {
  return {
    activeLineMode: 'full',
    style: {
      '--active-line-height': u(width),
      '--active-line-color': color,
      '--active-line-border-radius': u(width / 2),
    } as CSSProperties,
  };
}
