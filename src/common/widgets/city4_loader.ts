// The region list ships as a static file beside the app and is fetched only when the picker opens, so
// its 2 MB stay out of every bundle.
import { CityJsonModel } from '../models/city_json.model';

const CITY4_PATH = 'assets/json/city4.json';

/** Reads the region list as text. */
export type City4Source = () => Promise<string>;

export function city4Url(): string {
  return import.meta.env.BASE_URL + CITY4_PATH;
}

async function fetchCity4(): Promise<string> {
  const res = await fetch(city4Url());
  if (!res.ok) throw new Error(`地区列表读取失败: HTTP ${res.status}`);
  return res.text();
}

let source: City4Source = fetchCity4;

/** Tests hand the picker a small list instead of the shipped one; null restores the file. */
export function setCity4Source(fn: City4Source | null): void {
  source = fn ?? fetchCity4;
}

/** Reads and decodes the whole list anew: the root node, whose children are the provinces. */
export async function loadCity4(): Promise<CityJsonModel> {
  const text = await source();
  return CityJsonModel.fromJson(JSON.parse(text));
}
