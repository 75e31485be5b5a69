// A home region kept in one text: the province, city, area and village names separated by single
// blanks, an absent name as empty text.
import type { RegionNames } from '../widgets/city4_package';

/** The names of a region text; a part the text does not have stays absent. */
export function splitRegion(text: string | null | undefined): RegionNames {
  if (!text) return {};
  const [province, city, area, village] = text.split(' ');
  const names: RegionNames = { province };
  if (city !== undefined) names.city = city;
  if (area !== undefined) names.area = area;
  if (village !== undefined) names.village = village;
  return names;
}

/** The four names joined by single blanks, an absent one as empty text. */
export function joinRegion(n: RegionNames): string {
  return [n.province ?? '', n.city ?? '', n.area ?? '', n.village ?? ''].join(' ');
}

/** Every part of the text is a name: an empty text, or one left with an empty level, is not. */
export function regionComplete(text: string | null | undefined): boolean {
  return (text ?? '').split(' ').every((part) => part !== '');
}
