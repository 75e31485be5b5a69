// The items of "安全生产" that the news details' reading time is tried on: a picture-and-text item of
// 1000 characters at 300 a minute (200 s), a video item of 3 s with its video, a video item without a
// reading time, one without a reading rate, and an article holding a script, a picture whose error
// handler runs code, and a link.
import type { NewsRecord } from '../records/news';
import { NEWS_MEDIA_PATH, NEWS_VIDEO_FILE } from '../records/files';
import { cst } from './dates';

export const READING_ITEM = { text: 51, video: 52, noVideoTime: 53, noRate: 54, unsafe: 55 } as const;

const LESSON =
  '顶板事故是煤矿井下最常见的事故之一。作业前必须敲帮问顶，确认顶板完好后方可进入作业地点；' +
  '支护要及时、可靠，严禁空顶作业。发现顶板来压、掉渣、片帮等预兆时，应立即停止作业，撤到安全地点并报告。';

/** Exactly `n` characters of the lesson, repeated. */
function lessonText(n: number): string {
  return LESSON.repeat(Math.ceil(n / LESSON.length)).slice(0, n);
}

function paragraphs(text: string): string {
  const parts = text.match(/[^。；]+[。；]?/g) ?? [text];
  return parts.map((p) => `<p>${p}</p>`).join('');
}

/** Changes the seeded items of the reading cases and adds the two that are new. */
export function withReadingCases(
  items: NewsRecord[],
  base: (id: number, title: string) => NewsRecord,
): NewsRecord[] {
  const byId = new Map(items.map((n) => [n.id, n]));
  const text = byId.get(READING_ITEM.text);
  if (text) {
    const body = lessonText(1000);
    Object.assign(text, {
      type: 1,
      newsImgText: 300,
      newsVideo: null,
      news_content: body,
      content: paragraphs(body),
    });
  }
  const video = byId.get(READING_ITEM.video);
  if (video) {
    Object.assign(video, {
      type: 2,
      newsImgText: null,
      newsVideo: 3,
      materia_id: 901,
      materia: {
        id: 901,
        name: '雨季三防安全提示',
        type: 2,
        link: `${NEWS_MEDIA_PATH}/${NEWS_VIDEO_FILE}`,
        key: 'news/news-video.webm',
        fileId: '5285890812345678901',
        duration: 4,
        size: '35KB',
        thumb_url: '/files/images/news-52.png',
        sorts: '1',
        addtime: cst(2024, 6, 1, 9, 0),
        study_duration: 4,
      },
    });
  }
  const noVideoTime = byId.get(READING_ITEM.noVideoTime);
  if (noVideoTime) Object.assign(noVideoTime, { type: 2, newsVideo: null, newsImgText: null, materia: null });

  const noRate = base(READING_ITEM.noRate, '瓦斯检查员岗位职责');
  Object.assign(noRate, { type: 1, newsImgText: 0, newsVideo: null });
  const unsafe = base(READING_ITEM.unsafe, '井下安全标识识读');
  Object.assign(unsafe, {
    type: 1,
    newsImgText: 300,
    newsVideo: null,
    news_content: '井下安全标识分为禁止、警告、指令和提示四类。',
    content:
      '<p id="unsafe-text">井下安全标识分为禁止、警告、指令和提示四类。</p>' +
      '<script>window.__newsScriptRan = true;</script>' +
      '<img src="x" onerror="window.__newsOnerrorRan = true">' +
      '<p><a id="unsafe-link" href="https://example.com/">查看原文</a></p>',
  });
  return [...items, noRate, unsafe];
}
