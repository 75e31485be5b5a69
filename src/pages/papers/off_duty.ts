// The off-duty card's rules: the mark under a day and the commute line.
import type { RestCardModel } from '../../api/user/models/rest_card.model';
import { select6 } from '../../common/utils/static_data';

export type DayMark = '离矿' | '休班' | '返矿';

export const MARK_COLORS: Record<DayMark, string> = { 离矿: '#6632F6', 休班: '#4CAF50', 返矿: '#3267F6' };
export const DISABLED_MARK_COLOR = '#9E9E9E';

/** The mark of a day of the shown month: leaving first, then rest, then return. */
export function dayMark(cards: readonly RestCardModel[], day: Date): DayMark | null {
  const card = cards[day.getDate() - 1];
  if (!card) return null;
  if (card.isLeave === true) return '离矿';
  if (card.isRest === true) return '休班';
  if (card.isReturn === true) return '返矿';
  return null;
}

export function markColor(mark: DayMark, isSelected: boolean, isDisabled: boolean): string {
  if (isDisabled) return DISABLED_MARK_COLOR;
  if (isSelected) return '#FFFFFF';
  return MARK_COLORS[mark];
}

export interface RestInfo {
  currentMode: number | null;
  current: string | null;
  time: string | null;
}

/** The commute text: the mode's name; for the bus also the line and the time. */
export function commuteText(info: RestInfo): string {
  const option = select6.find((o) => o.id === info.currentMode);
  if (!option) return '';
  if (option.id !== 1) return option.value;
  return `${option.value} ${info.current ?? ''} ${info.time ?? ''}`;
}

const isIntOrNull = (v: unknown): v is number | null | undefined =>
  v === null || v === undefined || Number.isInteger(v);
const isTextOrNull = (v: unknown): v is string | null | undefined =>
  v === null || v === undefined || typeof v === 'string';

/** A day's rest information from an answer's data; a value it cannot read hides the mode. */
export function restInfoOf(data: unknown, previous: RestInfo): RestInfo {
  if (typeof data !== 'object' || data === null) return { ...previous, currentMode: null, current: null };
  const d = data as Record<string, unknown>;
  if (!isIntOrNull(d.currentMode) || !isTextOrNull(d.current) || !isTextOrNull(d.time)) {
    return { ...previous, currentMode: null, current: null };
  }
  return { currentMode: d.currentMode ?? null, current: d.current ?? null, time: d.time ?? null };
}
