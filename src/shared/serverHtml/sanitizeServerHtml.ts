import createDOMPurify, { type Config } from 'dompurify';

// Server texts are content (an agreement, an activity, an update note), never pages: nothing in them
// may draw over the app, take input or load another document.
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

const LINK = /^https?:\/\//i;

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance() {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch another user of the library.
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A server picture comes with no words for it: a screen reader passes over it rather than read its address.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (!LINK.test(href.trim())) {
      node.removeAttribute('href');
      return;
    }
    // Links leave the app: the system browser opens them, the app's own view never navigates away.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/** Server HTML made safe to show: content elements only, no styles, http(s) links opened outside. */
export function sanitizeServerHtml(html: string): string {
  return instance().sanitize(html, CONFIG) as string;
}
