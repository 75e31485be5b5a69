// @vitest-environment jsdom
import { htmlToText, sanitizeHtml, sanitizeStyle } from './html';

// These expectations need a DOM: without one, sanitizeHtml returns the whole text with its angle
// brackets escaped instead of sanitising it, so no element would survive as an element.
describe('sanitizeHtml', () => {
  it('drops scripts, event attributes and javascript: links', () => {
    const out = sanitizeHtml(
      '<p>题<script>alert(1)</script></p><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">链</a>',
    );
    // The pattern looks for names rather than whole tags, so a leftover handler name or link
    // scheme fails the test as well as a surviving script element.
    expect(out).not.toMatch(/script|onerror|javascript:/i);
    expect(out).toContain('<img src="x.png">');
  });

  it('keeps formatting, images and span styles', () => {
    // The comparison is exact, so this text is already written the way it comes out: the style has
    // one blank after the colon and a closing semicolon, as sanitizeStyle joins it. Writing it as
    // "color:red" would fail although the colour is kept.
    const html =
      '<p><b>粗</b><i>斜</i><u>下</u><br><span style="color: red;">红</span><img src="/a.png"></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each(['<style>body{display:none}</style>', '<iframe src="https://x"></iframe>', '<form><input></form>'])(
    'removes %s',
    (html) => {
      // The characters on both sides show that the neighbouring text survives. Equality also
      // catches content left behind by a removed element, such as the rule text of the style
      // element.
      expect(sanitizeHtml(`甲${html}乙`)).toBe('甲乙');
    },
  );

  it("drops class, which would lay server text out with the app's own styles", () => {
    // The element and its text stay; only the attribute goes, through FORBID_ATTR.
    expect(sanitizeHtml('<div class="adm-mask nav-page">字</div>')).toBe('<div>字</div>');
  });

  it('drops a style attribute of which nothing is kept', () => {
    // None of the three properties is in KEPT_STYLES, so sanitizeStyle returns an empty text and
    // the hook clears keepAttr. Without that step an empty style attribute would remain on the
    // div.
    expect(sanitizeHtml('<div style="position:fixed;inset:0;z-index:99999">请重新登录</div>')).toBe(
      '<div>请重新登录</div>',
    );
  });

  it('gives an empty text for none', () => {
    // Both return before DOMPurify is called, so callers get a string whatever the server field
    // holds.
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('htmlToText', () => {
  it('gives the text without running anything', () => {
    // The entity is decoded by the parser, and the image adds nothing because it has no text
    // content.
    expect(htmlToText('<p>安全&amp;生产<img src=x onerror="window.hit=1"></p>')).toBe('安全&生产');
    // The handler in the fragment would set this property. Window does not declare it, hence the
    // cast.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    expect(htmlToText(null)).toBe('');
  });
});

describe('sanitizeStyle', () => {
  // Each declaration alone: what is kept of it ('' when it goes).
  it.each([
    ['color: red', 'color: red;'],
    ['COLOR: #3267F6', 'color: #3267f6;'],
    ['color: rgb(255, 0, 0)', 'color: rgb(255, 0, 0);'],
    ['background-color: #ff0', 'background-color: #ff0;'],
    ['background: yellow', 'background-color: yellow;'],
    ['font-weight: bold', 'font-weight: bold;'],
    ['font-weight: 700', 'font-weight: 700;'],
    ['font-style: italic', 'font-style: italic;'],
    ['font-size: 18px', 'font-size: 18px;'],
    ['font-size: 12pt', 'font-size: 12pt;'],
    ['font-size: 1.5em', 'font-size: 1.5em;'],
    ['font-size: large', 'font-size: large;'],
    ['font-size: 120%', 'font-size: 120%;'],
    ['line-height: 1.8', 'line-height: 1.8;'],
    ['text-align: center', 'text-align: center;'],
    ['text-decoration: underline', 'text-decoration: underline;'],
    ['text-decoration-line: line-through', 'text-decoration-line: line-through;'],
    ['text-indent: 2em', 'text-indent: 2em;'],
    ['margin: 0 auto', 'margin: 0 auto;'],
    ['margin-top: 10px', 'margin-top: 10px;'],
    ['margin-left: 1em', 'margin-left: 1em;'],
    ['padding: 4px 8px', 'padding: 4px 8px;'],
    ['padding-bottom: 12px', 'padding-bottom: 12px;'],
    ['width: 100%', 'width: 100%;'],
    ['max-width: 80%', 'max-width: 80%;'],
    ['color: red !important', 'color: red;'],
    // dropped
    ['position: fixed', ''],
    ['position: absolute', ''],
    ['inset: 0', ''],
    ['top: 0', ''],
    ['z-index: 99999', ''],
    ['transform: scale(10)', ''],
    ['width: 2000px', ''],
    ['width: 150%', ''],
    ['height: 2000px', ''],
    ['min-width: 1000px', ''],
    ['min-height: 100vh', ''],
    ['margin-top: -200px', ''],
    ['margin: 0 -50px', ''],
    ['margin: 500px', ''],
    ['padding: 300px', ''],
    ['padding-left: -4px', ''],
    ['font-size: 200px', ''],
    ['font-size: 2px', ''],
    ['line-height: 40', ''],
    ['text-indent: -9999px', ''],
    ['background: url(https://x/a.png)', ''],
    ['background-color: red url(x)', ''],
    ['background-image: url(x)', ''],
    ['color: var(--adm-color-primary)', ''],
    ['margin-top: calc(100vh)', ''],
    ['color: expression(alert(1))', ''],
    ['display: none', ''],
    ['visibility: hidden', ''],
    ['opacity: 0', ''],
    ['float: left', ''],
    ['overflow: visible', ''],
    ['pointer-events: none', ''],
    ['font-family: "x"', ''],
    ['content: "x"', ''],
  ])('%s → "%s"', (style, kept) => {
    // Bounds are checked in px: 12pt counts as 12 * 4 / 3 = 16 and 1.5em as 24, both within 8 to
    // 40 for a font size, while a margin of 500px is over 40. Negative lengths go because the
    // length pattern has no sign. Widths pass only as auto or a share up to 100%, so 2000px and
    // 150% both go. A kept value comes out in lower case and without its !important.
    expect(sanitizeStyle(style)).toBe(kept);
  });

  it('keeps the declarations of a style that text needs and drops the rest', () => {
    // Kept declarations stay in their input order, each closed by a semicolon and separated by one
    // blank. The background is a plain colour, so it comes out under the name background-color.
    expect(
      sanitizeStyle(
        'position:fixed;inset:0;z-index:99999;color:#fff;background:#c00;font-size:16px;width:2000px',
      ),
    ).toBe('color: #fff; background-color: #c00; font-size: 16px;');
  });
});
