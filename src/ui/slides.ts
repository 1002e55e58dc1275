// The welcome slides: the slider library's own element with only its core and its pagination
// dots, which is all the start page shows. The framework's slider component (which carries the
// library with every module) is installed only for a screen that needs it (components.ts).
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination?inline';

type SlidesElement = HTMLElement & { initialize(): void };

let registered = false;

/** Starts a `<swiper-container init="false">` with its pagination dots and the given spacing. */
export function startSlides(el: Element | null, spaceBetween = 50): void {
  if (!el) return;
  if (!registered) {
    register();
    registered = true;
  }
  Object.assign(el, { modules: [Pagination], pagination: true, spaceBetween, injectStyles: [paginationStyles] });
  (el as SlidesElement).initialize();
}
