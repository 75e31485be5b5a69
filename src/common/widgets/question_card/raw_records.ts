// The raw question records of a quiz: beside its models, a page keeps each question's map as the server
// sent it, writes the user's answer and verdict into it and sends it back, so every key the server sent
// returns unchanged.
import type { JsonMap } from '../../models/schema';

/** A shallow copy of each question map, in order: keys added to a copy touch neither the server's map nor the models. */
export function rawRecords(data: readonly unknown[]): JsonMap[] {
  return data.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`data[${i}] 应为 object`);
    }
    return { ...(item as JsonMap) };
  });
}
