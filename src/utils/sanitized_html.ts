import DOMPurify from 'dompurify';

/** Structure and text only: nothing that runs, loads or styles anything. */
const allowedTags = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'section',
  'article',
  'blockquote',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'caption',
  'a',
  'address',
  'time',
];
const allowedAttributes = ['href', 'title', 'colspan', 'rowspan', 'lang', 'dir'];
const safeLink = /^(https:|mailto:|#)/i;

/**
 * An HTML document reduced to its text and structure: no script, event handler, style, form,
 * frame or picture survives, so nothing runs and nothing is fetched. Links stay only to https
 * pages, mail addresses or places in the document, and open away from the app.
 */
export function sanitizedHtml(html: string): string {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !safeLink.test(href.trim())) {
      node.removeAttribute('href');
      return;
    }
    if (!href.startsWith('#')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: [...allowedAttributes, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
    WHOLE_DOCUMENT: false,
  });
}
