// A box that scrolls must be reachable from the keyboard, or its lower part can never be read
// without a pointer. Most boxes are: their fields, links and buttons take the focus and the
// browser scrolls to them. A box of plain text (booking details, a kid sheet whose radios are
// hidden behind their labels) has nothing to focus, so it takes the focus itself, as a named
// region, for as long as it scrolls and holds nothing focusable; a box that does not scroll
// stays out of the tab order.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), summary, [contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex^="-"])';

/** Marks what this module added, so a region's own tabindex or role is never taken away. */
const MARK = 'data-scroll-region';

function scrolls(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
}

function drawn(el: Element): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : (el as HTMLElement).offsetParent !== null;
}

function holdsFocusable(el: HTMLElement): boolean {
  for (const found of el.querySelectorAll(FOCUSABLE)) if (drawn(found)) return true;
  return false;
}

/** Brings the region into the tab order, or takes it out, for what it shows now. */
export function syncScrollRegion(el: HTMLElement, label: string): void {
  const needsFocus = scrolls(el) && !holdsFocusable(el);
  const added = el.hasAttribute(MARK);
  if (needsFocus) {
    if (!added && el.hasAttribute('tabindex')) return;
    el.setAttribute(MARK, '');
    el.tabIndex = 0;
    el.setAttribute('role', 'region');
    el.setAttribute('aria-label', label);
  } else if (added) {
    el.removeAttribute(MARK);
    el.removeAttribute('tabindex');
    el.removeAttribute('role');
    el.removeAttribute('aria-label');
  }
}

/**
 * Follows a scrolling box from now on: its size, its children's sizes (pictures that load, rows
 * that come with a reply) and its content. `label` is read each time (a title set later counts).
 * Returns the function that stops following it.
 */
export function keepScrollRegionReachable(el: HTMLElement, label: () => string): () => void {
  let queued = 0;
  const sync = (): void => {
    queued = 0;
    syncScrollRegion(el, label());
  };
  const queue = (): void => {
    queued ||= requestAnimationFrame(sync);
  };
  const sizes = new ResizeObserver(queue);
  const watchChildren = (): void => {
    sizes.disconnect();
    sizes.observe(el);
    for (const child of el.children) sizes.observe(child);
  };
  const content = new MutationObserver((records) => {
    if (records.some((r) => r.type === 'childList' && r.target === el)) watchChildren();
    queue();
  });
  watchChildren();
  content.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'disabled'] });
  sync();
  return () => {
    if (queued) cancelAnimationFrame(queued);
    sizes.disconnect();
    content.disconnect();
  };
}
