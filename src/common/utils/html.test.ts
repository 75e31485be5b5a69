// @vitest-environment jsdom
import { htmlToText, sanitizeHtml } from './html';

describe('sanitizeHtml', () => {
  it('drops scripts, event attributes and javascript: links', () => {
    const out = sanitizeHtml(
      '<p>题<script>alert(1)</script></p><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">链</a>',
    );
    expect(out).not.toMatch(/script|onerror|javascript:/i);
    expect(out).toContain('<img src="x.png">');
  });

  it('keeps formatting, images and span styles', () => {
    const html =
      '<p><b>粗</b><i>斜</i><u>下</u><br><span style="color: red;">红</span><img src="/a.png"></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each(['<style>body{display:none}</style>', '<iframe src="https://x"></iframe>', '<form><input></form>'])(
    'removes %s',
    (html) => {
      expect(sanitizeHtml(`甲${html}乙`)).toBe('甲乙');
    },
  );

  it('gives an empty text for none', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('htmlToText', () => {
  it('gives the text without running anything', () => {
    expect(htmlToText('<p>安全&amp;生产<img src=x onerror="window.hit=1"></p>')).toBe('安全&生产');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    expect(htmlToText(null)).toBe('');
  });
});
