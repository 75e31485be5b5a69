// Design units: the layout is drawn for a 375-unit-wide column; one unit is the column width / 375.
// The root sets --u on the app column, so every length and font size scales with the width only.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** The app column is the screen width on a phone and at most this wide elsewhere. */
export const MAX_COLUMN_WIDTH = 480;

/** A length of n design units, as a CSS value. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

export function columnWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, MAX_COLUMN_WIDTH);
}

/** Pixels per design unit for a viewport of the given width. */
export function unitPx(viewportWidth: number): number {
  return columnWidth(viewportWidth) / DESIGN_WIDTH;
}
