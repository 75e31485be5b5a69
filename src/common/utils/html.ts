// Server HTML (question stems, explanations, notices) is rendered inside the app's origin, which holds
// the user's token: every such text goes through this one sanitiser first.
import DOMPurify from 'dompurify';

// Formatting, images and inline styles stay; anything that runs code, submits, embeds another page
// or restyles the whole app goes. DOMPurify already drops scripts, event attributes and javascript: URLs.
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

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Safe HTML for `dangerouslySetInnerHTML`; empty for no text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  // Without a DOM (Node) nothing can be parsed safely: the text is shown as plain text.
  if (!DOMPurify.isSupported) return escapeText(html);
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS });
}

/** The plain text of an HTML fragment. The parsed document is inert: no script runs, no image loads. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
