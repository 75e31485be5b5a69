// Server HTML (question stems, explanations, notices) is rendered inside the app's origin, which holds
// the user's token: every such text goes through this one sanitiser first.
import DOMPurify from 'dompurify';

// Formatting, images and the inline styles that text needs stay; anything that runs code, submits,
// embeds another page or restyles the app goes. DOMPurify already drops scripts, event attributes and
// javascript: URLs. `class` goes too: the app's own class names would lay server text out as the
// app's masks and bars.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];
const FORBID_ATTR = ['class'];

/** Bounds of the kept lengths: text stays readable and no box grows far past its neighbours. */
const FONT_SIZE_PX = { min: 8, max: 40 } as const;
const SPACING_PX_MAX = 40;
const TEXT_INDENT_PX_MAX = 64;
const LINE_HEIGHT = { min: 1, max: 3 } as const;
/** Lengths in em count as this many px for the bounds. */
const EM_PX = 16;

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%/]+\))$/;
const LENGTH = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/;

/** A length in px, or null when the text is not a non-negative length of a known unit (% excluded). */
function lengthPx(text: string): number | null {
  const m = LENGTH.exec(text);
  if (!m || m[2] === '%') return null;
  const n = Number(m[1]);
  switch (m[2]) {
    case undefined:
      return n === 0 ? 0 : null;
    case 'px':
      return n;
    case 'pt':
      return (n * 4) / 3;
    default:
      return n * EM_PX;
  }
}

const withinPx = (max: number) => (v: string) => {
  const px = lengthPx(v);
  return px !== null && px <= max;
};

/** 1 to 4 space-separated values, each of which `one` accepts (margin and padding shorthands). */
const sides = (one: (v: string) => boolean) => (v: string) => {
  const parts = v.split(/\s+/);
  return parts.length <= 4 && parts.every(one);
};

const oneOf =
  (...words: string[]) =>
  (v: string) =>
    words.includes(v);

const margin = (v: string) => v === 'auto' || withinPx(SPACING_PX_MAX)(v);
const padding = withinPx(SPACING_PX_MAX);

function fontSize(v: string): boolean {
  if (oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(v))
    return true;
  const m = LENGTH.exec(v);
  if (m?.[2] === '%') return Number(m[1]) >= 50 && Number(m[1]) <= 250;
  const px = lengthPx(v);
  return px !== null && px >= FONT_SIZE_PX.min && px <= FONT_SIZE_PX.max;
}

function lineHeight(v: string): boolean {
  if (v === 'normal') return true;
  if (/^\d*\.?\d+$/.test(v)) return Number(v) >= LINE_HEIGHT.min && Number(v) <= LINE_HEIGHT.max;
  const px = lengthPx(v);
  return px !== null && px >= LINE_HEIGHT.min * FONT_SIZE_PX.min && px <= LINE_HEIGHT.max * FONT_SIZE_PX.max;
}

/** Widths only as a share of the box: a picture "width:100%" fits, a fixed width may not. */
function shareOfBox(v: string): boolean {
  const m = LENGTH.exec(v);
  return v === 'auto' || (m?.[2] === '%' && Number(m[1]) <= 100);
}

const DECORATION = [
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
];

/** The inline style properties kept, each with the check of its value (lower case, trimmed). */
const KEPT_STYLES: Record<string, (value: string) => boolean> = {
  color: (v) => COLOUR.test(v),
  'background-color': (v) => COLOUR.test(v),
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-size': fontSize,
  'line-height': lineHeight,
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': (v) => v.split(/\s+/).every((w) => DECORATION.includes(w) || COLOUR.test(w)),
  'text-decoration-line': (v) => v.split(/\s+/).every((w) => DECORATION.includes(w)),
  'text-indent': withinPx(TEXT_INDENT_PX_MAX),
  margin: sides(margin),
  'margin-top': margin,
  'margin-right': margin,
  'margin-bottom': margin,
  'margin-left': margin,
  padding: sides(padding),
  'padding-top': padding,
  'padding-right': padding,
  'padding-bottom': padding,
  'padding-left': padding,
  width: shareOfBox,
  'max-width': shareOfBox,
};

/** Nothing that loads, computes or escapes a value: such a declaration goes whatever its property. */
const UNSAFE_VALUE = /url\(|expression|var\(|calc\(|attr\(|image|[\\<>@{}"';]|\/\*/;

/**
 * The declarations of an inline style that text needs, within their bounds; the rest go. A `background`
 * that is only a colour is kept as that colour.
 */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    let name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!important$/, '')
      .replace(/\s+/g, ' ');
    if (value === '' || UNSAFE_VALUE.test(value)) continue;
    if (name === 'background') name = 'background-color';
    if (KEPT_STYLES[name]?.(value)) kept.push(`${name}: ${value}`);
  }
  return kept.map((d) => `${d};`).join(' ');
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

let hooked = false;

function hookStyles(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = sanitizeStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
}

/** Safe HTML for `dangerouslySetInnerHTML`; empty for no text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  // Without a DOM (Node) nothing can be parsed safely: the text is shown as plain text.
  if (!DOMPurify.isSupported) return escapeText(html);
  hookStyles();
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
}

/** The plain text of an HTML fragment. The parsed document is inert: no script runs, no image loads. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
