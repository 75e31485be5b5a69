// The rules of the collection form apart from its screen: which fields show and how they are numbered,
// how an answer changes the shown fields, what a control shows of an answer, the required check before
// a save, and the leave check of a compulsory form.
import dayjs from 'dayjs';
import type { JsonMap } from '../../../common/models/schema';
import { StateItemModel } from '../../../common/models/state_item.model';
import type { CityResultModel } from '../../../common/models/city_result.model';
import { showToast } from '../../../common/utils/toast';
import {
  FieldType,
  type CollectionDetailsModel,
  type Field,
} from '../../../api/collection/models/collection_details.model';
import type { GroupOption } from './group_radio';
import { DAY_FORMAT, MINUTE_FORMAT } from '../../../common/utils/date_format';

export const MSG_INCOMPLETE = '信息未完善';
export const MSG_SUBMIT_FIRST = '请提交信息';
export const MSG_REQUIRED = '是必填项,不能为空';
/** The earliest date a date field offers. */
export const FIRST_DATE = new Date(1960, 0, 1);
const DATE_FORMAT = DAY_FORMAT;
const PERIOD_FORMAT = MINUTE_FORMAT;

/** The fields shown at the moment, in the form's order. */
export function fieldList(form: CollectionDetailsModel | null): Field[] {
  return (form?.field ?? []).filter((f) => f.showField === true);
}

/** A shown field's number: 1 + the place of the first shown field with its id. */
export function fieldNumber(shown: readonly Field[], field: Field): number {
  return shown.findIndex((f) => f.id === field.id) + 1;
}

/** "起止时间: " and the period, both ends in local time; an absent time counts as 0. */
export function periodText(begin: number | null, end: number | null): string {
  const at = (t: number | null) => dayjs.unix(t ?? 0).format(PERIOD_FORMAT);
  return `起止时间: ${at(begin)} ~ ${at(end)}`;
}

/** The texts of a field's options in order, an option without text as empty text. */
export function optionTexts(field: Field): string[] {
  return (field.option ?? []).map((o) => o.value ?? '');
}

/** Each option's id: 1 + the place of the first option of the same text, so equal texts share one. */
function optionIds(texts: readonly string[]): number[] {
  return texts.map((t) => texts.indexOf(t) + 1);
}

export function groupOptions(field: Field): GroupOption[] {
  const texts = optionTexts(field);
  const ids = optionIds(texts);
  return texts.map((label, i) => ({ label, value: ids[i] }));
}

export function stateItems(field: Field): StateItemModel[] {
  const texts = optionTexts(field);
  const ids = optionIds(texts);
  return texts.map((value, i) => new StateItemModel({ id: ids[i], value }));
}

/** An answer value as text, to compare it with option texts. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function firstValue(field: Field): unknown {
  return field.answer?.[0]?.value;
}

/** The texts a multiple choice has chosen, in the order chosen. */
export function chosenTexts(field: Field): string[] {
  return (field.answer ?? []).map((a) => textForm(a.value));
}

/** A tap on a multiple-choice option: a chosen text goes, another is added at the end. */
export function toggleChoice(field: Field, text: string): void {
  const answer = field.answer ?? [];
  field.answer = answer.some((a) => textForm(a.value) === text)
    ? answer.filter((a) => textForm(a.value) !== text)
    : [...answer, { value: text }];
}

/** The drop-down item whose text is the first answer's, if any. */
export function preselectedId(field: Field, items: readonly StateItemModel[]): number | null {
  const first = firstValue(field);
  return items.find((it) => it.value === first)?.id ?? null;
}

/** The first answer read as a date "yyyy-MM-dd" (at local midnight); null for anything else. */
export function dateOf(field: Field): Date | null {
  const first = firstValue(field);
  if (typeof first !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(first)) return null;
  const d = dayjs(first);
  return d.isValid() && d.format(DATE_FORMAT) === first ? d.toDate() : null;
}

export function dateText(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

export interface RegionNames {
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
}

/** The first answer split at single blanks into the four region names, missing ones absent. */
export function regionOf(field: Field): RegionNames {
  const first = firstValue(field);
  const parts = typeof first === 'string' && first !== '' ? first.split(' ') : [];
  return {
    province: parts[0] ?? null,
    city: parts[1] ?? null,
    area: parts[2] ?? null,
    village: parts[3] ?? null,
  };
}

/** The picked region as one answer: the four names joined by single blanks, a missing one as "". */
export function regionText(r: CityResultModel): string {
  return [r.provinceName ?? '', r.cityName ?? '', r.areaName ?? '', r.villageName ?? ''].join(' ');
}

/** What a text row may hold: for the number kind, the digits only. */
export function rowText(text: string, isNum: boolean): string {
  return isNum ? text.replace(/[^0-9]/g, '') : text;
}

/** The answer of a text row: the text (or, for the number kind, its digits as a number); null when empty. */
export function rowAnswer(text: string, isNum: boolean): JsonMap[] {
  if (text === '') return [{ value: null }];
  return [{ value: isNum ? Number(text) : text }];
}

const CHOICE_KINDS: ReadonlySet<number> = new Set([FieldType.single, FieldType.multiple, FieldType.dropDown]);

/**
 * After an answer of `field` changed: every field its rules name is hidden, then those that its answer
 * shows are shown (for a choice, the first rule of each chosen option; for any other kind, all its rules).
 * Hidden fields keep their answers; nothing cascades. True when any field was named.
 */
export function onShowField(form: CollectionDetailsModel, field: Field): boolean {
  const rules = field.optionRules ?? [];
  const hide = rules.flatMap((r) => r.showField ?? []);
  const show: number[] = [];
  if (field.type !== null && CHOICE_KINDS.has(field.type)) {
    for (const entry of field.answer ?? []) {
      const hit = rules.find((r) => r.value === entry.value);
      show.push(...(hit?.showField ?? []));
    }
  } else {
    for (const r of rules) show.push(...(r.showField ?? []));
  }
  for (const f of form.field ?? []) {
    if (f.id !== null && hide.includes(f.id)) f.showField = false;
  }
  for (const f of form.field ?? []) {
    if (f.id !== null && show.includes(f.id)) f.showField = true;
  }
  return hide.length + show.length > 0;
}

/**
 * The required check before a save, over the shown required fields in order: the first answer is
 * normalised in place (absent as "", other values as their JSON text, trimmed), and the first field
 * without one fails. Gives the failing field, or null.
 */
export function checkRequired(form: CollectionDetailsModel): Field | null {
  for (const f of form.field ?? []) {
    if (f.required !== 1 || f.showField !== true) continue;
    const first = f.answer?.[0];
    if (!first) return f;
    const v = first.value;
    const text = (v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v)).trim();
    first.value = text;
    if (text === '') return f;
  }
  return null;
}

/** What the required check says of a failing field: its label (or its number), "是必填项,不能为空". */
export function requiredMessage(form: CollectionDetailsModel, field: Field): string {
  const name = field.label || `第${fieldNumber(fieldList(form), field)}项`;
  return name + MSG_REQUIRED;
}

/** Every field, shown or hidden, has answers, each with a value that is present and not "". */
function everyFieldAnswered(form: CollectionDetailsModel): boolean {
  return (form.field ?? []).every(
    (f) =>
      (f.answer?.length ?? 0) > 0 &&
      (f.answer ?? []).every((a) => a.value !== null && a.value !== undefined && a.value !== ''),
  );
}

export interface LeaveState {
  compel: boolean;
  form: CollectionDetailsModel | null;
  /** A save has been answered, whatever its code. */
  submitted: boolean;
}

/**
 * Whether the page may be left by back. A form that is not compulsory, or one that could not be loaded
 * (it comes back at the next start), may be left; a compulsory one only once every field is answered and
 * a save has been answered. The reasons for staying are shown as toasts, in order.
 */
export function verifyData({ compel, form, submitted }: LeaveState): boolean {
  if (!compel || form === null) return true;
  const complete = everyFieldAnswered(form);
  if (!complete) showToast(MSG_INCOMPLETE);
  if (submitted) return complete;
  showToast(MSG_SUBMIT_FIRST);
  return false;
}
