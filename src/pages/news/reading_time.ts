// The effective reading time of a news item, which the details page counts down before it asks for the
// reading reward.

/** What the reading time is worked out from. */
export interface ReadingTimeSource {
  type: number | null;
  news_content: string | null;
  /** Characters per minute (picture-and-text items). */
  newsImgText: number | null;
  /** Seconds (every other item). */
  newsVideo: number | null;
}

/**
 * Whole seconds: a picture-and-text item (type 1) takes its text's length at its reading rate, in
 * that order of operations (1000 characters at 300 a minute: 200 s); any other item its `newsVideo`.
 * A rate of 0 or none gives no finite time: such an item counts 0 s, as does anything else not finite.
 */
export function readingSeconds(record: ReadingTimeSource): number {
  const seconds =
    record.type === 1
      ? ((record.news_content ?? '').length / (record.newsImgText ?? 0)) * 60
      : (record.newsVideo ?? 0);
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.floor(seconds);
}
