// Markup from the server (course intros, notices, message bodies) shown through one sanitiser: only
// an allow-list of text, list, table and picture elements survives, with safe addresses only.
import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';
import { isWebAddress } from '../utils/web_address';

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'a',
  'img',
  'figure',
  'figcaption',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
];
/**
 * The only style properties kept from server markup: how text looks, never where a box sits or what it
 * fetches (a fixed link over the screen, a background picture from any host).
 */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-decoration-line',
  'text-align',
  'text-indent',
  'line-height',
  'vertical-align',
]);
/** A value that could load something or compute one: dropped whatever the property. */
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|expression|var\s*\(|attr\s*\(|@import|\\/i;

/** The declarations of a style attribute that may stay, as one text. */
function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (ALLOWED_STYLE.has(name) && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}

/** http(s), mailto and tel addresses, and relative ones; no javascript:, no data: documents. */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let hooked = false;
function purifier() {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.hasAttribute('style')) {
        const style = keptStyle((node as HTMLElement).style);
        if (style) node.setAttribute('style', style);
        else node.removeAttribute('style');
      }
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      if (node.tagName === 'IMG') {
        // Pictures only from web addresses: no data:, blob: or same-site relative paths.
        const src = node.getAttribute('src');
        if (src !== null && !isWebAddress(src.trim())) node.removeAttribute('src');
        (node as HTMLElement).style.maxWidth = '100%';
        (node as HTMLElement).style.height = 'auto';
      }
    });
  }
  return DOMPurify;
}

/** The markup with everything outside the allow-list removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'math'],
  });
}

export function HtmlView({
  html,
  style,
  className,
}: {
  html: string | null | undefined;
  style?: CSSProperties;
  className?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className}
      style={{ wordBreak: 'break-word', overflowWrap: 'anywhere', ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export default HtmlView;
