// The welcome slides: the slider library's own element with only its core and its pagination
// dots, which is all the start page shows. The framework's slider component (which carries the
// library with every module) is installed only for a screen that needs it (components.ts).
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

// The slider library's pagination styles for horizontal dots only, the one kind the slides show
// (its full pagination sheet also styles fractions, progress bars and vertical dots).
const paginationStyles = '.swiper-pagination{position:absolute;text-align:center;transform:translateZ(0);transition:opacity .3s;z-index:10}.swiper-horizontal>.swiper-pagination-bullets,.swiper-pagination-bullets.swiper-pagination-horizontal,.swiper-pagination-custom,.swiper-pagination-fraction{bottom:var(--swiper-pagination-bottom,8px);left:0;top:var(--swiper-pagination-top,auto);width:100%}.swiper-pagination-bullet{background:var(--swiper-pagination-bullet-inactive-color,#000);border-radius:var(--swiper-pagination-bullet-border-radius,50%);display:inline-block;height:var(--swiper-pagination-bullet-height,var(--swiper-pagination-bullet-size,8px));opacity:var(--swiper-pagination-bullet-inactive-opacity,.2);width:var(--swiper-pagination-bullet-width,var(--swiper-pagination-bullet-size,8px))}button.swiper-pagination-bullet{appearance:none;border:none;box-shadow:none;margin:0;padding:0}.swiper-pagination-bullet:only-child{display:none!important}.swiper-pagination-bullet-active{background:var(--swiper-pagination-color,var(--swiper-theme-color));opacity:var(--swiper-pagination-bullet-opacity,1)}.swiper-horizontal>.swiper-pagination-bullets .swiper-pagination-bullet,.swiper-pagination-horizontal.swiper-pagination-bullets .swiper-pagination-bullet{margin:0 var(--swiper-pagination-bullet-horizontal-gap,4px)}';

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
