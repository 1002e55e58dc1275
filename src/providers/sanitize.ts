// Renders the operator's own formatted texts (terms, privacy policy, agreement, FAQ) through
// DOMPurify; loaded with the screens that show them, so the start page does not carry it.
import DOMPurify from 'dompurify';
import { safeOpenUrl } from './safeUrl';

export { safeOpenUrl };

// Formatting only. Pictures, styles, frames, forms and media are left out: each of them either
// runs something or reaches an outside address the moment the text is shown.
const ALLOWED_TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a',
];
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan'];

/** The attribute that carries a kept link's address; the renderer's click handler reads it. */
export const OPEN_URL_ATTR = 'data-open-url';

/**
 * The operator's markup as inert DOM: nothing active survives, and links lose their href so that
 * neither the browser nor the screen router can follow them; an openable one keeps its address
 * in OPEN_URL_ATTR, any other is reduced to its text.
 */
export function sanitizeOperatorText(markup: unknown): DocumentFragment {
  const text = markup === null || markup === undefined ? '' : String(markup);
  const clean = DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  const fragment: DocumentFragment = clean ? document.importNode(clean, true) : document.createDocumentFragment();
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    const url = safeOpenUrl(link.getAttribute('href'));
    if (!url) {
      // A link the app will not follow reads as the text it holds, not as a dead link.
      link.replaceWith(...Array.from(link.childNodes));
      continue;
    }
    link.removeAttribute('href');
    link.setAttribute(OPEN_URL_ATTR, url);
    link.setAttribute('role', 'link');
    link.setAttribute('tabindex', '0');
    // "external" keeps the screen framework's click handling away from it.
    link.classList.add('operator-link', 'external');
  }
  return fragment;
}

const boundTargets = new WeakMap<Element, { open: (url: string) => void }>();

/**
 * Replaces the target's content with the operator's text. A tap on one of its links goes to
 * `openLink` (and nowhere else); the handler is bound once per target, the latest `openLink` wins.
 */
export function renderOperatorText(target: Element | null | undefined, markup: unknown, openLink: (url: string) => void): void {
  if (!target) return;
  target.replaceChildren(sanitizeOperatorText(markup));
  const bound = boundTargets.get(target);
  if (bound) {
    bound.open = openLink;
    return;
  }
  const state = { open: openLink };
  boundTargets.set(target, state);
  const follow = (event: Event) => {
    const origin = event.target instanceof Element ? event.target : null;
    const link = origin?.closest(`[${OPEN_URL_ATTR}]`);
    if (!link || !target.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const url = safeOpenUrl(link.getAttribute(OPEN_URL_ATTR));
    if (url) state.open(url);
  };
  target.addEventListener('click', follow);
  target.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Enter') follow(event);
  });
}
