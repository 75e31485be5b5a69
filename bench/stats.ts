// Medians and ranges of repeated measurements, and the table they are printed in.

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function summarize(values: readonly number[]): Summary | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], n: s.length };
}

export function median(values: readonly number[]): number {
  return summarize(values)?.median ?? NaN;
}

/** One line of the result table. */
export interface Row {
  name: string;
  /** Median and range, or a note such as "n/a (...)". */
  value: string;
  target: string;
  verdict: string;
}

export function fmt(summary: Summary | null, unit: string, digits = 0): string {
  if (!summary) return 'n/a';
  const f = (v: number): string => v.toFixed(digits);
  return `${f(summary.median)} ${unit} (${f(summary.min)}–${f(summary.max)})`;
}

/** "met" / "not met" against an upper limit, judged on the median; "–" when there is nothing to judge. */
export function verdict(summary: Summary | null, limit: number): string {
  if (!summary) return '–';
  return summary.median <= limit ? 'met' : 'not met';
}

/** Columns on a terminal: CJK characters take two. */
export function displayWidth(text: string): number {
  let w = 0;
  for (const ch of text)
    w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
      ch,
    )
      ? 2
      : 1;
  return w;
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)));
}

export function renderTable(rows: readonly Row[]): string {
  const head: Row = { name: 'measure', value: 'median (min–max)', target: 'target', verdict: '' };
  const all = [head, ...rows];
  const w = (k: keyof Row): number => Math.max(...all.map((r) => displayWidth(r[k])));
  const line = (r: Row): string =>
    `| ${pad(r.name, w('name'))} | ${pad(r.value, w('value'))} | ${pad(r.target, w('target'))} | ${pad(r.verdict, w('verdict'))} |`;
  const sep = `|${'-'.repeat(w('name') + 2)}|${'-'.repeat(w('value') + 2)}|${'-'.repeat(w('target') + 2)}|${'-'.repeat(w('verdict') + 2)}|`;
  return [line(head), sep, ...rows.map(line)].join('\n');
}
